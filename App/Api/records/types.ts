import type { NestedRecordOf, RecordFieldName, RecordName } from './definitions';

/** Any JSON value, for fields the client carries without reading. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * A record as the service answers it. Every field may be missing: the service leaves fields out
 * or sends null (both mean absent), and a caller's own field list selects only what it names.
 */
export type Received<T> = { [K in keyof T]?: T[K] | null };

// Vocabularies whose values the client tests.

/** `Team.type`, and the `teamType` of chats, alerts and events. */
export type TeamType = 'team' | 'group';
/** `TeamMember.role`: shown as Coach, Player, Family and Member. */
export type TeamRole = 'coach' | 'player' | 'parent' | 'other';
/** `ChatRoom.chatType`. */
export type ChatType = 'direct' | 'group' | 'team';
/** `ChatRoom.chatDirection`: in a unilateral chat only the announcers may write. */
export type ChatDirection = 'bilateral' | 'unilateral';
/** `Event.type`. */
export type EventType = 'event' | 'game';
/** An invitee's answer; "pending" is no answer yet. */
export type EventAttending = 'yes' | 'no' | 'maybe' | 'pending';
/** `EventReminder.type`. */
export type ReminderType = 'none' | 'email' | 'notification' | 'both';
/** `EventReminder.interval`. */
export type ReminderInterval = 'minutes' | 'hours' | 'days' | 'weeks';
/** `EventRepeat.repeatInterval`. */
export type RepeatInterval = 'none' | 'daily' | 'weekly' | 'monthly' | 'yearly';
/** `UserAccount.privacy`; absent counts as "public". */
export type PrivacySetting = 'public' | 'private';
/** `UserAccount.gender`. */
export type Gender = 'female' | 'male' | 'other';
/** `Notification.type`. */
export type NotificationType =
  | 'eventCreate'
  | 'eventUpdate'
  | 'eventDelete'
  | 'reminder'
  | 'album'
  | 'poll'
  | 'post'
  | 'team-postComplaint'
  | 'team'
  | 'team-setAdmin'
  | 'friend'
  | 'friend-accept'
  | 'file';
/** `Notification.friendRequestStatus`. */
export type FriendRequestStatus = 'pending' | 'accepted' | 'rejected';
/** `Annotation.type`: drawn over the clip, or listed as a comment. */
export type AnnotationType = 'circle' | 'line' | 'arrow' | 'label' | 'comment';
/** `FolderItem.type`. */
export type FolderItemType = 'folder' | 'file';

// Shared parts

/** One stored rendition of a file; every image reference is a list of these. */
export type Transcode = Received<{
  id: string;
  transcodeType: string;
  signedUrl: string;
  viewUrl: string;
  contentType: string;
  fileSize: number;
  fileSizeLong: number;
  width: number;
  height: number;
  multiUploadId: string;
  chunkUploads: ChunkUpload[];
  durationInMs: number;
}>;

/** The signed address of one part of a multipart upload. */
export type ChunkUpload = Received<{ partNumber: number; signedUrl: string }>;

/** A photo, video or other file stored by the service; `id` begins with "up-". */
export type UploadedFile = Received<{
  clipId: string;
  contentType: string;
  createdAt: string;
  createdById: string;
  deletedAt: string;
  durationInMs: number;
  fileName: string;
  height: number;
  id: string;
  isAnimated: boolean;
  isTeamMedia: boolean;
  postId: string;
  postIds: string[];
  poster: Transcode[];
  processedAt: string;
  profileType: JsonValue;
  signedUrl: string;
  teamId: string;
  teamName: string;
  transcodes: Transcode[];
  videoTeamId: string;
  viewUrl: string;
  width: number;
}>;

/** The short reference to a person used for authors and voters. */
export type UserSummary = Received<{
  id: string;
  firstName: string;
  lastName: string;
  fullName: string;
  aliases: string[];
  profileImage: Transcode[];
  isActive: boolean;
}>;

