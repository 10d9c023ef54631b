// People and profiles: avatars and groups, the signed-in user's own picture, the picture
// reload, team and own profile headers with real uploads, and the action button.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Team } from '../../../App/Api/records';
import {
  mutationTeamSetPhoto,
  mutationUserSetPhoto,
  queryProfile,
  queryTeam,
} from '../../../App/Api/operations';
import { ActionButton } from '../../../App/Components/ActionButton/ActionButton';
import { Avatar } from '../../../App/Components/Avatar/Avatar';
import { AvatarGroup } from '../../../App/Components/Avatar/AvatarGroup';
import { getAvatarColors } from '../../../App/Components/Avatar/avatarColors';
import { Colors } from '../../../App/Components/Colors';
import { ProfileHeader } from '../../../App/Components/ProfileHeader/ProfileHeader';
import { StyledText } from '../../../App/Components/StyledText/StyledText';
import { UploadEventType, type UploadEvent } from '../../../App/Hooks/uploader/types';
import { useUploader } from '../../../App/Hooks/uploader/useUploader';
import type { RootState } from '../../../App/Store/rootReducer';
import { updateUser } from '../../../App/Store/slices/user';
import { getProfileImageUrl } from '../../../App/Utils/transcodes';
import { toast } from '../../../App/Utils/toast';
import { defineScenes, logSceneEvent } from '../scene';
import { sceneParam, serviceOrigin, useSceneSignIn, type DemoPerson } from '../sceneSession';

/**
 * Turns a name into a test id part: 'john smith jr' gives 'john-smith-jr' and '+5' gives '5'. The
 * first replace folds a run of other characters into one dash, so trimming a single dash at either
 * end is enough. A name with nothing left, such as '', becomes 'empty'.
 */
const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '') || 'empty';
const people = (names: string[]) => names.map((name) => ({ name, url: '' }));

/**
 * Puts a caption under its child. An empty label is shown as '(empty)', so the cell for the empty
 * name can still be told apart on screen.
 */
function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.cell}>
      {children}
      <StyledText type="stamp" numberOfLines={1}>
        {label || '(empty)'}
      </StyledText>
    </View>
  );
}

// The Part's example names, the special avatars and groups of one to five.
function Avatars() {
  // Lower case, one word, three words, an empty name and names that start with a digit or a sign
  // each take a cell. Their slugs must stay distinct, since they become the avatar test ids; the
  // empty name yields avatar.empty, which differs from avatar.raw-empty below.
  const names = [
    'The Tigers',
    'Mom and Dad',
    'john smith jr',
    'Zebras',
    '',
    '0 Zero',
    '9ers',
    '+5',
  ];
  // Takes the first count names of the five, so count 2 gives Casey Morgan and Pat Rivera. Since
  // no two groups have the same length, data.length can serve as key, label and test id.
  const groups = [1, 2, 3, 4, 5].map((count) =>
    people(
      ['Casey Morgan', 'Pat Rivera', 'Riley Chen', 'Sam Okafor', 'Jordan Blake'].slice(0, count),
    ),
  );
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.grid}>
        {names.map((name) => (
          <Labelled key={name || 'empty'} label={name}>
            <Avatar testID={`avatar.${slug(name)}`} name={name} size={56} />
          </Labelled>
        ))}
        <Labelled label="raw, empty">
          <Avatar testID="avatar.raw-empty" name="" raw size={56} />
        </Labelled>
        <Labelled label="blank">
          <Avatar testID="avatar.blank" name="Deleted" isBlank size={56} />
        </Labelled>
        <Labelled label="logo">
          <Avatar testID="avatar.logo" name="Brivora" useDefaultBvImage size={56} />
        </Labelled>
        <Labelled label="picture">
          <Avatar
            testID="avatar.picture"
            name="Casey Morgan"
            uri={`${serviceOrigin()}/media/avatar-coach.png`}
            size={56}
          />
        </Labelled>
      </View>
      <View style={styles.grid}>
        {groups.map((data) => (
          <Labelled key={data.length} label={`${data.length}`}>
            <AvatarGroup
              testID={`group.${data.length}`}
              data={data}
              outerStrokeColor={Colors.WHITE}
            />
          </Labelled>
        ))}
      </View>
    </ScrollView>
  );
}

