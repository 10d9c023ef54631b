/*
 * Shows one person's profile, either the signed-in user's own or someone else's. The route gives
 * the id and perhaps a summary; loadUserProfile then fetches the full record, which decides
 * between a private notice and three pages with feed, friends and media. The pages stay mounted
 * together and share the header, its measured height and one scroll offset, so that changing tabs
 * looks like one continuous screen. The header button opens the settings or a menu for chatting,
 * adding or removing. Picture changes run from openImageMenu through an uploader to onUploadEvent,
 * which sets the photo and loads the profile again.
 */
import {
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Spinner } from '../../Components/Progress/Spinner';
import { useDispatch, useSelector } from 'react-redux';
import {
  mutationFriendCancel,
  mutationFriendCreate,
  queryFriends,
} from '../../Api/operations/friends';
import {
  mutationProfileImageReset,
  mutationUserSetPhoto,
  queryProfile,
} from '../../Api/operations/users';
import type { Profile, Transcode, UploadedFile } from '../../Api/records';
import { getAvatarColors } from '../../Components/Avatar/avatarColors';
import Colors from '../../Components/Colors';
import { EmptyState } from '../../Components/EmptyState/EmptyState';
import {
  PostComposeButton,
  PostsList,
  ProfileHeader,
  SelectList,
  type PostsListHandle,
  type SelectListHandle,
} from '../FeatureComponents';
import { Icon } from '../../Components/Icon/Icon';
import { MediaListTab } from '../../Components/Media/MediaListTab';
import type { GridItem } from '../../Components/Media/mediaRules';
import { SegmentTabs } from '../../Components/Selection/SegmentTabs';
import { useOnFocus } from '../../Hooks/screenFocus';
import { UploadEventType, type UploadEvent } from '../../Hooks/uploader/types';
import { useUploader } from '../../Hooks/uploader/useUploader';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import { headerTitleText } from '../../Navigation/headerOptions';
import type { UserSummaryParam } from '../../Navigation/params';
import { actionSheet } from '../../Platform/actionSheet';
import { isAndroid } from '../../Platform/os';
import { showLightboxWithItems, timelineReloadUpdated, updateUser } from '../../Store';
import { useFriendsStore } from '../../Store/helpers';
import type { RootState } from '../../Store/rootReducer';
import { logEvent } from '../../Utils/Analytics';
import { sleep } from '../../Utils/timing';
import { toast } from '../../Utils/toast';
import { errorText } from './alertActions';
import { PersonRowView } from './FriendsScreen';
import {
  imageMenuEntries,
  profileMenuKeys,
  profilePageName,
  sharedOffset,
  UserProfileTab,
  type ImageMenuEntry,
  type MediaType,
  type PersonRow,
  type UserProfileTabValue,
} from './peopleRules';
import { useDirectChat } from './useDirectChat';

/** Fixed English texts of the profile screen. */
export const PROFILE_TEXTS = Object.freeze({
  privateTitle: 'Profiles and Posts Are Private',
  privateMessage:
    'User profiles, posts and media are only visible to those who are connected as Friends.',
  ownFeedTitle: 'Manage Your Profile',
  ownFeedMessage:
    'In upper right, tap gear icon to add a profile/cover image and edit your account information.',
  feedTitle: 'There Aren\u2019t Any Posts',
  feedMessage: 'This user hasn\u2019t shared any posts yet.',
  friendsTitle: 'Find and Chat Your Friends',
  friendsMessage: 'Use the search box above to find people you know on Brivora.',
  ownMediaTitle: 'Share Photos and Videos',
  ownMediaMessage: 'Tap **blue +** button to add photos, videos, and to create albums.',
  mediaTitle: 'There Aren\u2019t Any Photos or Videos',
  mediaMessage: 'This user hasn\u2019t shared any media or created any albums yet.',
  newPost: 'New Post',
  settings: 'Settings',
});

/**
 * Stands in for the header's height until its first layout reports the real one.
 */
