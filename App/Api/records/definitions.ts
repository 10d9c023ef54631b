/**
 * The service's records as field tables: one table per record, fields in the exact order the
 * service is asked for them. A plain entry is a field name; a pair `[field, Record]` selects a
 * nested record (one object or a list of them; the selection text is the same).
 *
 * The order is part of every request text and so of every cache key: keep it as it stands, also
 * where a table looks almost alphabetical (`VideoClip.progressState`, `UserTracking.hasVideo`).
 * The same field name may select different records under different parents (`coverImage`,
 * `createdBy`, `members`, `team`).
 */

/** One entry of a record table. */
export type FieldEntry = string | readonly [field: string, record: string];

// Shared parts

const Transcode = [
  'id',
  'transcodeType',
  'signedUrl',
  'viewUrl',
  'contentType',
  'fileSize',
  'fileSizeLong',
  'width',
  'height',
  'multiUploadId',
  ['chunkUploads', 'ChunkUpload'],
  'durationInMs',
] as const;

/**
 * Sits inside every `Transcode`, so a change here alters the text of each record that selects an
 * image or a rendition, directly or through another record.
 */
const ChunkUpload = ['partNumber', 'signedUrl'] as const;

// Alphabetical.
const UploadedFile = [
  'clipId',
  'contentType',
  'createdAt',
  'createdById',
  'deletedAt',
  'durationInMs',
  'fileName',
  'height',
  'id',
  'isAnimated',
  'isTeamMedia',
  'postId',
  'postIds',
  ['poster', 'Transcode'],
  'processedAt',
  'profileType',
  'signedUrl',
  'teamId',
  'teamName',
  ['transcodes', 'Transcode'],
  'videoTeamId',
  'viewUrl',
  'width',
] as const;

/**
 * The short form of a person, used for authors of posts, comments, clips and playlists and for
 * poll votes. It nests only an image, which keeps those texts small compared with `UserAccount`.
 */
const UserSummary = [
  'id',
  'firstName',
  'lastName',
  'fullName',
  'aliases',
  ['profileImage', 'Transcode'],
  'isActive',
] as const;

// Alphabetical.
const VideoPlaylistSummary = [
  'clipIds',
  'contentCategory',
  'createdAt',
  ['createdBy', 'UserSummary'],
  'deletedAt',
  'duration',
  'eventIds',
  'id',
  'isActive',
  'isMutedForViewers',
  'tags',
  'teamId',
  'thumbnailSrc',
  'title',
  'updatedAt',
] as const;

// People and accounts

const UserAccount = [
  'id',
  'firstName',
  'lastName',
  'fullName',
  ['profileImage', 'Transcode'],
  'friendStatus',
  'isActive',
  ['devices', 'UserDevice'],
  'email',
  'phoneNumber',
  'phoneNumberCountryCode',
  'phoneNumberDialCode',
  ['loginMethod', 'LoginMethod'],
  'emailTokenValid',
  'smsTokenValid',
  'notifyToken',
  'chatUserToken',
  'about',
  ['location', 'UserLocation'],
  'gender',
  'birthday',
  'timezone',
  ['preferences', 'UserPreferences'],
  'privacy',
  'isGoogle',
  'isAnnouncer',
] as const;

/**
 * Selected by both `UserAccount` and `ChatRoom`, so a field added for one is also requested for
 * the other.
 */
const UserDevice = [
  'userId',
  'platform',
  'token',
  'tokenType',
  'endpointURL',
  'createdAt',
] as const;

/**
 * Repeats contact field names that `UserAccount` also has at its own level. They are separate
 * selections, and removing either set changes what the account text asks for.
 */
const LoginMethod = [
  'email',
  'phoneNumber',
  'phoneNumberCountryCode',
  'phoneNumberDialCode',
  'verified',
] as const;

/**
 * An account's `location` is this nested record, while `Event.location` is a plain field; the
 * shared name does not mean a shared shape.
 */
const UserLocation = ['city', 'stateProvince', 'postalCode', 'country'] as const;

/**
 * Both `UserAccount` and `Profile` write this as `preferences {showWelcomeCard, newsletterOptIn}`.
 */
const UserPreferences = ['showWelcomeCard', 'newsletterOptIn'] as const;

/**
 * `friends` selects the smaller `Friend` record. Pointing it at `Profile` would make the record
 * nest itself, which `recordFieldList` refuses with an error.
 */