/** A playlist with its clips as ids only. */
export type VideoPlaylistSummary = Received<{
  clipIds: string[];
  contentCategory: string;
  createdAt: string;
  createdBy: UserSummary;
  deletedAt: string;
  duration: number;
  eventIds: JsonValue[];
  id: string;
  isActive: boolean;
  isMutedForViewers: boolean;
  tags: JsonValue[];
  teamId: string;
  thumbnailSrc: string;
  title: string;
  updatedAt: string;
}>;

// People and accounts

/** The full record of one user, also of the current user. */
export type UserAccount = Received<{
  id: string;
  firstName: string;
  lastName: string;
  fullName: string;
  profileImage: Transcode[];
  friendStatus: string;
  isActive: boolean;
  devices: UserDevice[];
  email: string;
  phoneNumber: string;
  phoneNumberCountryCode: string;
  phoneNumberDialCode: string;
  loginMethod: LoginMethod[];
  emailTokenValid: JsonValue;
  smsTokenValid: JsonValue;
  notifyToken: JsonValue;
  chatUserToken: string;
  about: string;
  location: UserLocation;
  gender: Gender;
  birthday: string;
  timezone: JsonValue;
  preferences: UserPreferences;
  privacy: PrivacySetting;
  isGoogle: boolean;
  isAnnouncer: boolean;
}>;

/** One push-notification registration. */
export type UserDevice = Received<{
  userId: string;
  platform: string;
  token: string;
  tokenType: string;
  endpointURL: string;
  createdAt: string;
}>;

/** One login of an account: either the e-mail or the phone fields are set. */
export type LoginMethod = Received<{
  email: string;
  phoneNumber: string;
  phoneNumberCountryCode: string;
  phoneNumberDialCode: string;
  verified: boolean;
}>;

/** A user's home location. */
export type UserLocation = Received<{
  city: string;
  stateProvince: string;
  postalCode: string;
  country: string;
}>;

/** A user's preference flags. */
export type UserPreferences = Received<{ showWelcomeCard: boolean; newsletterOptIn: boolean }>;

/** A user's profile page as the current user sees it. */
export type Profile = Received<{
  id: string;
  firstName: string;
  lastName: string;
  fullName: string;
  about: string;
  canEdit: boolean;
  isActive: boolean;
  profileImage: Transcode[];
  coverImage: Transcode[];
  sports: Sport;
  isOffline: boolean;
  friends: Friend[];
  isFriend: boolean;
  friendStatus: string;
  isTeammate: boolean;
  preferences: UserPreferences;
  isAnnouncer: boolean;
}>;

/** A friend of a user. */
export type Friend = Received<{
  id: string;
  firstName: string;
  lastName: string;
  fullName: string;
  isActive: boolean;
  isEventMember: boolean;
  isBlocked: boolean;
  createdBlock: JsonValue;
  profileImage: Transcode[];
}>;

/** A pending friend request. */
export type FriendRequest = Received<{
  id: string;
  firstName: string;
  lastName: string;
  status: string;
  token: string;
  createdById: string;
  profileImage: Transcode[];
}>;

/** A person who shares a team with the current user; it has no `fullName`. */
export type Teammate = Received<{
  id: string;
  firstName: string;
  lastName: string;
  aliasFirstName: string;
  aliasLastName: string;
  aliases: string[];
  jerseyNumber: string;
  profileImage: Transcode[];
  userActive: boolean;
  friendStatus: string;
  isEventMember: boolean;
}>;

/** The current user's analytics identity and segment data. */
export type UserTracking = Received<{
  adminMembersCount: number;
  adminTeamsCount: number;
  createdGroup: JsonValue;
  createdTeam: JsonValue;
  email: string;
  firstName: string;
  fullName: string;
  id: string;
  intercomHash: string;
  isAdmin: boolean;
  isCoach: boolean;
  isOther: boolean;
  isParent: boolean;
  isPhotographer: boolean;
  isPlayer: boolean;
  lastName: string;
  phoneNumber: string;
  sports: JsonValue;
  teamIds: string[];
  hasVideo: boolean;
}>;

/** The answer to confirming a Google sign-in. */
export type GoogleSignupConfirmation = Received<{ confirmToken: string; loggedIn: boolean }>;

