/**
 * The screens index: each screen's name to its component. The gate, the landing and the login
 * are part of the first load; every other screen is a `lazyScreen` entry, one line each, whose
 * module loads when the screen is first shown. Routes whose screen is not built yet show the
 * placeholder.
 */
import { PLAYGROUND_PAGE_KEYS } from '../Navigation/routes/main';
import { lazyScreen, type ScreenComponent } from '../Navigation/screenEntry';
import { LoadingView } from './LoadingView/LoadingView';
import { OnboardingScreens } from './Onboarding';
import { placeholderScreen } from './Placeholder';

const playgroundPages = Object.fromEntries(
  PLAYGROUND_PAGE_KEYS.map((key) => [`Playground-${key}`, placeholderScreen]),
) as Record<`Playground-${(typeof PLAYGROUND_PAGE_KEYS)[number]}`, ScreenComponent>;

export const screens = {
  LoadingView,
  ...OnboardingScreens,
  // The tabs.
  FeedView: placeholderScreen,
  ChatListView: lazyScreen(() => import('./Chat/ChatListView'), 'ChatListView'),
  TeamsListScreen: placeholderScreen,
  CalendarScreen: lazyScreen(() => import('./Calendar/CalendarScreen'), 'CalendarScreen'),
  NotificationsView: placeholderScreen,
  // The main stack.
  AddMembersByEmailScreen: placeholderScreen,
  AddMembersReviewScreen: placeholderScreen,
  AddMembersScreen: placeholderScreen,
  AddTeamMemberWithCodeScreen: placeholderScreen,
  AlbumDetailScreen: placeholderScreen,
  BvWebView: lazyScreen(() => import('../Components/BvWebView/BvWebView'), 'BvWebView'),
  CalendarEventDetailScreen: lazyScreen(
    () => import('./Calendar/CalendarEventDetailScreen'),
    'CalendarEventDetailScreen',
  ),
  CalendarEventEditScreen: placeholderScreen,
  CalendarEventMemberPickerScreen: placeholderScreen,
  CalendarEventRepeatSettingsScreen: placeholderScreen,
  CalendarPickerScreen: placeholderScreen,
  CalendarSubscribeInstructionsScreen: placeholderScreen,
  CalendarSubscribeScreen: placeholderScreen,
  ChangeEmailScreen: placeholderScreen,
  ChangeEmailScreenPage2: placeholderScreen,
  ChangePasswordScreen: placeholderScreen,
  ChangePasswordScreenPage2: placeholderScreen,
  ChangePhoneNumberScreen: placeholderScreen,
  ChangePhoneNumberScreenPage2: placeholderScreen,
  ChangePhoneNumberScreenPage3: placeholderScreen,
  ChatRoomSettingsScreen: placeholderScreen,
  ChatScreen: lazyScreen(() => import('./Chat/ChatScreen'), 'ChatScreen'),
  ColorPostComposeScreen: placeholderScreen,
  DeleteAccountScreen: placeholderScreen,
  EditProfileScreen: placeholderScreen,
  EditTeamInfoScreen: placeholderScreen,
  FoldersScreen: placeholderScreen,
  FriendsScreen: placeholderScreen,
  LocationSearchScreen: placeholderScreen,
  MediaScreen: lazyScreen(() => import('./Media'), 'MediaScreen'),
  NewChatScreen: placeholderScreen,
  NewTeamChatScreen: placeholderScreen,
  NotificationSettingsScreen: placeholderScreen,
  PollComposeDateSelectScreen: placeholderScreen,
  PollComposeScreen: placeholderScreen,
  PostComposeScreen: placeholderScreen,
  PostComposeTargetsScreen: placeholderScreen,
  ScheduledPostsScreen: placeholderScreen,
  SchedulePostEditScreen: placeholderScreen,
  SettingsScreen: placeholderScreen,
  ShareToExistingChatScreen: placeholderScreen,
  SinglePostScreen: placeholderScreen,
  TeamChatCreateScreen: placeholderScreen,
  TeamCreateScreen: placeholderScreen,
  TeamCreateSettingsScreen: placeholderScreen,
  TeamProfileScreen: placeholderScreen,
  TeamSettingsScreen: placeholderScreen,
  UserProfileScreen: placeholderScreen,
  VideoLibraryScreen: placeholderScreen,
  // Developer screens: the two always there, the playground with its pages when shown.
  QuibsTestScreen: placeholderScreen,
  VideoPlayerScreen: placeholderScreen,
  Playground: placeholderScreen,
  ...playgroundPages,
} satisfies Record<string, ScreenComponent>;

export type ScreenName = keyof typeof screens;

export default screens;