const Profile = [
  'id',
  'firstName',
  'lastName',
  'fullName',
  'about',
  'canEdit',
  'isActive',
  ['profileImage', 'Transcode'],
  ['coverImage', 'Transcode'],
  ['sports', 'Sport'],
  'isOffline',
  ['friends', 'Friend'],
  'isFriend',
  'friendStatus',
  'isTeammate',
  ['preferences', 'UserPreferences'],
  'isAnnouncer',
] as const;

/**
 * Has no `friends` entry of its own, so the expansion of a profile ends here after the image.
 */
const Friend = [
  'id',
  'firstName',
  'lastName',
  'fullName',
  'isActive',
  'isEventMember',
  'isBlocked',
  'createdBlock',
  ['profileImage', 'Transcode'],
] as const;

/**
 * Carries no `fullName`, unlike `Friend`, so a display name has to come from the two name parts.
 */
const FriendRequest = [
  'id',
  'firstName',
  'lastName',
  'status',
  'token',
  'createdById',
  ['profileImage', 'Transcode'],
] as const;

/**
 * The active flag is called `userActive` here but `isActive` in `TeamMember`, and there is no
 * `fullName`; code shared between the two records must allow for both differences.
 */
const Teammate = [
  'id',
  'firstName',
  'lastName',
  'aliasFirstName',
  'aliasLastName',
  'aliases',
  'jerseyNumber',
  ['profileImage', 'Transcode'],
  'userActive',
  'friendStatus',
  'isEventMember',
] as const;

// Alphabetical up to the last field.
const UserTracking = [
  'adminMembersCount',
  'adminTeamsCount',
  'createdGroup',
  'createdTeam',
  'email',
  'firstName',
  'fullName',
  'id',
  'intercomHash',
  'isAdmin',
  'isCoach',
  'isOther',
  'isParent',
  'isPhotographer',
  'isPlayer',
  'lastName',
  'phoneNumber',
  'sports',
  'teamIds',
  'hasVideo',
] as const;

const GoogleSignupConfirmation = ['confirmToken', 'loggedIn'] as const;

const Country = ['code', 'name', 'dialCode'] as const;

const Privacy = ['id', 'name', 'description'] as const;

// Teams and groups

const Team = [
  'id',
  'name',
  'type',
  'about',
  'canEdit',
  'canPost',
  'canTeamChat',
  'canChatAdmin',
  'canAddMedia',
  'viewCalendar',
  ['profileImage', 'Transcode'],
  ['coverImage', 'Transcode'],
  ['coaches', 'TeamMember'],
  ['players', 'TeamMember'],
  ['parents', 'TeamMember'],
  ['others', 'TeamMember'],
  ['members', 'TeamMember'],
  ['admins', 'TeamMember'],
  ['sport', 'Sport'],
  'isAdmin',
  'isPhotographer',
  'adminRoles',
  'teamHasOwner',
  'postsRequireApproval',
  'anyoneCanChat',
  'teamUpdatedAt',
  'isArchived',
  'calendarColor',
  'uniqueMembersCount',
  'featureAllowed',
  'activeFeatures',
  'isLargeTeam',
  'memberUniqueCount',
] as const;

/**
 * `Team` nests this record six times, and each copy holds two images. With the team's own two, one
 * `Team` text contains 6 × 2 + 2 = 14 `Transcode` lists, so every field added here or there is
 * multiplied.
 */
const TeamMember = [
  'id',
  'userId',
  'firstName',
  'lastName',
  'aliasFirstName',
  'aliasLastName',
  'aliases',
  'jerseyNumber',
  'email',
  'phoneNumber',
  'phoneNumberCountryCode',
  'fullName',
  ['profileImage', 'Transcode'],
  ['coverImage', 'Transcode'],
  'role',
  'isAdmin',
  'adminRoles',
  'isActive',
  'isFriend',
  'canChat',
  'friendStatus',
] as const;

/**
 * Written as `{id, name, types {id, name}}`. `Profile.sports` and `Team.sport` select it, but
 * `UserTracking.sports` is a plain field.
 */
const Sport = ['id', 'name', ['types', 'SportType']] as const;

/**
 * Must not refer back to `Sport`, since that would close a cycle.
 */
const SportType = ['id', 'name'] as const;

/**
 * Separate from `Team` so that this answer does not pull in the six member lists.
 */
