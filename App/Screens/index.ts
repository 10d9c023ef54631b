/**
 * The screens index: each screen's name to its component. The gate, the landing and the login
 * are part of the first load; every other screen is a `lazyScreen` entry, one line each, whose
 * module loads when the screen is first shown.
 */
import { PLAYGROUND_PAGE_KEYS } from '../Navigation/routes/main';
import { lazyScreen, type ScreenComponent } from '../Navigation/screenEntry';
import { LoadingView } from './LoadingView/LoadingView';
import { OnboardingScreens } from './Onboarding';

// Each playground screen loads with the playground's own module.
const playgroundPages = Object.fromEntries(
  PLAYGROUND_PAGE_KEYS.map((key) => [
    `Playground-${key}`,
    lazyScreen(() => import('./Playground'), key) as ScreenComponent,
  ]),
) as Record<`Playground-${(typeof PLAYGROUND_PAGE_KEYS)[number]}`, ScreenComponent>;

/**
 * One flat object, so a name must be unique across OnboardingScreens, the entries written here and
 * playgroundPages: of two equal keys the later one wins. In the entries written out here the key
 * and the second argument of lazyScreen are the same text, so a rename has to change both. The
 * module path is free to differ: ChangeEmailScreen, ChangePasswordScreen and
 * ChangePhoneNumberScreen all import PasswordRecheckPage and are told apart by that second
 * argument alone. The paths stay literal inside each import call, because a bundler resolves them
 * at build time and could not follow a computed path.
 */
