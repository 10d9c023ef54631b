/**
 * The service's own rows. Views (views.ts) turn them into the records the client selects, as
 * seen by the signed-in user; rows keep only what the service needs to answer.
 */

export type TeamType = 'team' | 'group';
export type TeamRole = 'coach' | 'player' | 'parent' | 'other';
export type ChatType = 'direct' | 'group' | 'team';
export type Attending = 'yes' | 'no' | 'maybe' | 'pending';

/** How the service answers the feed's ad checks: no ads, or ads from one of two networks. */
export type AdsSetting = 'off' | 'admob' | 'applovin';

/** One stored picture rendition, as every image reference holds it. */
export interface RenditionRow {
  transcodeType: string;
  viewUrl: string;
  contentType: string;
  width: number;
  height: number;
}

export interface PendingPhone {
  phoneNumber: string;
  phoneNumberCountryCode: string;
  phoneNumberDialCode: string;
}

export interface UserRow {
  id: string;
  firstName: string;
  lastName: string;
  email?: string;
  phoneNumber?: string;
  phoneNumberCountryCode?: string;
  phoneNumberDialCode?: string;
  /** False while the e-mail login waits for its confirmation; absent or true once confirmed. */
  emailVerified?: boolean;
  /** A new e-mail address or phone number, a login of its own until it is confirmed. */
  pendingEmail?: string;
  pendingPhone?: PendingPhone;
  /** scrypt hash of the password, never the password itself. */
  passwordHash: string;
  /** False for an account made with Google that has set no password. */
  hasPassword: boolean;
  /** The Google account it signs in with, if any. */
  googleSub?: string;
  chatUserToken: string;
  about?: string;
  gender?: string;
  birthday?: string;
  timezone?: string;
  privacy: 'public' | 'private';
  location?: { city: string; stateProvince: string; postalCode: string; country: string };
  preferences: { showWelcomeCard: boolean; newsletterOptIn: boolean };
  isActive: boolean;
  aliases: string[];
  friendIds: string[];
  profileImage: RenditionRow[];
  coverImage: RenditionRow[];
}

export interface MemberRow {
  id: string;
  userId: string;
  role: TeamRole;
  isAdmin: boolean;
  /** "owner" and "photographer". */
  adminRoles: string[];
  aliases: string[];
  jerseyNumber?: string;
}

export interface TeamRow {
  id: string;
  name: string;
  type: TeamType;
  about?: string;
  sportId?: string;
  signupCode: string;
  postsRequireApproval: boolean;
  anyoneCanChat: boolean;
  canChatAdmin: boolean;
  calendarColor: string;
  teamUpdatedAt: string;
  isLargeTeam: boolean;
  viewSettingsClosedBy: string[];
  /** Who has video access through the team: every member, or only these users. */
  videoAccess?: 'members' | readonly string[];
  members: MemberRow[];
  profileImage: RenditionRow[];
  coverImage: RenditionRow[];
}

export interface SportRow {
  id: string;
  name: string;
  types: { id: string; name: string }[];
}

export interface CommentRow {
  id: string;
  createdById: string;
  createdAt: string;
  message: string;
}

export interface LikeRow {
  id: string;
  userId: string;
  createdAt: string;
}

export interface PollRow {
  question: string;
  expDate: string;
  choices: { id: string; desc: string; voterIds: string[] }[];
}

export interface PostRow {
  id: string;
  createdById: string;
  /** A team or group post; absent for a post on a user's own feed. */
  teamId?: string;
  createdAt: string;
  message?: string;
  color?: string;
  poll?: PollRow;
  uploadIds: string[];
  multiPostId?: string;
  isPinned: boolean;
  isPending: boolean;
  isEdited: boolean;
  allowComments: boolean;
  likes: LikeRow[];
  comments: CommentRow[];
  viewedBy: string[];
  hiddenBy: string[];
  /** The playlists as the post carries them: copies taken when it was made. */
  playlists?: PlaylistSnapshot[];
}

/** A playlist as a post holds it; the library row may have changed or gone since. */
export type PlaylistSnapshot = import('./fixtures/chatPlaylists').PlaylistRow;

/** One report the service keeps: who reported whom, why, and about which post, comment or chat. */
export interface ComplaintRow {
  id: string;
  reporterId: string;
  targetId: string;
  reason: string;
  postId?: string;
  commentId?: string;
  chatToken?: string;
  createdAt: string;
}

export interface ScheduledPostRow {
  scheduleId: string;
  createdById: string;
  createdAt: string;
  scheduledTime: string;
  targetIds: string[];
  postTypes: string[];
  message?: string;
  color?: string;
  poll?: { question: string; choices: string[]; expDate: string };
  uploadIds: string[];
  allowComments: boolean;
}

export interface MessageRow {
  id: string;
  chatId: string;
  createdById: string;
  createdAt: string;
  message?: string;
  messageType?: string;
  uploadIds: string[];
  /** Video playlists the message shares. */
  playlistIds?: string[];
}

export interface ChatRow {
  id: string;
  token: string;
  chatType: ChatType;
  chatDirection: 'bilateral' | 'unilateral';
  teamId?: string;
  chatTitle: string;
  customChatTitle?: string;
  createdById: string;
  createdAt: string;
  modifiedAt: string;
  fullTeam: boolean;
  participantIds: string[];
  leftIds: string[];
  announcerIds: string[];
  viewedAt: Record<string, string>;
  mutedBy: string[];
  messages: MessageRow[];
}