const CreatedTeam = ['id', 'name', 'signupCode'] as const;

// Posts

// Alphabetical.
const TimelinePost = [
  'allowComments',
  'canEdit',
  'canPin',
  'canPost',
  'color',
  ['comments', 'Comment'],
  'createdAt',
  ['createdBy', 'UserSummary'],
  'id',
  'isAnnouncement',
  'isCreator',
  'isEdited',
  'isLiked',
  'isOwner',
  'isPending',
  'isPinned',
  'message',
  'multiPostId',
  'numberComments',
  'numberLikes',
  ['playlists', 'VideoPlaylistSummary'],
  ['poll', 'PostPoll'],
  'postViewed',
  'reportedAt',
  'reportedByFullName',
  'reportedById',
  'reportedReason',
  ['team', 'Team'],
  ['uploads', 'UploadedFile'],
  'viewCount',
  ['viewed', 'TeamMember'],
] as const;

/**
 * `moreComments` is a plain name, so a comment never selects further comments; a pair naming
 * `Comment` here would be refused as self-nesting.
 */
const Comment = [
  'id',
  'createdAt',
  ['createdBy', 'UserSummary'],
  'message',
  'moreComments',
  'isOwner',
] as const;

// A like carries its author's whole account record, not the short summary.
const Like = ['id', 'postId', 'createdAt', ['createdBy', 'UserAccount']] as const;

/**
 * Expands three levels deep: the choices, the votes of each choice, and the user summary of each
 * vote with its image.
 */
const PostPoll = ['question', ['choices', 'PollChoice'], 'expDate'] as const;

/**
 * Asks for the count and for the voters themselves, so a choice with many votes brings a user
 * summary for each entry in `votes`.
 */
const PollChoice = [
  'id',
  'desc',
  'voteCount',
  'currentUserVote',
  ['votes', 'UserSummary'],
] as const;

/**
 * The message, uploads and poll are selected once at this level, while `posts` holds the
 * team-specific part. This differs from `TimelinePost`, where `team` stands on the post itself.
 */
const ScheduledPost = [
  ['posts', 'ScheduledPostTarget'],
  'message',
  ['uploads', 'UploadedFile'],
  'allowComments',
  'isAnnouncement',
  'multiPostId',
  'createdAt',
  ['createdBy', 'UserSummary'],
  ['poll', 'PostPoll'],
  'color',
  'scheduleId',
  'scheduledTime',
] as const;

/**
 * Looks small, but `team` is the whole `Team` record, with all its member lists.
 */
const ScheduledPostTarget = ['id', ['team', 'Team']] as const;

// Chats

const ChatRoom = [
  'id',
  'userId',
  'token',
  'chatTitle',
  'customChatTitle',
  'createdAt',
  'deletedAt',
  'modifiedAt',
  'viewedAt',
  'chatType',
  'chatDirection',
  'announcers',
  'lastMessage',
  ['team', 'ChatTeam'],
  ['participants', 'ChatParticipant'],
  ['chatViewedBy', 'ChatParticipant'],
  'blocks',
  'isBlockedBy',
  ['devices', 'UserDevice'],
  'createdById',
  ['lastMessages', 'ChatMessage'],
  'fullTeam',
  'isMuted',
] as const;

/**
 * Names its fields `teamId` and `teamName`, not `id` and `name`. `ChatRoom.team` selects this
 * record and `TimelinePost.team` selects `Team`, so code reading `team.id` from a post does not
 * work on a chat room.
 */
const ChatTeam = [
  'teamId',
  'teamName',
  'teamType',
  ['profileImage', 'Transcode'],
  'isAdmin',
] as const;

/**
 * Used for both `participants` and `chatViewedBy`. Its `viewedAt`, `deletedAt` and `chatTitle` are
 * selected in addition to the fields of the same names on the room.
 */
const ChatParticipant = [
  'id',
  'isActive',
  'isExisting',
  'firstName',
  'lastName',
  'fullName',
  'chatUserToken',
  'createdAt',
  'deletedAt',
  'viewedAt',
  ['profileImage', 'Transcode'],
  'isCurrentUser',
  'teamId',
  'chatTitle',
] as const;

// Alphabetical.
const ChatMessage = [
  'chatId',
  'createdAt',
  'createdById',
  'deletedAt',
  'id',
  'message',
  'messageType',
  'modifiedAt',
  'playlistDeleted',
  ['playlists', 'VideoPlaylistSummary'],
  'uploadDeleted',
  ['uploads', 'UploadedFile'],
] as const;

