/** The main stack's routes: the route name and the screen of the screens index it shows. */
export const MAIN_ROUTES = [
  ['AddMembersByEmailScreen', 'AddMembersByEmailScreen'],
  ['AddMembersReviewScreen', 'AddMembersReviewScreen'],
  ['AddMembersScreen', 'AddMembersScreen'],
  ['AddTeamMemberWithCodeScreen', 'AddTeamMemberWithCodeScreen'],
  ['AlbumDetailScreen', 'AlbumDetailScreen'],
  ['CalendarEventDetailScreen', 'CalendarEventDetailScreen'],
  ['CalendarEventEditScreen', 'CalendarEventEditScreen'],
  ['CalendarEventMemberPickerScreen', 'CalendarEventMemberPickerScreen'],
  ['CalendarEventRepeatSettingsScreen', 'CalendarEventRepeatSettingsScreen'],
  ['CalendarPickerScreen', 'CalendarPickerScreen'],
  ['CalendarSubscribeInstructionsScreen', 'CalendarSubscribeInstructionsScreen'],
  ['CalendarSubscribeScreen', 'CalendarSubscribeScreen'],
  ['ChangeEmailScreen', 'ChangeEmailScreen'],
  ['ChangeEmailScreenPage2', 'ChangeEmailScreenPage2'],
  ['ChangePasswordScreen', 'ChangePasswordScreen'],
  ['ChangePasswordScreenPage2', 'ChangePasswordScreenPage2'],
  ['ChangePhoneNumberScreen', 'ChangePhoneNumberScreen'],
  ['ChangePhoneNumberScreenPage2', 'ChangePhoneNumberScreenPage2'],
  ['ChangePhoneNumberScreenPage3', 'ChangePhoneNumberScreenPage3'],
  ['ChatRoomSettingsScreen', 'ChatRoomSettingsScreen'],
  ['ChatScreen', 'ChatScreen'],
  ['ColorPostComposeScreen', 'ColorPostComposeScreen'],
  ['DeleteAccountScreen', 'DeleteAccountScreen'],
  ['EditProfileScreen', 'EditProfileScreen'],
  ['EditTeamInfoScreen', 'EditTeamInfoScreen'],
  ['FoldersScreen', 'FoldersScreen'],
  ['FriendsScreen', 'FriendsScreen'],
  ['LocationSearchScreen', 'LocationSearchScreen'],
  ['MediaScreen', 'MediaScreen'],
  ['NewChatScreen', 'NewChatScreen'],
  ['NewTeamChatScreen', 'NewTeamChatScreen'],
  ['NotificationSettingsScreen', 'NotificationSettingsScreen'],
  ['OnboardingCheckYourEmailScreen', 'OnboardingCheckYourEmailScreen'],
  ['OnboardingLogin', 'OnboardingLogin'],
  ['OnboardingPhoneNumberVerifyScreen', 'OnboardingPhoneNumberVerifyScreen'],
  ['OnboardingPlayerInfoEntryScreen', 'OnboardingPlayerInfoEntryScreen'],
  ['OnboardingResetPasswordScreen', 'OnboardingResetPasswordScreen'],
  ['OnboardingSetPasswordScreen', 'OnboardingSetPasswordScreen'],
  ['OnboardingSignupCodeEntryScreen', 'OnboardingSignupCodeEntryScreen'],
  ['PollComposeDateSelectScreen', 'PollComposeDateSelectScreen'],
  ['PollComposeScreen', 'PollComposeScreen'],
  ['PostComposeScreen', 'PostComposeScreen'],
  ['PostComposeTargetScreen', 'PostComposeTargetsScreen'],
  ['ScheduledPostsScreen', 'ScheduledPostsScreen'],
  ['SchedulePostEditScreen', 'SchedulePostEditScreen'],
  ['SettingsScreen', 'SettingsScreen'],
  ['ShareToExistingChatScreen', 'ShareToExistingChatScreen'],
  ['SinglePostScreen', 'SinglePostScreen'],
  ['BvTabbar', 'BvTabbar'],
  ['TeamChatCreateScreen', 'TeamChatCreateScreen'],
  ['TeamCreateScreen', 'TeamCreateScreen'],
  ['TeamCreateSettingsScreen', 'TeamCreateSettingsScreen'],
  ['TeamProfileScreen', 'TeamProfileScreen'],
  ['TeamSettingsScreen', 'TeamSettingsScreen'],
  ['UserProfileScreen', 'UserProfileScreen'],
  ['VideoLibraryScreen', 'VideoLibraryScreen'],
  ['QuibsTestScreen', 'QuibsTestScreen'],
  ['BvWebView', 'BvWebView'],
  ['VideoPlayerScreen', 'VideoPlayerScreen'],
] as const;

/** The playground's pages besides its index, each registered as "Playground-" and the key. */
export const PLAYGROUND_PAGE_KEYS = [
  'ActionButtons',
  'Avatars',
  'ButtonGroups',
  'Buttons',
  'Chats',
  'ChecksAndRadios',
  'EmptyStates',
  'Icons',
  'Inputs',
  'Modals',
  'Posts',
  'Skeletons',
  'ListView',
  'ListViewWithAvatars',
  'PixelRatioTesting',
] as const;

/**
 * The template literal spreads over the union of keys, so 'Buttons' gives the name
 * 'Playground-Buttons', while the index page keeps the bare 'Playground'. The names follow the key
 * list: a key added there widens this type and adds a row to the playground routes below. This
 * rests on the list's "as const"; without it the keys would widen to string, and a misspelt name
 * such as 'Playground-Buton' would pass the type check.
 */
export type PlaygroundRouteName =
  'Playground' | `Playground-${(typeof PLAYGROUND_PAGE_KEYS)[number]}`;

/** The developer routes that exist only when the build shows the playground. */
export const PLAYGROUND_ROUTES: readonly (readonly [PlaygroundRouteName, string])[] = [
  ['Playground', 'Playground'],
  ...PLAYGROUND_PAGE_KEYS.map((key) => [`Playground-${key}`, `Playground-${key}`] as const),
];

/**
 * Index 0 takes the route name of each pair, not the screen it shows. The two differ in one row:
 * 'PostComposeTargetScreen' is a member here, while its screen 'PostComposeTargetsScreen' is not
 * and fails to compile as a route name. The playground names belong to the union in every build,
 * so a name that passes the type check can still be a route the running build does not have.
 */
export type MainRouteName = (typeof MAIN_ROUTES)[number][0] | PlaygroundRouteName;

/**
 * The annotation checks the text against the union, so renaming this route in the list without
 * changing it here stops the compile. It has to be named because its row stands near the end of
 * the list: a stack navigator given no initial route starts on the first screen registered, which
 * in list order would be 'AddMembersByEmailScreen'.
 */
export const MAIN_INITIAL_ROUTE: MainRouteName = 'BvTabbar';

/** Routes whose deep link shows the drawer button instead of going back. */
export const DRAWER_BUTTON_DEEPLINK_ROUTES: ReadonlySet<string> = new Set([
  'FriendsScreen',
  'FoldersScreen',
  'MediaScreen',
  'SettingsScreen',
]);
