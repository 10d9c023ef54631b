/**
 * The GraphQL subscriptions the client can start on the subscription socket. Each answers the
 * client's `SubscriptionHandle`; `requestOptions` is never sent as an argument.
 */
import { buildSubscription, checkFieldList } from '../Api/gqlBuilder';
import { defineQuery } from '../Api/operations/template';
import {
  CALENDAR_IMPORT_LIST,
  UPLOAD_TRANSCODING_STATUS_LIST,
  type CalendarImport,
  type Notification,
  type UploadTranscodingStatus,
} from '../Api/records';
import {
  subscriptionClient,
  type SubscriptionClient,
  type SubscriptionHandle,
  type SubscriptionRequestOptions,
} from './SubscriptionClient';

/** One change of the feed; the feed reads the kinds "insert" and "delete". */
export interface TimelineChange {
  id?: string | null;
  postId?: string | null;
  teamId?: string | null;
  operationType?: string | null;
}

/**
 * Every field may be missing or null, because a call can select fewer fields than CHAT_UPDATE_LIST
 * names. The unknown ones must be narrowed before use.
 */
export interface ChatUpdate {
  id?: string | null;
  updatedById?: string | null;
  changes?: unknown;
  numParticipantsViewed?: number | null;
  errors?: unknown;
  resultingJson?: unknown;
}

/**
 * Names the same four fields as TimelineChange. Nothing ties this text to the type, so a field
 * added to one has to be added to the other by hand.
 */
export const TIMELINE_CHANGE_LIST = '{id, postId, teamId, operationType}';
/** The alert record's fields in its order, with shorter picture selections. */
export const NOTIFICATION_CHANGED_LIST =
  '{id, sourceId, sourceName, targetId, message, createdAt, sentAt, viewedAt, teamId, teamName, teamType, postId, postOwnerId, eventId, eventAllDay, eventStart, eventEnd, eventTitle, eventTypeId, eventDetail {allDay, eventUpdates {updateType, old, new}}, type, sourceProfileImage {id, transcodeType, signedUrl, viewUrl, contentType, fileSize, width, height}, teamProfileImage {id, transcodeType, signedUrl, viewUrl, contentType, fileSize, width, height}, teamConfirmToken, notifyToken, joined, joinedAt, friendId, firstName, lastName, status, friendRequestToken, albumId, albumName, complaintId, deletedAt, friendRequestStatus}';
export const CHAT_UPDATE_LIST =
  '{id, updatedById, changes, numParticipantsViewed, errors, resultingJson}';

/** The per-call options of a subscription operation. */
export type SubscriptionOperationOptions<T> = SubscriptionRequestOptions<T> & {
  /**
   * Selection used in place of the operation's default list, with or without the outer braces:
   * "percentDone, status" and "{id}" are both accepted.
   */
  fieldList?: string | null;
};

/**
 * The field's own arguments and the options of the call share one flat record, so requestOptions
 * is a reserved key among the arguments.
 */
export type SubscriptionArgs<A extends object, T> = A & {
  requestOptions?: SubscriptionOperationOptions<T>;
};

export type SubscriptionOperation<A extends object, T> = (
  args?: SubscriptionArgs<A, T> | null,
) => Promise<SubscriptionHandle<T>>;

/** The client that subscription operations go to; tests hand in their own. */
export type SubscriptionClientPort = Pick<SubscriptionClient, 'subscribe'>;

/**
 * Fixes the field, its default list and its client first, and returns the function that callers
 * use. The client comes as a getter that runs on each call, so building an operation touches no
 * client. With sendsArguments false the caller's arguments are dropped and the text has no
 * parentheses.
 */
const defineSubscription =
  <A extends object, T>(
    field: string,
    defaultFieldList: string,
    sendsArguments: boolean,
    client: () => SubscriptionClientPort,
  ): SubscriptionOperation<A, T> =>
  (args) => {
    // Without args or without requestOptions a fresh record is made here; otherwise the caller's
    // own record is used and filled in below.
    const options: SubscriptionOperationOptions<T> = args?.requestOptions ?? {};
    // Runs even when the caller brings a whole query; the selection then goes unused, because the
    // query is kept.
    const selection = checkFieldList(defaultFieldList, options.fieldList);
    options.subscriptionName ??= field;
    // Fills in only a missing or null query, and writes it into the record itself. A record used
    // for a second call would keep the text of the first: after token "c1" it still asks for "c1",
    // so calls with different arguments each need their own record.
    options.query ??= buildSubscription(field, sendsArguments ? args : undefined, selection);
    return client().subscribe<T>({ requestOptions: options });
  };

/** The five subscription operations on one client. */
export const createSubscriptionApi = (
  client: () => SubscriptionClientPort = () => subscriptionClient,
) => ({
  subscriptionTimelineChanged: defineSubscription<object, TimelineChange>(
    'timelineChanged',
    TIMELINE_CHANGE_LIST,
    false,
    client,
  ),
  subscriptionNotificationChanged: defineSubscription<object, Notification>(
    'notificationChanged',
    NOTIFICATION_CHANGED_LIST,
    false,
    client,
  ),
  subscriptionUploadTranscodingStatusInfo: defineSubscription<
    { id?: string | null },
    UploadTranscodingStatus
  >('uploadTranscodingStatusInfo', UPLOAD_TRANSCODING_STATUS_LIST, true, client),
  subscriptionChatUpdated: defineSubscription<Record<string, unknown>, ChatUpdate>(
    'chatUpdated',
    CHAT_UPDATE_LIST,
    true,
    client,
  ),
  subscriptionCalendarImportInfo: defineSubscription<Record<string, unknown>, CalendarImport>(
    'calendarImportInfo',
    CALENDAR_IMPORT_LIST,
    true,
    client,
  ),
});

/**
 * Derived from the factory, so an operation added there shows up here by itself.
 */
export type SubscriptionApi = ReturnType<typeof createSubscriptionApi>;

/**
 * The app's one set, built when the module loads. Only the getter is kept, so subscriptionClient
 * is read when an operation runs.
 */
const appSubscriptions = createSubscriptionApi();

/**
 * The operations are closures that do not use "this", so they work when taken off the object and
 * imported one by one.
 */
export const subscriptionTimelineChanged = appSubscriptions.subscriptionTimelineChanged;
export const subscriptionNotificationChanged = appSubscriptions.subscriptionNotificationChanged;
export const subscriptionUploadTranscodingStatusInfo =
  appSubscriptions.subscriptionUploadTranscodingStatusInfo;
export const subscriptionChatUpdated = appSubscriptions.subscriptionChatUpdated;
export const subscriptionCalendarImportInfo = appSubscriptions.subscriptionCalendarImportInfo;

/** The query field `noop`, with neither arguments nor selection. */
export const queryNoop = defineQuery<object, unknown>('noop', { sendsArguments: false });

/**
 * Holds the app's operations plus queryNoop, which is a query and therefore no part of
 * SubscriptionApi.
 */
export const subscriptionApi = {
  subscriptionTimelineChanged,
  subscriptionNotificationChanged,
  subscriptionUploadTranscodingStatusInfo,
  subscriptionChatUpdated,
  subscriptionCalendarImportInfo,
  queryNoop,
};

export default subscriptionApi;