export const screens = {
  LoadingView,
  ...OnboardingScreens,
  // The tabs.
  FeedView: lazyScreen(() => import('./Feed/FeedView'), 'FeedView'),
  ChatListView: lazyScreen(() => import('./Chat/ChatListView'), 'ChatListView'),
  TeamsListScreen: lazyScreen(() => import('./Teams/TeamsListScreen'), 'TeamsListScreen'),
  CalendarScreen: lazyScreen(() => import('./Calendar/CalendarScreen'), 'CalendarScreen'),
  NotificationsView: lazyScreen(() => import('./People/NotificationsView'), 'NotificationsView'),
  // The main stack.
  AddMembersByEmailScreen: lazyScreen(
    () => import('./Teams/AddMembersByEmailScreen'),
    'AddMembersByEmailScreen',
  ),
  AddMembersReviewScreen: lazyScreen(
    () => import('./Teams/AddMembersReviewScreen'),
    'AddMembersReviewScreen',
  ),
  AddMembersScreen: lazyScreen(() => import('./Teams/AddMembersScreen'), 'AddMembersScreen'),
  AddTeamMemberWithCodeScreen: lazyScreen(
    () => import('./Teams/AddTeamMemberWithCodeScreen'),
    'AddTeamMemberWithCodeScreen',
  ),
  AlbumDetailScreen: lazyScreen(() => import('./Media/AlbumDetailScreen'), 'AlbumDetailScreen'),
  BvWebView: lazyScreen(() => import('../Components/BvWebView/BvWebView'), 'BvWebView'),
  CalendarEventDetailScreen: lazyScreen(
    () => import('./Calendar/CalendarEventDetailScreen'),
    'CalendarEventDetailScreen',
  ),
  CalendarEventEditScreen: lazyScreen(
    () => import('./Calendar/eventForm/CalendarEventEditScreen'),
    'CalendarEventEditScreen',
  ),
  CalendarEventMemberPickerScreen: lazyScreen(
    () => import('./Calendar/pickers/CalendarEventMemberPickerScreen'),
    'CalendarEventMemberPickerScreen',
  ),
  CalendarEventRepeatSettingsScreen: lazyScreen(
    () => import('./Calendar/eventForm/CalendarEventRepeatSettingsScreen'),
    'CalendarEventRepeatSettingsScreen',
  ),
  CalendarPickerScreen: lazyScreen(
    () => import('./Calendar/pickers/CalendarPickerScreen'),
    'CalendarPickerScreen',
  ),
  CalendarSubscribeInstructionsScreen: lazyScreen(
    () => import('./Calendar/feeds/CalendarSubscribeInstructionsScreen'),
    'CalendarSubscribeInstructionsScreen',
  ),
  CalendarSubscribeScreen: lazyScreen(
    () => import('./Calendar/feeds/CalendarSubscribeScreen'),
    'CalendarSubscribeScreen',
  ),
  ChangeEmailScreen: lazyScreen(
    () => import('./Settings/PasswordRecheckPage'),
    'ChangeEmailScreen',
  ),
  ChangeEmailScreenPage2: lazyScreen(
    () => import('./Settings/ChangeEmailScreenPage2'),
    'ChangeEmailScreenPage2',
  ),
  ChangePasswordScreen: lazyScreen(
    () => import('./Settings/PasswordRecheckPage'),
    'ChangePasswordScreen',
  ),
  ChangePasswordScreenPage2: lazyScreen(
    () => import('./Settings/ChangePasswordScreenPage2'),
    'ChangePasswordScreenPage2',
  ),
  ChangePhoneNumberScreen: lazyScreen(
    () => import('./Settings/PasswordRecheckPage'),
    'ChangePhoneNumberScreen',
  ),
  ChangePhoneNumberScreenPage2: lazyScreen(
    () => import('./Settings/ChangePhoneNumberScreenPage2'),
    'ChangePhoneNumberScreenPage2',
  ),
  ChangePhoneNumberScreenPage3: lazyScreen(
    () => import('./Settings/ChangePhoneNumberScreenPage3'),
    'ChangePhoneNumberScreenPage3',
  ),
  ChatRoomSettingsScreen: lazyScreen(
    () => import('./Chat/ChatRoomSettingsScreen'),
    'ChatRoomSettingsScreen',
  ),
  ChatScreen: lazyScreen(() => import('./Chat/ChatScreen'), 'ChatScreen'),
  ColorPostComposeScreen: lazyScreen(
    () => import('./Feed/compose/ColorPostComposeScreen'),
    'ColorPostComposeScreen',
  ),
  DeleteAccountScreen: lazyScreen(
    () => import('./Settings/DeleteAccountScreen'),
    'DeleteAccountScreen',
  ),
  EditProfileScreen: lazyScreen(() => import('./Settings/EditProfileScreen'), 'EditProfileScreen'),
  EditTeamInfoScreen: lazyScreen(() => import('./Teams/EditTeamInfoScreen'), 'EditTeamInfoScreen'),
  FoldersScreen: lazyScreen(() => import('./Folders/FoldersScreen'), 'FoldersScreen'),
  FriendsScreen: lazyScreen(() => import('./People/FriendsScreen'), 'FriendsScreen'),
  LocationSearchScreen: lazyScreen(
    () => import('./Calendar/pickers/LocationSearchScreen'),
    'LocationSearchScreen',
  ),
  MediaScreen: lazyScreen(() => import('./Media'), 'MediaScreen'),
  NewChatScreen: lazyScreen(() => import('./Chat/NewChatScreen'), 'NewChatScreen'),
  NewTeamChatScreen: lazyScreen(() => import('./Chat/NewTeamChatScreen'), 'NewTeamChatScreen'),
  NotificationSettingsScreen: lazyScreen(
    () => import('./Settings/NotificationSettingsScreen'),
    'NotificationSettingsScreen',
  ),
  PollComposeDateSelectScreen: lazyScreen(
    () => import('./Feed/compose/PollComposeDateSelectScreen'),
    'PollComposeDateSelectScreen',
  ),
  PollComposeScreen: lazyScreen(
    () => import('./Feed/compose/PollComposeScreen'),
    'PollComposeScreen',
  ),
  PostComposeScreen: lazyScreen(
    () => import('./Feed/compose/PostComposeScreen'),
    'PostComposeScreen',
  ),
  PostComposeTargetsScreen: lazyScreen(
    () => import('./Feed/compose/PostComposeTargetsScreen'),
    'PostComposeTargetsScreen',
  ),
  ScheduledPostsScreen: lazyScreen(
    () => import('./Feed/scheduled/ScheduledPostsScreen'),
    'ScheduledPostsScreen',
  ),
  SchedulePostEditScreen: lazyScreen(
    () => import('./Feed/compose/SchedulePostEditScreen'),
    'SchedulePostEditScreen',
  ),
  SettingsScreen: lazyScreen(() => import('./Settings/SettingsScreen'), 'SettingsScreen'),
  ShareToExistingChatScreen: lazyScreen(
    () => import('./Chat/ShareToExistingChatScreen'),
    'ShareToExistingChatScreen',
  ),
  SinglePostScreen: lazyScreen(
    () => import('./Feed/SinglePost/SinglePostScreen'),
    'SinglePostScreen',
  ),
  TeamChatCreateScreen: lazyScreen(
    () => import('./Chat/TeamChatCreateScreen'),
    'TeamChatCreateScreen',
  ),
  TeamCreateScreen: lazyScreen(() => import('./Teams/TeamCreateScreen'), 'TeamCreateScreen'),
  TeamCreateSettingsScreen: lazyScreen(
    () => import('./Teams/TeamCreateSettingsScreen'),
    'TeamCreateSettingsScreen',
  ),
  TeamProfileScreen: lazyScreen(() => import('./Teams/TeamProfileScreen'), 'TeamProfileScreen'),
  TeamSettingsScreen: lazyScreen(() => import('./Teams/TeamSettingsScreen'), 'TeamSettingsScreen'),
  UserProfileScreen: lazyScreen(() => import('./People/UserProfileScreen'), 'UserProfileScreen'),
  VideoLibraryScreen: lazyScreen(
    () => import('./VideoLibrary/VideoLibraryScreen'),
    'VideoLibraryScreen',
  ),
  // Developer screens: the two always there, the playground with its pages when shown.
  QuibsTestScreen: lazyScreen(() => import('./Developer/QuibsTestScreen'), 'QuibsTestScreen'),
  VideoPlayerScreen: lazyScreen(() => import('./Developer/VideoPlayerScreen'), 'VideoPlayerScreen'),
  Playground: lazyScreen(() => import('./Playground'), 'Playground'),
  ...playgroundPages,
} satisfies Record<string, ScreenComponent>;

/**
 * Derived from the object, so adding an entry extends the union and removing one turns leftover
 * uses of its name into type errors. This works because `satisfies` checks that each value is a
 * ScreenComponent without widening the keys; an annotation of Record<string, ScreenComponent>
 * would reduce this type to plain string. The playground names take part through the cast on
 * playgroundPages, since Object.fromEntries by itself gives back only string keys. For a page key
 * `x` the name here is `Playground-x`, while lazyScreen receives the bare `x`.
 */
export type ScreenName = keyof typeof screens;

/**
 * The same object as the named export, so either way of importing it reaches the same lazy entries
 * and not a second set of them.
 */
export default screens;
