/**
 * Rules of the people screens: names, the contacts list, the invitation control, and the
 * profile's tabs, menus and shared header offset.
 */
import type { Teammate, Transcode } from '../../Api/records';
import { FRIEND_STATUS_SENT } from '../../Api/operations/friends';
import Colors from '../../Components/Colors';
import { I18N } from '../../I18n/keys';

/** A person as the people rows show them. */
export interface PersonRow {
  id: string;
  fullName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  profileImage?: Transcode[] | null;
  friendStatus?: string | null;
  /** Set while an invitation request for the person runs. */
  busy?: boolean;
  [field: string]: unknown;
}

/** The full name, else the first and last names with a blank between. */
export const displayName = (person: Partial<PersonRow>): string =>
  person.fullName || `${person.firstName ?? ''} ${person.lastName ?? ''}`;

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

/** Teammates who are not friends yet, by display name. */
export const contactsFrom = (
  teammates: readonly Teammate[] | null | undefined,
  friendsById: Readonly<Record<string, unknown>>,
): PersonRow[] =>
  (teammates ?? [])
    .filter((mate) => mate?.id && !(mate.id in friendsById))
    .map((mate) => ({
      firstName: mate.firstName,
      friendStatus: mate.friendStatus,
      fullName: displayName(mate as PersonRow),
      id: mate.id ?? '',
      lastName: mate.lastName,
      profileImage: mate.profileImage,
    }))
    .sort((a, b) => collator.compare(a.fullName, b.fullName));

export interface InviteControl {
  key: string;
  color: string;
  pressable: boolean;
  action: 'send' | 'cancel';
}

/** "Add Friend" or a red "Cancel Invitation", greyed and still while its request runs. */
export const inviteControl = (person: Pick<PersonRow, 'friendStatus' | 'busy'>): InviteControl => {
  const sent = person.friendStatus === FRIEND_STATUS_SENT;
  return {
    key: sent ? I18N.FRIENDS_CANCEL_INVITE_BUTTON : I18N.FRIENDS_ADD_FRIEND_BUTTON,
    color: person.busy ? Colors.MYSTIC : sent ? Colors.MONZA : Colors.HAVELOCK_BLUE,
    pressable: !person.busy,
    action: sent ? 'cancel' : 'send',
  };
};

/** The tabs of a person's profile, also the pages of its tab view. */
export const UserProfileTab = Object.freeze({ FEED: 0, FRIENDS: 1, MEDIA: 2 } as const);
export type UserProfileTabValue = (typeof UserProfileTab)[keyof typeof UserProfileTab];
export type MediaType = 'image' | 'video' | 'album';

const TAB_PAGE = ['Feed', 'FriendsList', 'Media'] as const;

/** The analytics page of a profile: myFeed, friendMediaVideo and the like. */
export const profilePageName = (
  isSelf: boolean,
  tab: UserProfileTabValue,
  mediaType: MediaType,
): string => {
  const media =
    tab === UserProfileTab.MEDIA ? mediaType[0]!.toUpperCase() + mediaType.slice(1) : '';
  return `${isSelf ? 'my' : 'friend'}${TAB_PAGE[tab]}${media}`;
};

/** The offset the three lists share: never past the header, so it stays where it was. */
export const sharedOffset = (offset: number, headerHeight: number) =>
  Math.max(0, Math.min(offset, headerHeight));

/** The entries of another person's menu, "Cancel" last. */
export const profileMenuKeys = (isFriend: boolean): string[] =>
  isFriend
    ? [I18N.TEAM_MEMBER_LIST_MEMBER_MENU_CHAT, I18N.FRIENDS_REMOVE_FRIEND_BUTTON, I18N.CANCEL]
    : [I18N.FRIENDS_ADD_FRIEND_BUTTON, I18N.CANCEL];

export type ImageMenuEntry = 'view' | 'change' | 'remove' | 'cancel';

/** The entries of an image's menu: view when there is one; change and remove for oneself. */
export const imageMenuEntries = (isSelf: boolean, hasImage: boolean): ImageMenuEntry[] => {
  const entries: ImageMenuEntry[] = [];
  if (hasImage) entries.push('view');
  if (isSelf) entries.push('change');
  if (isSelf && hasImage) entries.push('remove');
  if (entries.length) entries.push('cancel');
  return entries;
};

export default {
  displayName,
  contactsFrom,
  inviteControl,
  profilePageName,
  sharedOffset,
  profileMenuKeys,
  imageMenuEntries,
  UserProfileTab,
};