// One picture upload: its progress (-1 when none runs), then what to do with the upload.
function usePictureUpload(finished: (uploadId: string) => Promise<void>) {
  const uploader = useUploader();
  const [progress, setProgress] = useState(-1);
  // Runs for the events of an upload started by pick. It keeps its identity as long as finished
  // does, which is why the callers wrap theirs in useCallback.
  const onUploadEvent = useCallback(
    async (event: UploadEvent) => {
      // An event without a progress figure counts as 0, not -1, because -1 would say that no
      // upload is running.
      if (event.eventType === UploadEventType.PROGRESS)
        setProgress(event.upload.progress?.allProgressAsDecimal ?? 0);
      // From here on only the end of the upload matters; other event types have done their work
      // above.
      if (event.eventType !== UploadEventType.COMPLETE) return;
      // A failed upload skips finished, so no picture is set from it. Waiting for finished before
      // the reset keeps the progress showing until the new picture has been stored and fetched,
      // not just until the bytes are sent.
      if (!event.upload.error) await finished(event.uploadId);
      setProgress(-1);
    },
    [finished],
  );
  // The caller chooses the crop and whether an action sheet comes first; photos and the event
  // handler are fixed after the spread. The result of create is dropped, since the outcome arrives
  // through onUploadEvent.
  const pick = (options: { cropType: 'avatar' | 'coverImage'; showActionSheet: boolean }) =>
    void uploader.create({ ...options, mediaTypes: 'photo', onUploadEvent });
  return { progress, pick };
}

// The coach's own avatars in several places, which all follow a new profile picture.
function OwnPicture() {
  const signedIn = useSceneSignIn('coach');
  // Reads null until the sign-in has finished, so a profile already in the store is not shown too
  // early. Afterwards the component renders again whenever the stored profile changes, which is
  // how a new picture gets here.
  const profile = useSelector((state: RootState) => (signedIn ? state.user.profile : null));
  const dispatch = useDispatch();
  const upload = usePictureUpload(
    useCallback(
      async (uploadId: string) => {
        const set = await mutationUserSetPhoto({ imageType: 1, uploadId });
        // A refused picture ends here with a toast: the store is left alone and
        // 'profile-picture-set' is not logged, so that event stands only for the successful path.
        if (!set.ok) {
          toast(String(set.error));
          return;
        }
        // The mutation's answer is not used for the picture. The profile is queried again and its
        // profileImage put in the store, from where the header and the three coach avatars take
        // it.
        const fresh = await queryProfile();
        dispatch(
          updateUser({ profileImage: (fresh.data as { profileImage?: unknown })?.profileImage }),
        );
        logSceneEvent('profile-picture-set', uploadId);
      },
      [dispatch],
    ),
  );
  // This return has to come after the hooks above, because React needs them called in the same
  // order on each render.
  if (!profile) return <StyledText>Signing in…</StyledText>;
  // One address feeds the post, comment and member avatars, so they change together. The Pat
  // Rivera row has a fixed address of its own and does not depend on the coach's profile.
  const uri = getProfileImageUrl({ upload: profile.profileImage as never });
  return (
    <ScrollView>
      <ProfileHeader
        testID="own-header"
        user={profile as never}
        canEdit
        coverBackgroundColor={getAvatarColors(String(profile.fullName))}
        uploadingAvatarProgress={upload.progress}
        onPressChangeAvatarImage={() => upload.pick({ cropType: 'avatar', showActionSheet: false })}
        onPressChangeCoverImage={() => logSceneEvent('cover')}
      />
      <View style={styles.rows}>
        {['post', 'comment', 'member'].map((place) => (
          <View key={place} style={styles.row}>
            <Avatar testID={`coach.${place}`} name="Casey Morgan" userId="us-coach" uri={uri} />
            <StyledText type="subtext">{`Casey Morgan (${place})`}</StyledText>
          </View>
        ))}
        <View style={styles.row}>
          <Avatar
            testID="parent.post"
            name="Pat Rivera"
            userId="us-parent"
            uri={`${serviceOrigin()}/media/avatar-parent.png`}
          />
          <StyledText type="subtext">Pat Rivera</StyledText>
        </View>
      </View>
    </ScrollView>
  );
}