/** A country with its phone dialling code. */
export type Country = Received<{ code: string; name: string; dialCode: string }>;

/** One privacy choice. */
export type Privacy = Received<{ id: string; name: string; description: string }>;

// Teams and groups

/** One team or group with the current user's rights in it. */
export type Team = Received<{
  id: string;
  name: string;
  type: TeamType;
  about: string;
  canEdit: boolean;
  canPost: boolean;
  canTeamChat: boolean;
  canChatAdmin: boolean;
  canAddMedia: boolean;
  viewCalendar: boolean;
  profileImage: Transcode[];
  coverImage: Transcode[];
  coaches: TeamMember[];
  players: TeamMember[];
  parents: TeamMember[];
  others: TeamMember[];
  members: TeamMember[];
  admins: TeamMember[];
  sport: Sport;
  isAdmin: boolean;
  isPhotographer: boolean;
  adminRoles: string[];
  teamHasOwner: boolean;
  postsRequireApproval: boolean;
  anyoneCanChat: boolean;
  teamUpdatedAt: string;
  isArchived: boolean;
  calendarColor: string;
  uniqueMembersCount: number;
  featureAllowed: JsonValue;
  activeFeatures: JsonValue;
  isLargeTeam: boolean;
  memberUniqueCount: number;
}>;

/** One membership of a person in a team: `id` is the membership, `userId` the person. */
export type TeamMember = Received<{
  id: string;
  userId: string;
  firstName: string;
  lastName: string;
  aliasFirstName: string;
  aliasLastName: string;
  aliases: string[];
  jerseyNumber: string;
  email: string;
  phoneNumber: string;
  phoneNumberCountryCode: string;
  fullName: string;
  profileImage: Transcode[];
  coverImage: Transcode[];
  role: TeamRole;
  isAdmin: boolean;
  adminRoles: string[];
  isActive: boolean;
  isFriend: boolean;
  canChat: boolean;
  friendStatus: string;
}>;

/** A sport with its types. */
export type Sport = Received<{ id: string; name: string; types: SportType[] }>;

/** A type of a sport. */
export type SportType = Received<{ id: string; name: string }>;

/** The answer to creating a team. */
export type CreatedTeam = Received<{ id: string; name: string; signupCode: string }>;

// Posts

/** One post of a feed. */
export type TimelinePost = Received<{
  allowComments: boolean;
  canEdit: boolean;
  canPin: boolean;
  canPost: boolean;
  color: string;
  comments: Comment[];
  createdAt: string;
  createdBy: UserSummary;
  id: string;
  isAnnouncement: boolean;
  isCreator: boolean;
  isEdited: boolean;
  isLiked: boolean;
  isOwner: boolean;
  isPending: boolean;
  isPinned: boolean;
  message: string;
  multiPostId: string;
  numberComments: number;
  numberLikes: number;
  playlists: VideoPlaylistSummary[];
  poll: PostPoll;
  postViewed: boolean;
  reportedAt: string;
  reportedByFullName: string;
  reportedById: string;
  reportedReason: string;
  team: Team;
  uploads: UploadedFile[];
  viewCount: number;
  viewed: TeamMember[];
}>;

/** The preview of one URL as the service answers it. */
export interface LinkMetadata {
  url?: string;
  title?: string;
  description?: string;
  /** The picture's URL. */
  image?: string;
  /** Cards show the preview only when this is true. */
  displayMetaData?: boolean;
  [member: string]: unknown;
}

/** A feed post with the previews of the links in its text (null until they are looked up). */
export type FeedPost = TimelinePost & { metadata?: LinkMetadata[] | null };

/** One comment on a post. */
export type Comment = Received<{
  id: string;
  createdAt: string;
  createdBy: UserSummary;
  message: string;
  moreComments: JsonValue;
  isOwner: boolean;
}>;

/** One like of a post; its author is the whole account record. */
export type Like = Received<{
  id: string;
  postId: string;
  createdAt: string;
  createdBy: UserAccount;
}>;

/** The poll of a post or scheduled post. */
export type PostPoll = Received<{ question: string; choices: PollChoice[]; expDate: string }>;