const DEFAULT_HEADER_HEIGHT = 295;
/**
 * Means that no upload is running. It lies outside the range from 0 to 1, so it can't be mistaken
 * for an upload that has just begun at 0.
 */
const IDLE = -1;
/**
 * The steps after the upload have no measurable progress, so the bar gets fixed positions: 0.9
 * while the photo is being set, 0.95 while the profile loads again, then IDLE.
 */
const SETTING_PHOTO = 0.9;
const LOADING_PROFILE = 0.95;
/**
 * Time given to Android between the choice in the action sheet and the opening of the picker.
 */
const ANDROID_PICKER_DELAY_MS = 1000;
/**
 * Free space below the last friend, so that the end of the list can be scrolled well up the
 * screen.
 */
const FRIENDS_FOOTER = 150;
/**
 * These numbers go to the mutation that sets a photo. The one that resets a photo takes the field
 * name from IMAGE_KINDS instead.
 */
export const IMAGE_TYPE_PROFILE = 1;
export const IMAGE_TYPE_COVER = 2;

type ImageKind = 'profile' | 'cover';
/**
 * Everything that differs between the two pictures, so the menu and upload code can be written
 * once and look up its kind here. The field is both the profile's property that holds the images
 * and the argument of the reset. The keys must cover each menu entry except cancel, which has a
 * shared text.
 */
const IMAGE_KINDS = {
  profile: {
    field: 'profileImage',
    imageType: IMAGE_TYPE_PROFILE,
    keys: {
      view: I18N.PROFILE_SCREEN_OPTION_VIEW_PROFILE_IMAGE,
      change: I18N.PROFILE_SCREEN_OPTION_CHANGE_PROFILE_IMAGE,
      remove: I18N.PROFILE_SCREEN_OPTION_REMOVE_PROFILE_IMAGE,
    },
    options: {
      cropType: 'avatar',
      cropperCircleOverlay: true,
      transcodings: ['profileImage', 'feed', 'feedLarge'],
      uploadType: 'profilePicture',
      useFrontCamera: true,
    },
  },
  cover: {
    field: 'coverImage',
    imageType: IMAGE_TYPE_COVER,
    keys: {
      view: I18N.PROFILE_SCREEN_OPTION_VIEW_COVER_IMAGE,
      change: I18N.PROFILE_SCREEN_OPTION_CHANGE_COVER_IMAGE,
      remove: I18N.PROFILE_SCREEN_OPTION_REMOVE_COVER_IMAGE,
    },
    options: {
      cropType: 'coverImage',
      cropperCircleOverlay: false,
      transcodings: ['coverImage', 'feed', 'feedLarge'],
      uploadType: 'other',
      useFrontCamera: false,
    },
  },
} as const;

/**
 * All of the full profile's fields are optional here, because the value starts as the route's
 * summary and becomes the fetched profile later.
 */
type ShownUser = Partial<Profile> & UserSummaryParam;
/**
 * Each parameter may be missing, so the screen needs a fallback wherever it reads one.
 */
type ProfileRoute = RouteProp<
  { UserProfileScreen: { userId?: string; user?: UserSummaryParam; title?: string } },
  'UserProfileScreen'
>;

/**
 * Gives an empty list for a missing user or a missing field, so callers can test the length
 * without further checks.
 */
const imagesOf = (user: ShownUser | undefined, kind: ImageKind): Transcode[] =>
  ((user as Record<string, unknown> | undefined)?.[IMAGE_KINDS[kind].field] as
    Transcode[] | undefined) ?? [];

