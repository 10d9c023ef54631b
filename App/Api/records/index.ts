/**
 * The records of the service: their field-list texts and their types.
 *
 * Every operation that answers a record selects that record's list text as its default field
 * list, and the text is part of the request text and of the cache key, so use these constants
 * as they are and never retype a list by hand.
 *
 * Names (stable; operations import them):
 * - `<RECORD>_LIST`: the list text of one record, the record name in upper snake case with
 *   `_LIST` added: `TRANSCODE_LIST`, `TEAM_LIST`, `TEAM_MEMBER_LIST`, `USER_ACCOUNT_LIST`,
 *   `TIMELINE_POST_LIST`, `EVENT_LIST`, `VIDEO_CLIP_LIST`, `ALBUM_LIST`, ... (one per record,
 *   60 in all). `TEAM_MEMBER_LIST` is the whole `TeamMember` record and is not the feed's
 *   shorter `TEAM_MEMBER_FIELD_LIST`.
 * - `RECORD_FIELD_LISTS`: the same texts by record name (`RECORD_FIELD_LISTS.Team`).
 * - `RECORD_DEFINITIONS`: the field tables the texts are made from; `RecordName`.
 * - One type per record under the record's name (`Team`, `TimelinePost`, ...), `RecordTypes`
 *   by name, the value vocabularies (`TeamType`, `ChatType`, `EventAttending`, ...) and
 *   `Received<T>`: every field may be absent (left out or null) in an answer.
 */
import { RECORD_DEFINITIONS, type RecordName } from './definitions';
import { allRecordFieldLists } from './fieldList';

export { RECORD_DEFINITIONS } from './definitions';
export type { FieldEntry, RecordFieldName, RecordName } from './definitions';
export { RecordDefinitionError, recordFieldList } from './fieldList';
export { SECRET_FIELDS, SECRET_FIELD_NAMES, mayHoldSecrets, withoutSecrets } from './secrets';
export type * from './types';

/** The list text of every record by record name, made once when the module loads. */
export const RECORD_FIELD_LISTS = allRecordFieldLists(RECORD_DEFINITIONS);

const recordsByList = new Map(
  Object.entries(RECORD_FIELD_LISTS).map(([record, list]) => [list, record as RecordName]),
);

/** The record whose list text a selection is, if it is one (every default list is). */
export const recordOfFieldList = (selection: string | undefined): RecordName | undefined =>
  selection === undefined ? undefined : recordsByList.get(selection);

export const TRANSCODE_LIST = RECORD_FIELD_LISTS.Transcode;
export const CHUNK_UPLOAD_LIST = RECORD_FIELD_LISTS.ChunkUpload;
export const UPLOADED_FILE_LIST = RECORD_FIELD_LISTS.UploadedFile;
export const USER_SUMMARY_LIST = RECORD_FIELD_LISTS.UserSummary;
export const VIDEO_PLAYLIST_SUMMARY_LIST = RECORD_FIELD_LISTS.VideoPlaylistSummary;
export const USER_ACCOUNT_LIST = RECORD_FIELD_LISTS.UserAccount;
export const USER_DEVICE_LIST = RECORD_FIELD_LISTS.UserDevice;
export const LOGIN_METHOD_LIST = RECORD_FIELD_LISTS.LoginMethod;
export const USER_LOCATION_LIST = RECORD_FIELD_LISTS.UserLocation;
export const USER_PREFERENCES_LIST = RECORD_FIELD_LISTS.UserPreferences;
export const PROFILE_LIST = RECORD_FIELD_LISTS.Profile;
export const FRIEND_LIST = RECORD_FIELD_LISTS.Friend;
export const FRIEND_REQUEST_LIST = RECORD_FIELD_LISTS.FriendRequest;
export const TEAMMATE_LIST = RECORD_FIELD_LISTS.Teammate;
export const USER_TRACKING_LIST = RECORD_FIELD_LISTS.UserTracking;
export const GOOGLE_SIGNUP_CONFIRMATION_LIST = RECORD_FIELD_LISTS.GoogleSignupConfirmation;
export const COUNTRY_LIST = RECORD_FIELD_LISTS.Country;
export const PRIVACY_LIST = RECORD_FIELD_LISTS.Privacy;
export const TEAM_LIST = RECORD_FIELD_LISTS.Team;
export const TEAM_MEMBER_LIST = RECORD_FIELD_LISTS.TeamMember;
export const SPORT_LIST = RECORD_FIELD_LISTS.Sport;
export const SPORT_TYPE_LIST = RECORD_FIELD_LISTS.SportType;
export const CREATED_TEAM_LIST = RECORD_FIELD_LISTS.CreatedTeam;
export const TIMELINE_POST_LIST = RECORD_FIELD_LISTS.TimelinePost;
export const COMMENT_LIST = RECORD_FIELD_LISTS.Comment;
export const LIKE_LIST = RECORD_FIELD_LISTS.Like;
export const POST_POLL_LIST = RECORD_FIELD_LISTS.PostPoll;
export const POLL_CHOICE_LIST = RECORD_FIELD_LISTS.PollChoice;
export const SCHEDULED_POST_LIST = RECORD_FIELD_LISTS.ScheduledPost;
export const SCHEDULED_POST_TARGET_LIST = RECORD_FIELD_LISTS.ScheduledPostTarget;
export const CHAT_ROOM_LIST = RECORD_FIELD_LISTS.ChatRoom;
export const CHAT_TEAM_LIST = RECORD_FIELD_LISTS.ChatTeam;
export const CHAT_PARTICIPANT_LIST = RECORD_FIELD_LISTS.ChatParticipant;
export const CHAT_MESSAGE_LIST = RECORD_FIELD_LISTS.ChatMessage;
export const UNREAD_CHAT_SUMMARY_LIST = RECORD_FIELD_LISTS.UnreadChatSummary;
export const UNREAD_CHAT_LIST = RECORD_FIELD_LISTS.UnreadChat;
export const NOTIFICATION_LIST = RECORD_FIELD_LISTS.Notification;
export const EVENT_CHANGE_DETAIL_LIST = RECORD_FIELD_LISTS.EventChangeDetail;
export const EVENT_CHANGE_LIST = RECORD_FIELD_LISTS.EventChange;
export const OPT_OUT_LIST = RECORD_FIELD_LISTS.OptOut;
export const TEAM_OPT_OUT_LIST = RECORD_FIELD_LISTS.TeamOptOut;
export const UNSUBSCRIBE_INFO_LIST = RECORD_FIELD_LISTS.UnsubscribeInfo;
export const ALBUM_LIST = RECORD_FIELD_LISTS.Album;
export const FOLDER_ITEM_LIST = RECORD_FIELD_LISTS.FolderItem;
export const TEAM_FILE_LIST = RECORD_FIELD_LISTS.TeamFile;
export const UPLOAD_TRANSCODING_STATUS_LIST = RECORD_FIELD_LISTS.UploadTranscodingStatus;
export const EVENT_LIST = RECORD_FIELD_LISTS.Event;
export const EVENT_REMINDER_LIST = RECORD_FIELD_LISTS.EventReminder;
export const EVENT_MEMBER_LIST = RECORD_FIELD_LISTS.EventMember;
export const EVENT_REPEAT_LIST = RECORD_FIELD_LISTS.EventRepeat;
export const CALENDAR_ACCESS_LIST = RECORD_FIELD_LISTS.CalendarAccess;
export const CALENDAR_ACCESS_SCOPE_LIST = RECORD_FIELD_LISTS.CalendarAccessScope;
export const CALENDAR_IMPORT_LIST = RECORD_FIELD_LISTS.CalendarImport;
export const TIMEZONE_LIST = RECORD_FIELD_LISTS.Timezone;
export const VIDEO_PLAYLIST_LIST = RECORD_FIELD_LISTS.VideoPlaylist;
export const VIDEO_CLIP_LIST = RECORD_FIELD_LISTS.VideoClip;
export const ANNOTATION_LIST = RECORD_FIELD_LISTS.Annotation;
export const PROGRESS_STATE_LIST = RECORD_FIELD_LISTS.ProgressState;
export const VIDEO_TAG_LIST = RECORD_FIELD_LISTS.VideoTag;
export const VIDEO_TIME_LIST = RECORD_FIELD_LISTS.VideoTime;