/** One choice of a poll with its voters. */
export type PollChoice = Received<{
  id: string;
  desc: string;
  voteCount: number;
  currentUserVote: boolean;
  votes: UserSummary[];
}>;

/** A post the service will publish later. */
export type ScheduledPost = Received<{
  posts: ScheduledPostTarget[];
  message: string;
  uploads: UploadedFile[];
  allowComments: boolean;
  isAnnouncement: boolean;
  multiPostId: string;
  createdAt: string;
  createdBy: UserSummary;
  poll: PostPoll;
  color: string;
  scheduleId: string;
  scheduledTime: string;
}>;

/** One team a scheduled post goes to. */
export type ScheduledPostTarget = Received<{ id: string; team: Team }>;

// Chats

/** One chat as the current user sees it; `id` and `token` are its two identities. */
export type ChatRoom = Received<{
  id: string;
  userId: string;
  token: string;
  chatTitle: string;
  customChatTitle: string;
  createdAt: string;
  deletedAt: string;
  modifiedAt: string;
  viewedAt: string;
  chatType: ChatType;
  chatDirection: ChatDirection;
  announcers: string[];
  lastMessage: string;
  team: ChatTeam;
  participants: ChatParticipant[];
  chatViewedBy: ChatParticipant[];
  blocks: JsonValue;
  isBlockedBy: JsonValue;
  devices: UserDevice[];
  createdById: string;
  lastMessages: ChatMessage[];
  fullTeam: boolean;
  isMuted: boolean;
}>;

/** The team of a team chat. */
export type ChatTeam = Received<{
  teamId: string;
  teamName: string;
  teamType: TeamType;
  profileImage: Transcode[];
  isAdmin: boolean;
}>;

/** One participant of a chat; present while `isExisting` and without `deletedAt`. */
export type ChatParticipant = Received<{
  id: string;
  isActive: boolean;
  isExisting: boolean;
  firstName: string;
  lastName: string;
  fullName: string;
  chatUserToken: string;
  createdAt: string;
  deletedAt: string;
  viewedAt: string;
  profileImage: Transcode[];
  isCurrentUser: boolean;
  teamId: string;
  chatTitle: string;
}>;

/** One chat message; `messageType` "system" and "call" are drawn as grey lines. */
export type ChatMessage = Received<{
  chatId: string;
  createdAt: string;
  createdById: string;
  deletedAt: string;
  id: string;
  message: string;
  messageType: string;
  modifiedAt: string;
  playlistDeleted: JsonValue;
  playlists: VideoPlaylistSummary[];
  uploadDeleted: boolean;
  uploads: UploadedFile[];
}>;

/** The unread counts of the user's chats. */
export type UnreadChatSummary = Received<{
  unreadChatRooms: number;
  unreadMessages: number;
  chats: UnreadChat[];
}>;

/** The unread count of one chat. */
export type UnreadChat = Received<{ id: string; token: string; unreadMessages: number }>;

// Alerts and opt-outs

/** One alert or request of the alerts list; unread while `viewedAt` is absent. */
export type Notification = Received<{
  id: string;
  sourceId: string;
  sourceName: string;
  targetId: string;
  message: string;
  createdAt: string;
  sentAt: string;
  viewedAt: string;
  teamId: string;
  teamName: string;
  teamType: TeamType;
  postId: string;
  postOwnerId: string;
  eventId: string;
  eventAllDay: boolean;
  eventStart: string;
  eventEnd: string;
  eventTitle: string;
  eventTypeId: EventType;
  eventDetail: EventChangeDetail;
  type: NotificationType;
  sourceProfileImage: Transcode[];
  teamProfileImage: Transcode[];
  teamConfirmToken: string;
  notifyToken: JsonValue;
  joined: boolean;
  joinedAt: string;
  friendId: string;
  firstName: string;
  lastName: string;
  status: JsonValue;
  friendRequestToken: string;
  albumId: string;
  albumName: string;
  complaintId: string;
  deletedAt: string;
  friendRequestStatus: FriendRequestStatus;
}>;

/** What changed in an event, as an alert tells it. */
export type EventChangeDetail = Received<{ allDay: boolean; eventUpdates: EventChange[] }>;