/**
 * `unreadMessages` occurs at two levels: `{unreadChatRooms, unreadMessages, chats {id, token,
 * unreadMessages}}`. The outer one belongs to the summary, the inner one to a single chat.
 */
const UnreadChatSummary = ['unreadChatRooms', 'unreadMessages', ['chats', 'UnreadChat']] as const;

/**
 * Leaves out participants and messages; `ChatRoom` is the record that selects those.
 */
const UnreadChat = ['id', 'token', 'unreadMessages'] as const;

// Alerts and opt-outs

const Notification = [
  'id',
  'sourceId',
  'sourceName',
  'targetId',
  'message',
  'createdAt',
  'sentAt',
  'viewedAt',
  'teamId',
  'teamName',
  'teamType',
  'postId',
  'postOwnerId',
  'eventId',
  'eventAllDay',
  'eventStart',
  'eventEnd',
  'eventTitle',
  'eventTypeId',
  ['eventDetail', 'EventChangeDetail'],
  'type',
  ['sourceProfileImage', 'Transcode'],
  ['teamProfileImage', 'Transcode'],
  'teamConfirmToken',
  'notifyToken',
  'joined',
  'joinedAt',
  'friendId',
  'firstName',
  'lastName',
  'status',
  'friendRequestToken',
  'albumId',
  'albumName',
  'complaintId',
  'deletedAt',
  'friendRequestStatus',
] as const;

/**
 * Written as `{allDay, eventUpdates {updateType, old, new}}` inside a notification, next to the
 * notification's own plain `event…` fields.
 */
const EventChangeDetail = ['allDay', ['eventUpdates', 'EventChange']] as const;

/**
 * `new` is a reserved word: `change.new` is valid, but destructuring it needs another variable
 * name.
 */
const EventChange = ['updateType', 'old', 'new'] as const;

/**
 * Holds the user's own switches and, in `teamOptOuts`, a set per team.
 */
const OptOut = [
  'id',
  'userId',
  'alerts',
  'calendarEventAlerts',
  'postAlerts',
  'commentAlerts',
  'likeAlerts',
  'sharedFileAlerts',
  'albumAlerts',
  'emails',
  'friendRequestEmails',
  'calendarEventEmails',
  'postEmails',
  'sharedFileEmails',
  ['teamOptOuts', 'TeamOptOut'],
] as const;

/**
 * Has no counterpart for `sharedFileAlerts`, `friendRequestEmails` or `sharedFileEmails`, so code
 * that walks the user's switches cannot expect each one here. An entry is told apart by `teamId`,
 * as there is no `id`.
 */
const TeamOptOut = [
  'teamId',
  'alerts',
  'calendarEventAlerts',
  'postAlerts',
  'commentAlerts',
  'likeAlerts',
  'albumAlerts',
  'emails',
  'calendarEventEmails',
  'postEmails',
] as const;

const UnsubscribeInfo = ['email', 'isUnsubscribed'] as const;

// Media and files

// An album's cover is a whole uploaded file, not a rendition.
const Album = [
  'id',
  'name',
  'isOwner',
  'createdByUserId',
  'isProfileAlbum',
  'isPrivateAlbum',
  ['coverImage', 'UploadedFile'],
  ['uploads', 'UploadedFile'],
  'mediaCount',
  'canEdit',
  'createdAt',
  'modifiedAt',
] as const;

/**
 * The tree is flat: an item points up through `parentId` and gives only counts of its children.
 * Nesting `FolderItem` in itself would be refused, so a hierarchy has to be assembled from the
 * list.
 */
const FolderItem = [
  'id',
  'parentId',
  'folderName',
  'type',
  'icon',
  'createdAt',
  'modifiedAt',
  'isMyDocumentsFolder',
  'isIncomingFolder',
  'childCount',
  'childFolderCount',
  'sortBy',
  'contentType',
  'uploadId',
] as const;

/**
 * Selects both `id` and `fileId`, which are distinct fields. It has `viewUrl` but no `signedUrl`
 * of its own; the latter is available only on its transcodes.
 */
const TeamFile = [
  'id',
  'fileId',
  'createdById',
  'createdAt',
  'isTeamMedia',
  'contentType',
  'fileName',
  'viewUrl',
  ['transcodes', 'Transcode'],
  'deletedAt',
  'notes',
] as const;