export interface AlertRow {
  id: string;
  /** The user who receives the alert. */
  userId: string;
  type: string;
  sourceId?: string;
  message: string;
  createdAt: string;
  viewedAt?: string;
  teamId?: string;
  postId?: string;
  eventId?: string;
  /** The event's title and type as they were, for an alert that outlives its event. */
  eventTitle?: string;
  eventTypeId?: 'event' | 'game';
  albumId?: string;
  albumName?: string;
  friendRequestToken?: string;
  friendRequestStatus?: 'pending' | 'accepted' | 'rejected';
  teamConfirmToken?: string;
  joined?: boolean;
  /** What an event update changed, as the alert tells it. */
  eventDetail?: {
    allDay: boolean;
    eventUpdates: { updateType: string; old: string; new: string }[];
  };
  /** Set when the alert is gone; a live change then tells the app to drop it. */
  deletedAt?: string;
}

/** The rule of a repeating series; `id` names the series. */
export interface EventRepeatRule {
  id: string;
  repeatInterval: string;
  repeatIntervalEvery: number;
  repeatOnDayOfWeek: boolean[];
  repeatByDayOfMonth: boolean;
  repeatStartOn: string;
  repeatEndOn?: string;
  repeatTimes?: number;
}

export interface EventRow {
  id: string;
  type: 'event' | 'game';
  title: string;
  teamId?: string;
  createdById: string;
  startDate: string;
  endDate: string;
  allDay: boolean;
  noEndTime: boolean;
  location?: string;
  notes?: string;
  timezone: string;
  allUsersCanViewAttendance: boolean;
  reminder?: { type: string; displayValue: number; interval: string };
  uploadIds: string[];
  /** Invitees and their answers. */
  attendance: Record<string, Attending>;
  /** A row of a repeating series: the series and its rule. */
  seriesId?: string;
  repeat?: EventRepeatRule;
}

export interface UploadRow {
  id: string;
  fileName: string;
  contentType: string;
  createdById: string;
  createdAt: string;
  width: number;
  height: number;
  size: number;
  transcodeSizes: string[];
  /** The bytes the signed PUT delivered; fixture files have none and show a placeholder. */
  bytes?: Buffer;
  received: boolean;
  /** True while its renditions are being made; an upload is complete once received and done. */
  transcoding?: boolean;
  showOnMedia: boolean;
  ownerType?: 'team' | 'user';
  ownerId?: string;
  deletedAt?: string;
}

export interface AlbumRow {
  id: string;
  name: string;
  ownerType: 'team' | 'user';
  ownerId: string;
  createdById: string;
  createdAt: string;
  modifiedAt: string;
  uploadIds: string[];
}

export interface FolderRow {
  id: string;
  ownerId: string;
  parentId: string;
  folderName: string;
  type: 'folder' | 'file' | 'link';
  uploadId?: string;
  createdAt: string;
  /** Set by a rename; a new entry has only its creation time. */
  modifiedAt?: string;
  isMyDocumentsFolder?: boolean;
  isIncomingFolder?: boolean;
}

export interface TeamFileRow {
  id: string;
  teamId: string;
  uploadId: string;
  createdById: string;
  createdAt: string;
  notes?: string;
}

/** A push device the app registered for a user. */
export interface DeviceRow {
  platform: string;
  token: string;
  tokenType: string;
}

/** One log event the app sent. */
export interface LogEventRow {
  event: string;
  logMessage: string;
  userId?: string;
  at: string;
}

/** The system-status document served at /system-status.json. */
export interface SystemStatus {
  OK: boolean;
  message: string;
  url: string;
}

/** A page the service serves itself, for link previews without the internet. */
export interface PreviewPage {
  slug: string;
  title: string;
  description: string;
  image: string;
  body: string;
}

export default {};

/** What a user has opted out of: flags that are true for each kind the user does not receive. */
export interface OptOutRow {
  flags: Record<string, boolean>;
  /** Per team id, that team's flags. */
  teams: Record<string, Record<string, boolean>>;
}

export interface RestoreJobRow {
  userId: string;
  jobType: string;
  createdAt: string;
}

/** A user's block of another: no direct chat between them, no messages from the blocked one. */
export interface BlockRow {
  blockerId: string;
  targetId: string;
  createdAt: string;
}

/** One invitation to a team: to an account, or to an address without one. */
export interface TeamInviteRow {
  teamId: string;
  role: TeamRole;
  /** The invited account, when the invitation went to one. */
  userId?: string;
  /** The lower-case address, when it went to an address without an account. */
  email?: string;
  note: string;
  invitedBy: string;
  /** The token of the account's alert, which accepting it sends back. */
  confirmToken?: string;
  createdAt: string;
}

/** What a feed takes from one calendar. */
export interface FeedScope {
  /** Absent for the personal scope; "-1" for the scope of every team without its own. */
  teamId?: string;
  includeEvents: boolean;
  includeGames: boolean;
  includeReminders: boolean;
  includeAttachments: boolean;
  includeTeamName: boolean;
}

/** One user's feed record; the token in its address is the feed's only credential. */
export interface CalendarAccessRow {
  id: string;
  userId: string;
  accessToken: string;
  deletedAt?: string;
  personalAccess: FeedScope;
  teamAccess: FeedScope[];
}