/** One changed property of an event, its values before and after as texts. */
export type EventChange = Received<{ updateType: string; old: string; new: string }>;

/** The user's alert and e-mail opt-outs; a flag is true when opted out. */
export type OptOut = Received<{
  id: string;
  userId: string;
  alerts: boolean;
  calendarEventAlerts: boolean;
  postAlerts: boolean;
  commentAlerts: boolean;
  likeAlerts: boolean;
  sharedFileAlerts: boolean;
  albumAlerts: boolean;
  emails: boolean;
  friendRequestEmails: boolean;
  calendarEventEmails: boolean;
  postEmails: boolean;
  sharedFileEmails: boolean;
  teamOptOuts: TeamOptOut[];
}>;

/** The opt-outs for one team. */
export type TeamOptOut = Received<{
  teamId: string;
  alerts: boolean;
  calendarEventAlerts: boolean;
  postAlerts: boolean;
  commentAlerts: boolean;
  likeAlerts: boolean;
  albumAlerts: boolean;
  emails: boolean;
  calendarEventEmails: boolean;
  postEmails: boolean;
}>;

/** The e-mail unsubscribe state of an address. */
export type UnsubscribeInfo = Received<{ email: string; isUnsubscribed: boolean }>;

// Media and files

/** A media album of a team or a user; `id` begins with "al-". */
export type Album = Received<{
  id: string;
  name: string;
  isOwner: boolean;
  createdByUserId: string;
  isProfileAlbum: boolean;
  isPrivateAlbum: boolean;
  coverImage: UploadedFile;
  uploads: UploadedFile[];
  mediaCount: number;
  canEdit: boolean;
  createdAt: string;
  modifiedAt: string;
}>;

/** One entry of the user's folder tree; `parentId` "-1" marks the root container. */
export type FolderItem = Received<{
  id: string;
  parentId: string;
  folderName: string;
  type: FolderItemType;
  icon: string;
  createdAt: string;
  modifiedAt: string;
  isMyDocumentsFolder: boolean;
  isIncomingFolder: boolean;
  childCount: number;
  childFolderCount: number;
  sortBy: JsonValue;
  contentType: string;
  uploadId: string;
}>;

/** One file shared with a team; `fileId` is what removing it sends. */
export type TeamFile = Received<{
  id: string;
  fileId: string;
  createdById: string;
  createdAt: string;
  isTeamMedia: boolean;
  contentType: string;
  fileName: string;
  viewUrl: string;
  transcodes: Transcode[];
  deletedAt: string;
  notes: string;
}>;

/** The progress of the renditions of one upload; `percentDone` 100 completes it. */
export type UploadTranscodingStatus = Received<{
  processedAt: string;
  fileName: string;
  uploadId: string;
  contentType: string;
  status: JsonValue;
  totalTranscodings: JsonValue;
  transcodingsInProgress: JsonValue;
  transcodingsFailed: JsonValue;
  transcodingDoneCount: JsonValue;
  transcodingsDone: JsonValue;
  percentDone: number;
  successRate: JsonValue;
}>;

// Calendar

/** One event or game of a team or of the personal calendar (no `teamId`). */
export type Event = Received<{
  id: string;
  type: EventType;
  title: string;
  startDate: string;
  endDate: string;
  noEndTime: boolean;
  location: string;
  formattedLocation: JsonValue;
  locationLat: JsonValue;
  locationLng: JsonValue;
  notes: string;
  allDay: boolean;
  teamId: string;
  teamName: string;
  teamType: TeamType;
  timezone: JsonValue;
  timezoneName: JsonValue;
  reminders: EventReminder[];
  uploads: UploadedFile[];
  members: EventMember[];
  repeat: EventRepeat;
  repeatInfo: EventRepeat;
  teamRoles: JsonValue;
  isEditable: boolean;
  yesCount: JsonValue;
  noCount: JsonValue;
  maybeCount: JsonValue;
  pendingCount: JsonValue;
  color: JsonValue;
  titlePrefix: JsonValue;
  teamProfileImage: Transcode[];
  createdById: string;
  allUsersCanViewAttendance: boolean;
  isLargeTeam: boolean;
  attending: EventAttending;
}>;