/** A person's profile: header, and for friends and oneself the feed, friends and media. */
export function UserProfileScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<ProfileRoute>();
  const params = route.params ?? {};
  // An explicit id wins over the one in the summary, so a route may carry either of them.
  const userId = params.userId ?? params.user?.id ?? '';
  const myId = useSelector((root: RootState) => root.user.profile.id);
  // Needs a known own id, so a route without an id isn't taken for one's own profile while the
  // store has none either.
  const isSelf = Boolean(myId) && myId === userId;
  const { height: windowHeight } = useWindowDimensions();
  const friendsStore = useFriendsStore();
  const directChat = useDirectChat();

  const profileRunner = useFetchApi(queryProfile);
  const friendsRunner = useFetchApi(queryFriends);
  const addRunner = useFetchApi(mutationFriendCreate);
  const removeRunner = useFetchApi(mutationFriendCancel);
  const resetRunner = useFetchApi(mutationProfileImageReset);
  // Each picture has its own photo runner and uploader, picked by kind, so a cover upload and a
  // profile picture upload don't share one. The hooks are called in fixed order on each render, as
  // React requires.
  const setPhoto = {
    profile: useFetchApi(mutationUserSetPhoto),
    cover: useFetchApi(mutationUserSetPhoto),
  };
  const uploaders = { profile: useUploader(), cover: useUploader() };

  // Starts with the summary from the route, which already gives the header bar a name while the
  // body still shows the spinner.
  const [shown, setShown] = useState<ShownUser | undefined>(params.user as ShownUser | undefined);
  // Turns false with the first profile that arrives and is not set back, so later reloads keep the
  // pages in view.
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<UserProfileTabValue>(UserProfileTab.FEED);
  const [mediaType, setMediaType] = useState<MediaType>('image');
  const [headerHeight, setHeaderHeight] = useState(DEFAULT_HEADER_HEIGHT);
  // Read from the store once, at mount. After that, one's own list is kept in step by an effect
  // below, and another person's list comes from loadUserProfile.
  const [friendItems, setFriendItems] = useState<PersonRow[]>(
    () => friendsStore.state.friends as unknown as PersonRow[],
  );
  // One value for each picture: IDLE or a fraction for its progress bar.
  const [progress, setProgress] = useState<Record<ImageKind, number>>({
    profile: IDLE,
    cover: IDLE,
  });
  // A ref and not state, because it changes with each scroll event and nothing drawn depends on
  // it.
  const offset = useRef(0);
  // Computed once from the title or the name, so the cover colour doesn't jump when the full
  // profile arrives with another spelling.
  const [cover] = useState(() => getAvatarColors(params.title || params.user?.fullName || ''));

  const fetchProfile = profileRunner.fetch;
  const fetchFriends = friendsRunner.fetch;
  // Fetches the profile and fills the screen from it. An answer without data changes nothing, so a
  // failed reload leaves the shown person in place. The effect below, the menu, the picture
  // changes and a pull on another person's friends all go through here.
  const loadUserProfile = useCallback(async () => {
    const answer = await fetchProfile({ id: userId });
    const profile = answer?.data;
    if (!profile) return;
    setShown(profile as ShownUser);
    setLoading(false);
    // One's own profile is also written to the store. The friends step is skipped, since one's own
    // list comes from the friends store.
    if (isSelf) {
      dispatch(updateUser(profile as Record<string, unknown>));
      return;
    }
    // Friends that came with the profile are used directly. Otherwise a second request is made,
    // but just for a friend, because anyone else's page ends at the private notice and shows no
    // list.
    if (Array.isArray(profile.friends)) setFriendItems(profile.friends as PersonRow[]);
    else if (profile.isFriend) {
      const friends = await fetchFriends({ userId });
      if (Array.isArray(friends?.data)) setFriendItems(friends.data as PersonRow[]);
    }
  }, [fetchProfile, fetchFriends, userId, isSelf, dispatch]);

  // The first run also covers a route without a summary. The comparison is by object, so a new
  // summary object for the same person loads again too.
  useEffect(() => {
    void loadUserProfile();
    // Again when the caller hands another person.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.user]);

  // One's own friends follow the store.
  const storeFriends = friendsStore.state.friends;
  const refreshFriends = friendsStore.refresh;
  const removeFriend = friendsStore.remove;
  // Asks the store for a fresh list when the profile is one's own; the answer reaches the screen
  // through the next effect.
  useEffect(() => {
    if (isSelf) refreshFriends();
  }, [isSelf, refreshFriends]);
  // Copies each new store list into the rows, so a friend added or removed elsewhere shows up
  // here. For another person it does nothing, as it would overwrite their friends with one's own.
  useEffect(() => {
    if (isSelf) setFriendItems(storeFriends as unknown as PersonRow[]);
  }, [isSelf, storeFriends]);

  const isFriend = Boolean(shown?.isFriend);
  // Lets the menu read the person as of the moment it is opened, without making shown a dependency
  // of its callback.
  const shownRef = useRef(shown);
  shownRef.current = shown;

  // Goes to the settings on one's own profile and opens an action sheet on another's. The sheet
  // returns an index into keys, so texts and keys must stay in the same order. Cancel is taken to
  // be the last key; it matches none of the branches, so choosing it ends the method.
  const showUserProfileMenu = useCallback(async () => {
    if (isSelf) {
      navigation.navigate('SettingsScreen', { title: PROFILE_TEXTS.settings });
      return;
    }
    const person = shownRef.current;
    if (!person) return;
    const keys = profileMenuKeys(Boolean(person.isFriend));
    const chosen = await actionSheet.showActionSheet({
      options: keys.map((key) => t(key)),
      cancelButtonIndex: keys.length - 1,
    });
    const key = keys[chosen];
    if (key === I18N.TEAM_MEMBER_LIST_MEMBER_MENU_CHAT) {
      void directChat(person as PersonRow, { from: 'UserProfileScreen' });
    } else if (key === I18N.FRIENDS_ADD_FRIEND_BUTTON) {
      // After a successful add, the store gets the new friend and the profile is loaded again.
      // That reload updates isFriend, which replaces the private notice with the three pages.
      const answer = await addRunner.fetch({ friendId: person.id });
      if (!answer?.ok) return;
      refreshFriends();
      void loadUserProfile();
    } else if (key === I18N.FRIENDS_REMOVE_FRIEND_BUTTON) {
      // After a successful removal, the friend is first taken out of the local store, so lists
      // change at once, then the store is refreshed from its source. The screen closes, because
      // its content was meant for friends. A failed request leaves everything as it was.
      const answer = await removeRunner.fetch({ targetId: person.id });
      if (!answer?.ok) return;
      if (person.id) removeFriend(person.id);
      refreshFriends();
      navigation.goBack();
    }
  }, [
    isSelf,
    navigation,
    t,
    directChat,
    addRunner,
    removeRunner,
    refreshFriends,
    removeFriend,
    loadUserProfile,
  ]);
  // The header keeps one button; it runs the menu of the latest render.
  const menuRef = useRef(showUserProfileMenu);
  // Set on each render. Without it, the header button would keep running the callback from the
  // render in which the options were last set.
  menuRef.current = showUserProfileMenu;

  // Options, not parameters: a link's parameters replace the route's own, and a parameter set
  // while the link's move is still being applied is lost.
  const headerTitle = isSelf ? t(I18N.PROFILE_SCREEN_DEFAULT_TITLE) : (shown?.fullName ?? '');
  // Runs again when the title changes, so a name that arrives with the fetched profile replaces an
  // empty or older one.
  useEffect(() => {
    navigation.setOptions({
      headerTitle: headerTitleText(headerTitle),
      headerRight: () => (
        <Pressable
          role="button"
          accessibilityLabel={isSelf ? PROFILE_TEXTS.settings : 'Profile menu'}
          testID="profile.menu"
          onPress={() => void menuRef.current()}
          style={styles.headerButton}
        >
          <Icon name={isSelf ? 'gear' : 'dots'} size={23} color={Colors.HAVELOCK_BLUE} />
        </Pressable>
      ),
    });
  }, [navigation, isSelf, headerTitle]);

  // Analytics: every focus and every change of tab or media type while focused.
  const pageName = profilePageName(isSelf, tab, mediaType);
  // Tells the tab effect below whether the screen has had its first focus, so a page change before
  // that isn't logged.
  const focused = useRef(false);
  useOnFocus(() => {
    focused.current = true;
    logEvent('pageVisited', { pageName });
  });
  // The effect also runs at mount, when the focus hook already logs the page. Skipping that first
  // run keeps the opening visit from being counted twice.
  const firstPage = useRef(true);
  useEffect(() => {
    if (firstPage.current) {
      firstPage.current = false;
      return;
    }
    if (focused.current) logEvent('pageVisited', { pageName });
  }, [pageName]);

  // Uploads of the two pictures.
  const setKind = (kind: ImageKind, value: number) =>
    setProgress((current) => ({ ...current, [kind]: value }));
  // Takes an uploader event for one picture through to the finished change. Until COMPLETE, a
  // numeric fraction such as 0.4 goes straight to the bar; an error or a missing fraction hides
  // it. On COMPLETE, the photo is set, the profile is loaded again, and the bar is hidden last.
  const onUploadEvent = async (kind: ImageKind, event: UploadEvent) => {
    const fraction = event.upload?.progress?.allProgressAsDecimal;
    if (event.eventType !== UploadEventType.COMPLETE) {
      if (event.eventType === UploadEventType.ERROR) setKind(kind, IDLE);
      else setKind(kind, typeof fraction === 'number' ? fraction : IDLE);
      return;
    }
    // One entry is enough, because the picker is opened with pickMultiple off.
    const upload = event.uploads[0];
    // Only a finished upload without an error becomes the picture; the bar ends either way.
    if (!upload || upload.error || !upload.uploadId) {
      // The toast is left out when errorText has nothing to say, but the bar is still hidden.
      const text = errorText(upload?.error);
      if (text) toast(text);
      setKind(kind, IDLE);
      return;
    }
    setKind(kind, SETTING_PHOTO);
    const answer = await setPhoto[kind].fetch({
      imageType: IMAGE_KINDS[kind].imageType,
      uploadId: upload.uploadId,
    });
    // The file is uploaded at this point but hasn't become the picture, so the profile isn't
    // loaded again and the uploads aren't cleared.
    if (!answer?.ok) {
      const text = errorText(answer?.error);
      if (text) toast(text);
      setKind(kind, IDLE);
      return;
    }
    setKind(kind, LOADING_PROFILE);
    // Waited for, so the bar stays until the reload has ended and the header can show the new
    // picture.
    await loadUserProfile();
    setKind(kind, IDLE);
    uploaders[kind].clearUploads();
    // Just a new profile picture asks the timeline to reload; a new cover doesn't.
    if (kind === 'profile')
      dispatch(timelineReloadUpdated({ reloadTimeline: true, subscriptionPaused: false }));
  };

  // Builds the menu for one picture from who is looking and whether an image exists, then carries
  // out the choice. No entries means that the tap does nothing.
  const openImageMenu = async (kind: ImageKind) => {
    const images = imagesOf(shown, kind);
    const entries = imageMenuEntries(isSelf, images.length > 0);
    if (!entries.length) return;
    // The lightbox gets a single item whose transcodes are all sizes of the picture, not one item
    // per size. Reading images[0] without a check relies on the view entry being offered just when
    // there is an image.
    const view = () => {
      const first = images[0]!;
      dispatch(
        showLightboxWithItems({
          index: 0,
          items: [{ ...first, transcodes: images } as unknown as UploadedFile],
        }),
      );
    };
    // With two entries and view as the first, there is nothing to choose besides closing the menu,
    // so the picture opens without a sheet.
    if (entries.length === 2 && entries[0] === 'view') {
      view();
      return;
    }
    const keys = IMAGE_KINDS[kind].keys;
    // Mapped one to one, so the index from the sheet fits entries as well. With view, change,
    // remove and cancel, index 1 is change, the destructive index is 2 and the cancel index is 3.
    const texts = entries.map((entry) => (entry === 'cancel' ? t(I18N.CANCEL) : t(keys[entry])));
    // Is -1 without a remove entry; the destructive index is then left out of the options instead
    // of being passed as -1.
    const removeAt = entries.indexOf('remove');
    const chosen = await actionSheet.showActionSheet({
      options: texts,
      cancelButtonIndex: entries.length - 1,
      ...(removeAt >= 0 ? { destructiveButtonIndex: removeAt } : {}),
    });
    // Cancel, or an index outside the list, matches none of the three branches below.
    const entry: ImageMenuEntry | undefined = entries[chosen];
    if (entry === 'view') view();
    if (entry === 'change') {
      // On other platforms the wait is 0 ms, so the picker follows almost at once.
      await sleep(isAndroid() ? ANDROID_PICKER_DELAY_MS : 0);
      // The options of the kind come first and the common ones after them. The transcodings are
      // copied into a new array because the table is declared as const, which makes its own array
      // read-only.
      void uploaders[kind].create({
        ...IMAGE_KINDS[kind].options,
        transcodings: [...IMAGE_KINDS[kind].options.transcodings],
        enableCropping: true,
        mediaTypes: ['photo'],
        pickMultiple: false,
        // Binds the kind, so events of the two uploaders move their own bars.
        onUploadEvent: (event) => void onUploadEvent(kind, event),
      });
    }
    if (entry === 'remove') {
      // A failed reset ends here without a toast. After success the profile is loaded again, since
      // the removed picture is still in shown.
      const answer = await resetRunner.fetch({ imageType: IMAGE_KINDS[kind].field });
      if (!answer?.ok) return;
      toast(t(I18N.PROFILE_SCREEN_IMAGE_REMOVE_MESSAGE));
      void loadUserProfile();
    }
  };

  // The three lists share one header position: the last offset, capped at the header.
  const postsRef = useRef<PostsListHandle | null>(null);
  const friendsRef = useRef<SelectListHandle | null>(null);
  const mediaRef = useRef<FlatList<GridItem> | null>(null);
  // All three lists report here, so the offset always comes from the one scrolled last. The
  // callback is rebuilt when the header is measured, because the cap depends on its height.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = sharedOffset(event.nativeEvent.contentOffset.y, headerHeight);
    },
    [headerHeight],
  );
  // Moves all three lists to the shared offset before the tab changes, so the next page appears
  // with the header where the last one had it. Without animation no jump is seen. A list that
  // isn't mounted yet is skipped.
  const switchUserProfileTab = (next: UserProfileTabValue) => {
    // Read first, because moving a list may fire onScroll and change the ref before the others
    // have been moved.
    const y = offset.current;
    postsRef.current?.scrollToPosition({ y, animated: false });
    friendsRef.current?.scrollToPosition(0, y, false);
    mediaRef.current?.scrollToOffset({ offset: y, animated: false });
    setTab(next);
  };

  // Each page draws its own copy of the header from the same state, so name, pictures and progress
  // bars agree on all of them.
  const header = () => (
    <ProfileHeader
      user={shown as never}
      canEdit={isSelf}
      coverBackgroundColor={cover}
      uploadingAvatarProgress={progress.profile}
      uploadingCoverProgress={progress.cover}
      onPressChangeAvatarImage={() => void openImageMenu('profile')}
      onPressChangeCoverImage={() => void openImageMenu('cover')}
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.height;
        // A page hidden with display none can report a height of 0. Taking that over would break
        // the offset cap and the minimum height, so the last real height is kept.
        if (measured > 0) setHeaderHeight(measured);
      }}
    />
  );
  // Draws the tab bar for one page, with room below for what just that page needs: the compose
  // button on one's own feed, the media types on the media page, nothing for friends.
  const tabs = (extra?: ReactNode) => (
    <View style={styles.sticky}>
      <SegmentTabs
        testID="profile.tabs"
        activeIndex={tab}
        items={[
          {
            title: t(I18N.PROFILE_SCREEN_TAB_FEED),
            onPress: () => switchUserProfileTab(UserProfileTab.FEED),
          },
          {
            title: t(I18N.PROFILE_SCREEN_TAB_FRIENDS),
            onPress: () => switchUserProfileTab(UserProfileTab.FRIENDS),
          },
          {
            title: t(I18N.PROFILE_SCREEN_TAB_MEDIA),
            onPress: () => switchUserProfileTab(UserProfileTab.MEDIA),
          },
        ]}
      />
      {extra}
    </View>
  );
  // Makes short lists tall enough to scroll the header fully away. With a window of 800 and a
  // header of 295 the content is at least 1095 high, which leaves 295 to scroll. Without it, a
  // short page couldn't take over the offset of a long one.
  const minInnerHeight = windowHeight + headerHeight;

  // Another person's friends may hold the viewer, who is not listed among them.
  const friendsList = useMemo(
    () => (friendItems ?? []).filter((friend) => isSelf || friend.id !== myId),
    [friendItems, isSelf, myId],
  );

  // Stands after all hooks, as does the private notice below. Returning earlier would change the
  // number of hooks between renders, which React doesn't allow.
  if (loading)
    return (
      <View style={styles.center} testID="profile.loading">
        <Spinner size="large" color={Colors.SHUTTLE_GRAY} />
      </View>
    );

  // The header is drawn without editing and without tabs. The menu button belongs to the
  // navigation bar, so adding the person still works from here.
  if (!isFriend && !isSelf)
    return (
      <ScrollView style={styles.screen} testID="user-profile-screen">
        {header()}
        <View style={styles.pad}>
          <EmptyState
            testID="profile.private"
            icon="jersey-filled"
            title={PROFILE_TEXTS.privateTitle}
            message={PROFILE_TEXTS.privateMessage}
            useMarkdown
          />
        </View>
      </ScrollView>
    );

  // Hides the inactive pages instead of unmounting them, so their loaded rows and scroll positions
  // survive a change of tab.
  const page = (index: UserProfileTabValue) => [styles.page, tab !== index && styles.hidden];
  // Focusing the friends search scrolls by the header's height, which moves the header out of the
  // way. Pulling that list refreshes the store for oneself and loads the profile again for others.
  // Opening a friend uses push, which stacks a second profile screen, so going back returns to
  // this one. The position in image, video, album gives the active media segment, so album is 2,
  // and the order must match the items. Markdown is on for one's own empty media text, which
  // contains bold marks.
  return (
    <View style={styles.screen} testID="user-profile-screen">
      <View style={page(UserProfileTab.FEED)} testID="profile.page.feed">
        <PostsList
          userId={userId}
          hidePostComposebutton
          componentIsFocused={tab === UserProfileTab.FEED}
          listRef={postsRef}
          onScroll={onScroll}
          minInnerHeight={minInnerHeight}
          renderCollapsibleHeader={header}
          renderStickyHeader={() =>
            tabs(
              isSelf ? (
                <PostComposeButton
                  isRounded
                  hideShadow
                  style={styles.compose}
                  onPress={() =>
                    navigation.navigate('PostComposeScreen', {
                      isUpload: false,
                      title: PROFILE_TEXTS.newPost,
                    })
                  }
                  onPressCamera={() =>
                    navigation.navigate('PostComposeScreen', {
                      isUpload: true,
                      title: PROFILE_TEXTS.newPost,
                    })
                  }
                />
              ) : (
                <View style={styles.spacer} />
              ),
            )
          }
          headerHeight={headerHeight}
          renderEmptyState={() => (
            <EmptyState
              testID="profile.empty-feed"
              icon={isSelf ? 'gear-filled' : 'post-filled'}
              title={isSelf ? PROFILE_TEXTS.ownFeedTitle : PROFILE_TEXTS.feedTitle}
              message={isSelf ? PROFILE_TEXTS.ownFeedMessage : PROFILE_TEXTS.feedMessage}
            />
          )}
        />
      </View>
      <View style={page(UserProfileTab.FRIENDS)} testID="profile.page.friends">
        <SelectList
          testID="profile.friends"
          forwardedRef={friendsRef}
          items={friendsList}
          filterBy={['fullName']}
          stickyFilterBar
          enableAutomaticScroll={false}
          searchPlaceholder={t(I18N.FRIENDS_SEARCH_FOR_FRIENDS_PLACEHOLDER)}
          onFocusFilterBar={() => friendsRef.current?.scrollToPosition(0, headerHeight, true)}
          renderCollapsibleHeader={header}
          renderStickyHeader={() => tabs()}
          onScroll={onScroll}
          minInnerHeight={minInnerHeight}
          onRefresh={() => (isSelf ? refreshFriends() : void loadUserProfile())}
          refreshing={false}
          hideListEmptyComponentDuringSearch
          renderListEmpty={() => (
            <View style={styles.listPad}>
              <EmptyState
                icon="user-filled"
                title={PROFILE_TEXTS.friendsTitle}
                message={PROFILE_TEXTS.friendsMessage}
              />
            </View>
          )}
          renderItem={({ item, index, section }) => (
            <View style={styles.listPad}>
              <PersonRowView
                person={item}
                index={index}
                count={section.data.length}
                onOpen={(friend) =>
                  navigation.push('UserProfileScreen', {
                    title: friend.fullName,
                    user: friend,
                    userId: friend.id,
                  })
                }
                trailing={
                  <Pressable
                    role="button"
                    accessibilityLabel={`Chat with ${item.fullName ?? ''}`}
                    testID={`people.chat.${item.id}`}
                    onPress={() => void directChat(item, { quick: true, reportFailure: false })}
                    style={styles.trailing}
                  >
                    <Icon name="bubble" size={23} color={Colors.HAVELOCK_BLUE} />
                  </Pressable>
                }
              />
            </View>
          )}
          renderFooter={() => <View style={{ height: FRIENDS_FOOTER }} />}
        />
      </View>
      <View style={page(UserProfileTab.MEDIA)} testID="profile.page.media">
        <MediaListTab
          userId={userId}
          contentType={mediaType}
          onContentTypeChange={setMediaType}
          canEdit={isSelf}
          headerHeight={headerHeight}
          renderEmptyState={() => (
            <View style={styles.pad}>
              <EmptyState
                testID="profile.empty-media"
                icon="media-filled"
                title={isSelf ? PROFILE_TEXTS.ownMediaTitle : PROFILE_TEXTS.mediaTitle}
                message={isSelf ? PROFILE_TEXTS.ownMediaMessage : PROFILE_TEXTS.mediaMessage}
                useMarkdown={isSelf}
              />
            </View>
          )}
          renderCollapsibleHeader={header}
          renderStickyHeader={() =>
            tabs(
              <View>
                <SegmentTabs
                  testID="profile.media-types"
                  activeIndex={['image', 'video', 'album'].indexOf(mediaType)}
                  items={[
                    { title: t('photo', { count: 2 }), onPress: () => setMediaType('image') },
                    { title: t('video', { count: 2 }), onPress: () => setMediaType('video') },
                    { title: t('album', { count: 2 }), onPress: () => setMediaType('album') },
                  ]}
                />
              </View>,
            )
          }
          minInnerHeight={minInnerHeight}
          onScroll={onScroll}
          forwardedRef={mediaRef}
        />
      </View>
    </View>
  );
}

/**
 * The hidden style is listed after page in the style array, so its display value applies while the
 * flex of page stays.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.CATSKILL_WHITE },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  hidden: { display: 'none' },
  pad: { padding: 10 },
  // The rows and the empty card keep the screen's margins; the header spans the width.
  listPad: { paddingHorizontal: 10 },
  sticky: { backgroundColor: Colors.CATSKILL_WHITE },
  compose: { marginHorizontal: 10, marginVertical: 10 },
  spacer: { height: 10 },
  headerButton: { paddingHorizontal: 15 },
  trailing: { paddingHorizontal: 8, paddingVertical: 10 },
});

/**
 * As an object and not the component itself, the default export needs UserProfileScreen to be read
 * from it.
 */
export default { UserProfileScreen };