// A picture the service is told to fail a few times: the avatar reloads it.
function Reload() {
  return (
    <View style={styles.page}>
      <Avatar
        testID="reload"
        name="Casey Morgan"
        uri={`${serviceOrigin()}/media/avatar-coach.png`}
        size={96}
      />
    </View>
  );
}

// The Tigers' header, as the coach or the parent (`&as=parent`) sees it; both may try a cover.
function TeamHeader() {
  // Only the exact value 'parent' selects the parent; a missing or different value falls back to
  // the coach.
  const who: DemoPerson = sceneParam('as') === 'parent' ? 'parent' : 'coach';
  const profile = useSceneSignIn(who);
  const [team, setTeam] = useState<Team | null>(null);
  // Used for the first load and again after a cover is set. A failed answer leaves the team as it
  // was: the loading text stays if nothing has loaded yet, otherwise the earlier header remains.
  const load = useCallback(async () => {
    const answer = await queryTeam({ id: 'te-tigers' });
    if (answer.ok) setTeam(answer.data as Team);
  }, []);
  // Waits for the signed-in profile, so the team is not asked for before there is a user. load has
  // no dependencies and keeps its identity, so it does not start this effect again.
  useEffect(() => {
    if (profile) void load();
  }, [profile, load]);
  const upload = usePictureUpload(
    useCallback(
      async (uploadId: string) => {
        const set = await mutationTeamSetPhoto({ imageType: 2, teamId: 'te-tigers', uploadId });
        // Logged before the branch, so a refusal is recorded too, with its error codes. Only a
        // success loads the team again, which brings the new cover into the header; a refusal
        // shows a toast and keeps the old one.
        logSceneEvent('cover-set', { ok: set.ok, codes: set.errorCodes, uploadId });
        if (!set.ok) toast(String(set.error));
        else await load();
      },
      [load],
    ),
  );
  if (!team) return <StyledText>Loading the team…</StyledText>;
  return (
    <ProfileHeader
      team={team}
      canEdit
      coverBackgroundColor={getAvatarColors(team.name ?? '')}
      uploadingCoverProgress={upload.progress}
      onPressChangeCoverImage={() => upload.pick({ cropType: 'coverImage', showActionSheet: true })}
      onPressChangeAvatarImage={() => logSceneEvent('avatar')}
    />
  );
}

// A list screen's create menu with two entries that close it.
function CreateMenu() {
  // The rows are plain content behind the button. The entries and the button itself only log, and
  // no open state is kept here, so closing the menu is left to ActionButton through autoDismiss.
  return (
    <View style={styles.screen}>
      <View style={styles.rows}>
        {['Practice', 'Game vs Lions', 'Team dinner'].map((title) => (
          <View key={title} style={styles.row}>
            <Avatar name={title} size={32} />
            <StyledText type="subtext">{title}</StyledText>
          </View>
        ))}
      </View>
      <ActionButton
        autoDismiss
        items={[
          {
            title: 'Create Event',
            icon: { name: 'fab-create-event', color: Colors.HAVELOCK_BLUE },
            action: () => logSceneEvent('create-event'),
          },
          {
            title: 'Create Game',
            icon: { name: 'fab-create-game', color: Colors.PUNCH },
            action: () => logSceneEvent('create-game'),
          },
        ]}
        onPress={() => logSceneEvent('action-button')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 24 },
  screen: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  cell: { width: 80, alignItems: 'center', gap: 4 },
  rows: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});

export default defineScenes({
  avatars: Avatars,
  'own-picture': OwnPicture,
  'avatar-reload': Reload,
  'team-header': TeamHeader,
  'action-button': CreateMenu,
});