export default {
  RECORD_DEFINITIONS,
  RECORD_FIELD_LISTS,
  recordOfFieldList,
  TRANSCODE_LIST,
  CHUNK_UPLOAD_LIST,
  UPLOADED_FILE_LIST,
  USER_SUMMARY_LIST,
  VIDEO_PLAYLIST_SUMMARY_LIST,
  USER_ACCOUNT_LIST,
  USER_DEVICE_LIST,
  LOGIN_METHOD_LIST,
  USER_LOCATION_LIST,
  USER_PREFERENCES_LIST,
  PROFILE_LIST,
  FRIEND_LIST,
  FRIEND_REQUEST_LIST,
  TEAMMATE_LIST,
  USER_TRACKING_LIST,
  GOOGLE_SIGNUP_CONFIRMATION_LIST,
  COUNTRY_LIST,
  PRIVACY_LIST,
  TEAM_LIST,
  TEAM_MEMBER_LIST,
  SPORT_LIST,
  SPORT_TYPE_LIST,
  CREATED_TEAM_LIST,
  TIMELINE_POST_LIST,
  COMMENT_LIST,
  LIKE_LIST,
  POST_POLL_LIST,
  POLL_CHOICE_LIST,
  SCHEDULED_POST_LIST,
  SCHEDULED_POST_TARGET_LIST,
  CHAT_ROOM_LIST,
  CHAT_TEAM_LIST,
  CHAT_PARTICIPANT_LIST,
  CHAT_MESSAGE_LIST,
  UNREAD_CHAT_SUMMARY_LIST,
  UNREAD_CHAT_LIST,
  NOTIFICATION_LIST,
  EVENT_CHANGE_DETAIL_LIST,
  EVENT_CHANGE_LIST,
  OPT_OUT_LIST,
  TEAM_OPT_OUT_LIST,
  UNSUBSCRIBE_INFO_LIST,
  ALBUM_LIST,
  FOLDER_ITEM_LIST,
  TEAM_FILE_LIST,
  UPLOAD_TRANSCODING_STATUS_LIST,
  EVENT_LIST,
  EVENT_REMINDER_LIST,
  EVENT_MEMBER_LIST,
  EVENT_REPEAT_LIST,
  CALENDAR_ACCESS_LIST,
  CALENDAR_ACCESS_SCOPE_LIST,
  CALENDAR_IMPORT_LIST,
  TIMEZONE_LIST,
  VIDEO_PLAYLIST_LIST,
  VIDEO_CLIP_LIST,
  ANNOTATION_LIST,
  PROGRESS_STATE_LIST,
  VIDEO_TAG_LIST,
  VIDEO_TIME_LIST,
};
