/** The events the client sends through the analytics fan-out. */
export const ANALYTICS_EVENTS = {
  pageVisited: 'pageVisited',
  eventViewed: 'eventViewed',
  signupMethod: 'signupMethod',
  teamJoin: 'teamJoin',
  urlOpenedExternally: 'urlOpenedExternally',
  adViewed: 'adViewed',
  adClicked: 'adClicked',
  adLiked: 'adLiked',
  adPressedFeedback: 'adPressedFeedback',
} as const;

/** The `method` of "signupMethod". */
export const SIGNUP_METHODS = {
  teamInviteSignupWithEmail: 'teamInviteSignupWithEmail',
  emailSignup: 'emailSignup',
  emailSignupWithTeamCode: 'emailSignupWithTeamCode',
  googleSignupWithTeamCode: 'googleSignupWithTeamCode',
  googleSignup: 'googleSignup',
  smsSignupWithTeamCode: 'smsSignupWithTeamCode',
  smsWithEmailSignupWithTeamCode: 'smsWithEmailSignupWithTeamCode',
  smsSignup: 'smsSignup',
  smsWithEmailSignup: 'smsWithEmailSignup',
} as const;

/** The `method` of "teamJoin". */
export const TEAM_JOIN_METHODS = { teamInvite: 'teamInvite', teamCode: 'teamCode' } as const;

export const LANDING_PAGE = 'landingPage';
// What the landing page reports of the last logout's token: only whether there is one.
export const LOG_MESSAGE_NONE = 'none';
export const LOG_MESSAGE_PRESENT = 'present';

/**
 * The landing page's `logMessage` for the value stored under "@logout_token": "none" without
 * one, else "present"; the token itself never leaves the device.
 */
export const logoutTokenLogMessage = (stored: string | null | undefined): string =>
  stored ? LOG_MESSAGE_PRESENT : LOG_MESSAGE_NONE;

/** The fixed page names of "pageVisited". */
export const PAGE_NAMES = {
  webView: 'webView',
  landingPage: LANDING_PAGE,
  login: 'login',
  resetSmsPassword: 'resetSmsPassword',
  resetEmailPassword: 'resetEmailPassword',
  checkYourEmailScreen: 'checkYourEmailScreen',
  smsVerificationCodeEntry: 'smsVerificationCodeEntry',
  createPassword: 'createPassword',
  signupTeamCodeEntry: 'signupTeamCodeEntry',
  teamJoinCodeEntry: 'teamJoinCodeEntry',
  signupCreateAccountWithSMS: 'signupCreateAccountWithSMS',
  signupCreateAccountWithEmail: 'signupCreateAccountWithEmail',
  signupTeamCodePlayerInfoScreen: 'signupTeamCodePlayerInfoScreen',
  setPlayerInfoScreen: 'setPlayerInfoScreen',
  signupSetName: 'signupSetName',
  signupAccountInfo: 'signupAccountInfo',
  smsSignupEmailEntryScreen: 'smsSignupEmailEntryScreen',
  homeFeed: 'homeFeed',
  colorPostCompose: 'colorPostCompose',
  pollCompose: 'pollCompose',
  pollComposeDateSelect: 'pollComposeDateSelect',
  postCompose: 'postCompose',
  postComposeTargets: 'postComposeTargets',
  scheduledPosts: 'scheduledPosts',
  schedulePostEdit: 'schedulePostEdit',
  myPost: 'myPost',
  friendPost: 'friendPost',
  chatList: 'chatList',
  chatScreen: 'chatScreen',
  chatRoomSettingsScreen: 'chatRoomSettingsScreen',
  addPeopleScreen: 'addPeopleScreen',
  newDirectChatScreen: 'newDirectChatScreen',
  newFriendGroupChatScreen: 'newFriendGroupChatScreen',
  newTeamChatScreen: 'newTeamChatScreen',
  teamChatCreateScreen: 'teamChatCreateScreen',
  shareToExistingChatScreen: 'shareToExistingChatScreen',
  albumDetail: 'albumDetail',
  mediaScreen: 'mediaScreen',
  videoLibraryScreen: 'VideoLibraryScreen',
  myCalendar: 'myCalendar',
  calendarEventEdit: 'calendarEventEdit',
  calendarEventMemberPicker: 'calendarEventMemberPicker',
  calendarEventRepeatSettings: 'calendarEventRepeatSettings',
  calendarPicker: 'calendarPicker',
  locationSearch: 'locationSearch',
  calendarSubscriptionInstruction: 'calendarSubscriptionInstruction',
  calendarExportSubscribe: 'calendarExportSubscribe',
  teamsList: 'teamsList',
  teamCreateScreen: 'teamCreateScreen',
  groupCreateScreen: 'groupCreateScreen',
  addTeamMember: 'addTeamMember',
  addTeamMemberByEmail: 'addTeamMemberByEmail',
  addTeamMemberWithCode: 'addTeamMemberWithCode',
  alertsView: 'alertsView',
  settings: 'settings',
  settingsNotification: 'settingsNotification',
  myProfileEdit: 'myProfileEdit',
  deleteAccount: 'deleteAccount',
  changeEmail: 'changeEmail',
  changeEmail2: 'changeEmail2',
  changePassword: 'changePassword',
  changePassword2: 'changePassword2',
  changePhoneNumber: 'changePhoneNumber',
  changePhoneNumber2: 'changePhoneNumber2',
  changePhoneNumber3: 'changePhoneNumber3',
} as const;

