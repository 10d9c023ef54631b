/** Alerts (the service's notification records), their count, and opt-outs from alerts and e-mails. */
import {
  NOTIFICATION_LIST,
  OPT_OUT_LIST,
  UNSUBSCRIBE_INFO_LIST,
  type Notification,
  type OptOut,
  type UnsubscribeInfo,
} from '../records';
import { queryNumberOfFriendRequests } from './friends';
import {
  batchTwin,
  defineMutation,
  defineQuery,
  type AnyArgs,
  type OperationEnvelope,
  type RequestOptions,
} from './template';

/** The alerts list always reads the first page of this size after the last alert shown. */
export const NOTIFICATIONS_PER_PAGE = 20;
/** Asks for the alerts since the user last looked. */
export const SINCE_LAST_CHECK = 'SINCE_LAST_CHECK';

/** The flags of the opt-out record, in the order the alert settings offer them. */
export const OPT_OUT_TYPES = [
  'emails',
  'friendRequestEmails',
  'calendarEventEmails',
  'postEmails',
  'sharedFileEmails',
  'alerts',
  'calendarEventAlerts',
  'postAlerts',
  'commentAlerts',
  'likeAlerts',
  'sharedFileAlerts',
  'albumAlerts',
] as const;

export type OptOutType = (typeof OPT_OUT_TYPES)[number];

export interface NotificationsArgs {
  notificationsOnly?: boolean;
  perPage?: number;
  page?: number;
  startNotificationId?: string | null;
  unreadOnly?: boolean;
  includeFriends?: boolean;
}

export interface NumberOfAlertsArgs {
  asOfDate: string;
  rememberLastAsOfDate: boolean;
}

export interface AllNotificationViewedArgs {
  includeInvites: boolean;
}

export interface NotificationViewedArgs {
  /** Absent for an opened chat push, which names no alert. */
  id?: string | null;
}

export interface OptOutSetArgs {
  optOutType: OptOutType;
  setFlag: boolean;
  /** Absent for the user-wide flag. */
  teamId?: string | null;
}

// Queries, each followed by its batch twin.

export const queryNotifications = defineQuery<NotificationsArgs, Notification[]>('notifications', {
  fieldList: NOTIFICATION_LIST,
});
export const buildQueryNotifications = batchTwin(queryNotifications);

export const queryNumberOfAlerts = defineQuery<NumberOfAlertsArgs, number>('numberOfAlerts');
export const buildQueryNumberOfAlerts = batchTwin(queryNumberOfAlerts);

export const queryNumberOfRequests = defineQuery<AnyArgs, unknown>('numberOfRequests', {
  sendsArguments: false,
});
export const buildQueryNumberOfRequests = batchTwin(queryNumberOfRequests);

export const queryOptOut = defineQuery<AnyArgs, OptOut>('optOut', {
  fieldList: OPT_OUT_LIST,
  sendsArguments: false,
});
export const buildQueryOptOut = batchTwin(queryOptOut);

export const queryRequests = defineQuery<AnyArgs, Notification | Notification[]>('requests', {
  fieldList: NOTIFICATION_LIST,
});
export const buildQueryRequests = batchTwin(queryRequests);

export const queryUnsubscribeInfo = defineQuery<AnyArgs, UnsubscribeInfo | UnsubscribeInfo[]>(
  'unsubscribeInfo',
  { fieldList: UNSUBSCRIBE_INFO_LIST },
);
export const buildQueryUnsubscribeInfo = batchTwin(queryUnsubscribeInfo);

// Mutations.

export const mutationAllNotificationViewed = defineMutation<AllNotificationViewedArgs, unknown>(
  'allNotificationViewed',
);
export const mutationEmailPreferences = defineMutation<AnyArgs, unknown>('emailPreferences');
export const mutationNotificationViewed = defineMutation<NotificationViewedArgs, unknown>(
  'notificationViewed',
);
export const mutationOptOutSet = defineMutation<OptOutSetArgs, unknown>('optOutSet');
export const mutationUserGetNumberNotifications = defineMutation<AnyArgs, unknown>(
  'userGetNumberNotifications',
);

// Caller rules.

/**
 * One page of the alerts list: always page 1 of 20 with friend requests and invitations, after
 * the last alert shown (absent for a reload).
 */
export const notificationsPageArgs = (
  unreadOnly: boolean,
  startNotificationId?: string | null,
): NotificationsArgs => ({
  notificationsOnly: false,
  perPage: NOTIFICATIONS_PER_PAGE,
  page: 1,
  startNotificationId: startNotificationId ?? null,
  unreadOnly,
  includeFriends: true,
});

/** The result of `fetchAlertCount`: `ok` false leaves the stored count as it was. */
export type AlertCountResult = { ok: true; count: number } | { ok: false };

/** A count the service gave as a number; anything else, a failed answer included, counts as 0. */
export const countOf = (answer: OperationEnvelope<unknown>): number =>
  answer.ok && typeof answer.data === 'number' && Number.isFinite(answer.data) ? answer.data : 0;

/**
 * The alert badge count: the alerts since the last check plus the friend requests, or 0 while
 * the user is looking at the alerts (`rememberLastAsOfDate`). Only a failed alert count keeps
 * the old value; a failed friend-request count adds nothing rather than making the sum NaN.
 */
export const fetchAlertCount = async (
  rememberLastAsOfDate: boolean,
  requestOptions?: RequestOptions,
): Promise<AlertCountResult> => {
  const args = { asOfDate: SINCE_LAST_CHECK, rememberLastAsOfDate, requestOptions };
  const alerts = await queryNumberOfAlerts(args);
  const friendRequests = await queryNumberOfFriendRequests(args);
  if (!alerts.ok) return { ok: false };
  if (rememberLastAsOfDate) return { ok: true, count: 0 };
  return { ok: true, count: countOf(alerts) + countOf(friendRequests) };
};

export default {
  queryNotifications,
  buildQueryNotifications,
  queryNumberOfAlerts,
  buildQueryNumberOfAlerts,
  queryNumberOfRequests,
  buildQueryNumberOfRequests,
  queryOptOut,
  buildQueryOptOut,
  queryRequests,
  buildQueryRequests,
  queryUnsubscribeInfo,
  buildQueryUnsubscribeInfo,
  mutationAllNotificationViewed,
  mutationEmailPreferences,
  mutationNotificationViewed,
  mutationOptOutSet,
  mutationUserGetNumberNotifications,
  notificationsPageArgs,
  fetchAlertCount,
  countOf,
  NOTIFICATIONS_PER_PAGE,
  SINCE_LAST_CHECK,
  OPT_OUT_TYPES,
};