/** One reminder of an event: `displayValue` units of `interval` before the start. */
export type EventReminder = Received<{
  type: ReminderType;
  displayValue: number;
  interval: ReminderInterval;
}>;

/** One invitee of an event. */
export type EventMember = Received<{
  id: string;
  userId: string;
  firstName: string;
  lastName: string;
  email: JsonValue;
  phoneNumber: JsonValue;
  phoneNumberCountryCode: JsonValue;
  fullName: string;
  isActive: JsonValue;
  attending: EventAttending;
  unsubscribed: JsonValue;
  profileImage: Transcode[];
}>;

/** The repeat rule of a series; `repeatOnDayOfWeek` holds seven flags, Sunday first. */
export type EventRepeat = Received<{
  id: string;
  repeatInterval: RepeatInterval;
  repeatIntervalEvery: number;
  repeatOnDayOfWeek: boolean[];
  repeatByDayOfMonth: boolean;
  repeatStartOn: string;
  repeatEndOn: string;
  repeatTimes: number;
  origEventStartDate: JsonValue;
  origEventEndDate: JsonValue;
}>;

/** The user's calendar feed for phone calendars. */
export type CalendarAccess = Received<{
  id: string;
  deletedAt: JsonValue;
  accessToken: JsonValue;
  personalAccess: CalendarAccessScope;
  teamAccess: CalendarAccessScope[];
  url: string;
  webcalUrl: string;
}>;

/** What one calendar feed includes; `teamId` absent or "-1" is the all-teams entry. */
export type CalendarAccessScope = Received<{
  teamId: string;
  deletedAt: JsonValue;
  includeEvents: boolean;
  includeGames: boolean;
  includeReminders: boolean;
  includeAttachments: boolean;
  includeTeamName: boolean;
}>;

/** An outside calendar imported into the service. */
export type CalendarImport = Received<{
  id: string;
  createdById: string;
  createdByName: string;
  createdAt: string;
  updatedAt: string;
  updatedById: string;
  status: JsonValue;
  eventsImported: JsonValue;
  errors: JsonValue;
  canResync: JsonValue;
  resyncInterval: JsonValue;
  lastSyncedAt: string;
}>;

/** One time-zone choice. */
export type Timezone = Received<{
  displayName: string;
  name: string;
  codes: JsonValue;
  isDefault: boolean;
}>;

// Video

/** A playlist with its clips in playing order; ids of playlists contain "vp". */
export type VideoPlaylist = Received<{
  clips: VideoClip[];
  contentCategory: string;
  createdAt: string;
  createdBy: UserSummary;
  duration: number;
  eventIds: JsonValue[];
  id: string;
  isActive: boolean;
  isMutedForViewers: boolean;
  tags: JsonValue[];
  teamId: string;
  thumbnailSrc: string;
  title: string;
  updatedAt: string;
}>;

/** One video clip; times are seconds of the underlying video. */
export type VideoClip = Received<{
  annotations: Annotation[];
  contentCategory: string;
  createdAt: string;
  createdBy: UserSummary;
  duration: number;
  eventIds: JsonValue[];
  id: string;
  isMutedForViewers: boolean;
  progressState: ProgressState;
  isOriginal: boolean;
  modifiedAt: string;
  showOnLibrary: JsonValue;
  src: string;
  tags: JsonValue[];
  teamId: string;
  thumbnailSrc: string;
  title: string;
  trimEnd: number;
  trimStart: number;
  type: JsonValue;
  uploadId: string;
}>;

/** One drawing, label or comment over a clip, in a frame 1920 by 1080 units. */
export type Annotation = Received<{
  color: string;
  createdAt: JsonValue;
  createdById: string;
  draggable: JsonValue;
  fontSize: number;
  height: JsonValue;
  id: string;
  linePoints: number[];
  lineTool: JsonValue;
  offsetX: JsonValue;
  offsetY: JsonValue;
  radius: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  skewX: JsonValue;
  skewY: JsonValue;
  tags: JsonValue;
  text: string;
  time: number;
  type: AnnotationType;
  updatedAt: JsonValue;
  uploadId: JsonValue;
  url: JsonValue;
  width: JsonValue;
  x: number;
  y: number;
}>;