/**
 * Only plain fields. `transcodingDoneCount` and `transcodingsDone` are two separate entries
 * despite their similar names, and dropping either changes the request text.
 */
const UploadTranscodingStatus = [
  'processedAt',
  'fileName',
  'uploadId',
  'contentType',
  'status',
  'totalTranscodings',
  'transcodingsInProgress',
  'transcodingsFailed',
  'transcodingDoneCount',
  'transcodingsDone',
  'percentDone',
  'successRate',
] as const;

// Calendar

const Event = [
  'id',
  'type',
  'title',
  'startDate',
  'endDate',
  'noEndTime',
  'location',
  'formattedLocation',
  'locationLat',
  'locationLng',
  'notes',
  'allDay',
  'teamId',
  'teamName',
  'teamType',
  'timezone',
  'timezoneName',
  ['reminders', 'EventReminder'],
  ['uploads', 'UploadedFile'],
  ['members', 'EventMember'],
  ['repeat', 'EventRepeat'],
  ['repeatInfo', 'EventRepeat'],
  'teamRoles',
  'isEditable',
  'yesCount',
  'noCount',
  'maybeCount',
  'pendingCount',
  'color',
  'titlePrefix',
  ['teamProfileImage', 'Transcode'],
  'createdById',
  'allUsersCanViewAttendance',
  'isLargeTeam',
  'attending',
] as const;

const EventReminder = ['type', 'displayValue', 'interval'] as const;

/**
 * `attending` here belongs to one member, while the field of the same name on `Event` belongs to
 * the event record. Unlike `TeamMember`, there is no cover image.
 */
const EventMember = [
  'id',
  'userId',
  'firstName',
  'lastName',
  'email',
  'phoneNumber',
  'phoneNumberCountryCode',
  'fullName',
  'isActive',
  'attending',
  'unsubscribed',
  ['profileImage', 'Transcode'],
] as const;

/**
 * `Event` selects this under both `repeat` and `repeatInfo`, so its ten fields appear twice in
 * every event text.
 */
const EventRepeat = [
  'id',
  'repeatInterval',
  'repeatIntervalEvery',
  'repeatOnDayOfWeek',
  'repeatByDayOfMonth',
  'repeatStartOn',
  'repeatEndOn',
  'repeatTimes',
  'origEventStartDate',
  'origEventEndDate',
] as const;

/**
 * Personal and team access share one scope record, so both lists of flags have the same shape.
 */
const CalendarAccess = [
  'id',
  'deletedAt',
  'accessToken',
  ['personalAccess', 'CalendarAccessScope'],
  ['teamAccess', 'CalendarAccessScope'],
  'url',
  'webcalUrl',
] as const;

/**
 * `teamId` is requested under `personalAccess` too, because the same text is written in both
 * places.
 */
const CalendarAccessScope = [
  'teamId',
  'deletedAt',
  'includeEvents',
  'includeGames',
  'includeReminders',
  'includeAttachments',
  'includeTeamName',
] as const;

/**
 * The creator is given by the plain `createdById` and `createdByName`, not by a nested `createdBy`
 * as on posts and clips.
 */
const CalendarImport = [
  'id',
  'createdById',
  'createdByName',
  'createdAt',
  'updatedAt',
  'updatedById',
  'status',
  'eventsImported',
  'errors',
  'canResync',
  'resyncInterval',
  'lastSyncedAt',
] as const;

/**
 * Not nested anywhere: the `timezone` of an account or an event is a plain field.
 */
const Timezone = ['displayName', 'name', 'codes', 'isDefault'] as const;

// Video

// Alphabetical.
const VideoPlaylist = [
  ['clips', 'VideoClip'],
  'contentCategory',
  'createdAt',
  ['createdBy', 'UserSummary'],
  'duration',
  'eventIds',
  'id',
  'isActive',
  'isMutedForViewers',
  'tags',
  'teamId',
  'thumbnailSrc',
  'title',
  'updatedAt',
] as const;