type TeamKind = string | null | undefined;
const DEFAULT_TEAM_KIND = 'team';
const kindOf = (type: TeamKind): string => type || DEFAULT_TEAM_KIND;
const capitalFirst = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** `SinglePostScreen`: "teamPost"/"groupPost" for a team post, else "myPost" or "friendPost". */
export const singlePostPageName = (post: {
  teamType?: TeamKind;
  isTeamPost: boolean;
  isOwnPost: boolean;
}): string => {
  if (post.isTeamPost) return `${kindOf(post.teamType)}Post`;
  return post.isOwnPost ? PAGE_NAMES.myPost : PAGE_NAMES.friendPost;
};

/** `FoldersScreen`: "myFoldersRoot" or "myFoldersSubfolder". */
export const foldersPageName = (atRoot: boolean): string =>
  `myFolders${atRoot ? 'Root' : 'Subfolder'}`;

/** `MediaScreen`'s tab: "mediaView" and the content type as it is ("image", "video", "album"). */
export const mediaViewPageName = (contentType: string): string => `mediaView${contentType}`;

/**
 * `CalendarSubscribeScreen`: "calendarExportSubscribe" for the personal feed, else the team's
 * type ("team" when the team is unknown) and "CalendarExportSubscribe".
 */
export const calendarSubscribePageName = (feed: {
  personal: boolean;
  teamType?: TeamKind;
}): string =>
  feed.personal
    ? PAGE_NAMES.calendarExportSubscribe
    : `${kindOf(feed.teamType)}CalendarExportSubscribe`;

export type TeamPageSuffix = 'ProfileEdit' | 'Settings' | 'Feed' | 'Member' | 'Calendar' | 'Files';

/** Team pages: the team's type and the page ("teamSettings", "groupMember"). */
export const teamPageName = (type: TeamKind, page: TeamPageSuffix): string =>
  `${kindOf(type)}${page}`;

/** A media tab of a team or profile: "Media" and the tab's type with a capital ("MediaVideo"). */
const mediaTab = (mediaType: string): string => `Media${capitalFirst(mediaType)}`;

/** `TeamProfileScreen`'s media tab: "teamMediaImage", "groupMediaAlbum". */
export const teamMediaPageName = (type: TeamKind, mediaType: string): string =>
  `${kindOf(type)}${mediaTab(mediaType)}`;

export type FriendsTab = 'Search' | 'FriendsList' | 'AllContactsList';

/** `FriendsScreen`: "findFriends" and the tab. */
export const friendsPageName = (tab: FriendsTab): string => `findFriends${tab}`;

/** `UserProfileScreen`: "my" or "friend", then "Feed", "FriendsList" or the media tab. */
export const userProfilePageName = (
  isOwnProfile: boolean,
  tab: 'Feed' | 'FriendsList' | { mediaType: string },
): string =>
  `${isOwnProfile ? 'my' : 'friend'}${typeof tab === 'string' ? tab : mediaTab(tab.mediaType)}`;

export default {
  ANALYTICS_EVENTS,
  SIGNUP_METHODS,
  TEAM_JOIN_METHODS,
  PAGE_NAMES,
  LANDING_PAGE,
  LOG_MESSAGE_NONE,
  LOG_MESSAGE_PRESENT,
  logoutTokenLogMessage,
  singlePostPageName,
  foldersPageName,
  mediaViewPageName,
  calendarSubscribePageName,
  teamPageName,
  teamMediaPageName,
  friendsPageName,
  userProfilePageName,
};