/** The preparation state of a clip; only its presence is read. */
export type ProgressState = Received<{ currentProgress: JsonValue }>;

/** One video tag. */
export type VideoTag = Received<{ id: string; tag: string }>;

/** The video time allowance in milliseconds. */
export type VideoTime = Received<{ durationAvailableMs: number; durationUsedMs: number }>;

/** Each record's type by record name. */
export type RecordTypes = {
  Transcode: Transcode;
  ChunkUpload: ChunkUpload;
  UploadedFile: UploadedFile;
  UserSummary: UserSummary;
  VideoPlaylistSummary: VideoPlaylistSummary;
  UserAccount: UserAccount;
  UserDevice: UserDevice;
  LoginMethod: LoginMethod;
  UserLocation: UserLocation;
  UserPreferences: UserPreferences;
  Profile: Profile;
  Friend: Friend;
  FriendRequest: FriendRequest;
  Teammate: Teammate;
  UserTracking: UserTracking;
  GoogleSignupConfirmation: GoogleSignupConfirmation;
  Country: Country;
  Privacy: Privacy;
  Team: Team;
  TeamMember: TeamMember;
  Sport: Sport;
  SportType: SportType;
  CreatedTeam: CreatedTeam;
  TimelinePost: TimelinePost;
  Comment: Comment;
  Like: Like;
  PostPoll: PostPoll;
  PollChoice: PollChoice;
  ScheduledPost: ScheduledPost;
  ScheduledPostTarget: ScheduledPostTarget;
  ChatRoom: ChatRoom;
  ChatTeam: ChatTeam;
  ChatParticipant: ChatParticipant;
  ChatMessage: ChatMessage;
  UnreadChatSummary: UnreadChatSummary;
  UnreadChat: UnreadChat;
  Notification: Notification;
  EventChangeDetail: EventChangeDetail;
  EventChange: EventChange;
  OptOut: OptOut;
  TeamOptOut: TeamOptOut;
  UnsubscribeInfo: UnsubscribeInfo;
  Album: Album;
  FolderItem: FolderItem;
  TeamFile: TeamFile;
  UploadTranscodingStatus: UploadTranscodingStatus;
  Event: Event;
  EventReminder: EventReminder;
  EventMember: EventMember;
  EventRepeat: EventRepeat;
  CalendarAccess: CalendarAccess;
  CalendarAccessScope: CalendarAccessScope;
  CalendarImport: CalendarImport;
  Timezone: Timezone;
  VideoPlaylist: VideoPlaylist;
  VideoClip: VideoClip;
  Annotation: Annotation;
  ProgressState: ProgressState;
  VideoTag: VideoTag;
  VideoTime: VideoTime;
};

// The types must follow the field tables: same field names, and every nested field typed as
// the record (or list of the record) its table names. A drift names the record in the error.

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Element<T> = T extends readonly (infer E)[] ? E : T;

type KeysFollowTable<R extends RecordName> = Same<keyof RecordTypes[R], RecordFieldName<R>>;

type NestedFollowTable<R extends RecordName> = {
  [F in keyof RecordTypes[R] & string]: [NestedRecordOf<R, F>] extends [never]
    ? true
    : NestedRecordOf<R, F> extends RecordName
      ? Same<
          Required<Element<NonNullable<RecordTypes[R][F]>>>,
          Required<RecordTypes[NestedRecordOf<R, F>]>
        >
      : false;
}[keyof RecordTypes[R] & string];

type Drifted = {
  [R in RecordName]: [KeysFollowTable<R>, NestedFollowTable<R>] extends [true, true] ? never : R;
}[RecordName];

const _typesFollowTables: [Drifted] extends [never] ? true : Drifted = true;
void _typesFollowTables;

type TableNamesHaveTypes = Same<RecordName, keyof RecordTypes>;
const _everyRecordTyped: TableNamesHaveTypes = true;
void _everyRecordTyped;
