import type { Team, Transcode, UserAccount } from '../../Api/records';
import { getCoverImageUrl, getProfileImageUrl } from '../../Utils/transcodes';

/** The person of a header: an account, or a profile, which also holds the cover picture. */
export type HeaderPerson = Pick<UserAccount, 'fullName' | 'profileImage'> & {
  coverImage?: Transcode[] | null;
};

type Shown = {
  team?: Pick<Team, 'name' | 'profileImage' | 'coverImage'> | null;
  user?: HeaderPerson | null;
};

const hasPicture = (list: readonly unknown[] | null | undefined) => Boolean(list?.length);

/** The header's two picture addresses and its name; the team wins over the user. */
export const profileHeaderContent = ({ team, user }: Shown) => ({
  avatarUri: hasPicture(team?.profileImage)
    ? getProfileImageUrl({ upload: team?.profileImage })
    : getProfileImageUrl({ upload: user?.profileImage }),
  coverUri: hasPicture(team?.coverImage)
    ? getCoverImageUrl({ upload: team?.coverImage })
    : getCoverImageUrl({ upload: user?.coverImage }),
  name: team?.name || user?.fullName || '',
});

/** Upload progress is drawn only while one runs (a value from 0 to 1; -1 for none). */
export const isUploading = (progress: number | null | undefined): progress is number =>
  typeof progress === 'number' && progress >= 0;