// Alphabetical but for `progressState`, which the service is asked for before `isOriginal`.
const VideoClip = [
  ['annotations', 'Annotation'],
  'contentCategory',
  'createdAt',
  ['createdBy', 'UserSummary'],
  'duration',
  'eventIds',
  'id',
  'isMutedForViewers',
  ['progressState', 'ProgressState'],
  'isOriginal',
  'modifiedAt',
  'showOnLibrary',
  'src',
  'tags',
  'teamId',
  'thumbnailSrc',
  'title',
  'trimEnd',
  'trimStart',
  'type',
  'uploadId',
] as const;

// Alphabetical.
const Annotation = [
  'color',
  'createdAt',
  'createdById',
  'draggable',
  'fontSize',
  'height',
  'id',
  'linePoints',
  'lineTool',
  'offsetX',
  'offsetY',
  'radius',
  'rotation',
  'scaleX',
  'scaleY',
  'skewX',
  'skewY',
  'tags',
  'text',
  'time',
  'type',
  'updatedAt',
  'uploadId',
  'url',
  'width',
  'x',
  'y',
] as const;

/**
 * Needs its own table even for one field, because the pair in `VideoClip` is what writes
 * `progressState {currentProgress}`; a plain entry would write the name with no selection.
 */
const ProgressState = ['currentProgress'] as const;

/**
 * The `tags` of clips, playlists and annotations are plain fields and do not select this record.
 */
const VideoTag = ['id', 'tag'] as const;

const VideoTime = ['durationAvailableMs', 'durationUsedMs'] as const;

/** Every record of the service by name, each with its field table. */
export const RECORD_DEFINITIONS = {
  Transcode,
  ChunkUpload,
  UploadedFile,
  UserSummary,
  VideoPlaylistSummary,
  UserAccount,
  UserDevice,
  LoginMethod,
  UserLocation,
  UserPreferences,
  Profile,
  Friend,
  FriendRequest,
  Teammate,
  UserTracking,
  GoogleSignupConfirmation,
  Country,
  Privacy,
  Team,
  TeamMember,
  Sport,
  SportType,
  CreatedTeam,
  TimelinePost,
  Comment,
  Like,
  PostPoll,
  PollChoice,
  ScheduledPost,
  ScheduledPostTarget,
  ChatRoom,
  ChatTeam,
  ChatParticipant,
  ChatMessage,
  UnreadChatSummary,
  UnreadChat,
  Notification,
  EventChangeDetail,
  EventChange,
  OptOut,
  TeamOptOut,
  UnsubscribeInfo,
  Album,
  FolderItem,
  TeamFile,
  UploadTranscodingStatus,
  Event,
  EventReminder,
  EventMember,
  EventRepeat,
  CalendarAccess,
  CalendarAccessScope,
  CalendarImport,
  Timezone,
  VideoPlaylist,
  VideoClip,
  Annotation,
  ProgressState,
  VideoTag,
  VideoTime,
} as const satisfies Record<string, readonly FieldEntry[]>;

/** The name of one record of the service. */
export type RecordName = keyof typeof RECORD_DEFINITIONS;

/**
 * Indexing with `number` gives the union of a table's entries: for `Sport` that is `'id' | 'name'
 * | readonly ['types', 'SportType']`. This depends on `as const`; without it the names would widen
 * to `string` and the types below would lose their precision.
 */
type Entry<R extends RecordName> = (typeof RECORD_DEFINITIONS)[R][number];

/** The field names of one record, as its table lists them. */
export type RecordFieldName<R extends RecordName> =
  Extract<Entry<R>, string> | Extract<Entry<R>, readonly [string, string]>[0];

/** The record that field `F` of record `R` selects, or `never` for a plain field. */
export type NestedRecordOf<R extends RecordName, F extends string> = Extract<
  Entry<R>,
  readonly [F, string]
>[1];

// Every nested reference names a record of the table; a typo fails the type check here.
type NestedNames = {
  /**
   * Takes the second member of each pair, so `Sport` yields `'SportType'` and a table of plain
   * fields yields `never`, which vanishes from the final union.
   */
  [R in RecordName]: Extract<Entry<R>, readonly [string, string]>[1];
}[RecordName];
/**
 * If any nested name is not a key of the table, the annotation resolves to `false` and the value
 * `true` no longer fits it. Cycles pass this check; `recordFieldList` detects those at run time.
 */
const _nestedNamesAreRecords: [NestedNames] extends [RecordName] ? true : false = true;
// Counts as a use of the constant, which otherwise exists only for its type; it does nothing at
// run time.
void _nestedNamesAreRecords;

export default { RECORD_DEFINITIONS };
