// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FRIEND_LIST, NOTIFICATION_LIST, OPT_OUT_LIST, USER_ACCOUNT_LIST } from '../records';
import type { AnyArgs, Operation } from './template';
import {
  startTestService,
  type ServiceAnswer,
  type TestService,
} from '../../../testing/operationsService';

/**
 * Checks friend and alert operations in two ways. The text cases build the query text straight
 * from an operation's row without sending anything, while the alert-count cases send real requests
 * to a local test service with prepared answers and then read its log of queries. The service and
 * the modules are shared by all tests and loaded once, and the log is emptied before each test.
 */
let service: TestService;
let notifications: typeof import('./notifications');
let friends: typeof import('./friends');
let template: typeof import('./template');

// The modules are imported only after the service has started, so it is already running when their
// top-level code executes.
beforeAll(async () => {
  service = await startTestService();
  notifications = await import('./notifications');
  friends = await import('./friends');
  template = await import('./template');
});

afterAll(async () => {
  await service.close();
});

// Without this, the exact comparison of `service.queries` would also see requests from earlier
// tests. Setting the length empties the existing array in place.
beforeEach(() => {
  service.queries.length = 0;
});

/**
 * Takes the operation as unknown because the table mixes operations with different argument types;
 * only its `row` is used.
 */
const textOf = (operation: unknown, args?: object): string =>
  template.buildOperationText((operation as Operation<AnyArgs>).row, args).query;

/**
 * The same two arguments `fetchAlertCount` hands to both counts; the friend-request count must
 * leave them out of its text.
 */
const COUNT_ARGS = { asOfDate: 'SINCE_LAST_CHECK', rememberLastAsOfDate: false };

// Each row wraps its operation in a function because the table is built before `beforeAll` has
// assigned `friends` and `notifications`. Reading them directly would fail on undefined.
describe('friend and alert operation texts', () => {
  it.each<[string, () => [unknown, object | undefined], string]>([
    ['own friends', () => [friends.queryFriends, undefined], `query {friends ${FRIEND_LIST}}`],
    [
      "another person's friends",
      () => [friends.queryFriends, { userId: 'u2' }],
      `query {friends(userId:"u2") ${FRIEND_LIST}}`,
    ],
    [
      'the friend-request count, arguments dropped',
      () => [friends.queryNumberOfFriendRequests, COUNT_ARGS],
      'query {numberOfFriendRequests }',
    ],
    [
      'the alert count',
      () => [
        notifications.queryNumberOfAlerts,
        { rememberLastAsOfDate: true, asOfDate: 'SINCE_LAST_CHECK' },
      ],
      'query {numberOfAlerts(asOfDate:"SINCE_LAST_CHECK", rememberLastAsOfDate:true) }',
    ],
    [
      'the first page of alerts',
      () => [notifications.queryNotifications, notifications.notificationsPageArgs(true)],
      'query {notifications(includeFriends:true, notificationsOnly:false, page:1, perPage:20, ' +
        `unreadOnly:true) ${NOTIFICATION_LIST}}`,
    ],
    [
      'the next page of alerts',
      () => [notifications.queryNotifications, notifications.notificationsPageArgs(false, 'n9')],
      'query {notifications(includeFriends:true, notificationsOnly:false, page:1, perPage:20, ' +
        `startNotificationId:"n9", unreadOnly:false) ${NOTIFICATION_LIST}}`,
    ],
    [
      'the opt-outs, arguments dropped',
      () => [notifications.queryOptOut, { teamId: 't1' }],
      `query {optOut ${OPT_OUT_LIST}}`,
    ],
    [
      "the opt-outs with a caller's list",
      () => [notifications.queryOptOut, { teamId: 't1', requestOptions: { fieldList: 'alerts' } }],
      'query {optOut {alerts}}',
    ],
    [
      'a user-wide opt-out',
      () => [
        notifications.mutationOptOutSet,
        { optOutType: 'emails', setFlag: true, teamId: undefined },
      ],
      'mutation {optOutSet(optOutType:"emails", setFlag:true) }',
    ],
    [
      "a team's opt-out",
      () => [
        notifications.mutationOptOutSet,
        { optOutType: 'postAlerts', setFlag: false, teamId: 't1' },
      ],
      'mutation {optOutSet(optOutType:"postAlerts", setFlag:false, teamId:"t1") }',
    ],
    [
      'an opened chat push',
      () => [notifications.mutationNotificationViewed, { id: undefined }],
      'mutation {notificationViewed }',
    ],
    [
      'mark all read',
      () => [notifications.mutationAllNotificationViewed, { includeInvites: true }],
      'mutation {allNotificationViewed(includeInvites:true) }',
    ],
    [
      'accepting a request',
      () => [friends.mutationFriendAccept, { inviteToken: 'fr1' }],
      `mutation {friendAccept(inviteToken:"fr1") ${USER_ACCOUNT_LIST}}`,
    ],
    [
      'ignoring a request from an alert',
      () => [friends.mutationFriendReject, { targetId: 'u5', inviteToken: 'fr1' }],
      'mutation {friendReject(targetId:"u5", inviteToken:"fr1") }',
    ],
    [
      'declining from an e-mail link',
      () => [friends.mutationFriendReject, { inviteToken: 'fr1' }],
      'mutation {friendReject(inviteToken:"fr1") }',
    ],
    [
      "adding a friend, a caller's list ignored",
      () => [friends.mutationFriendCreate, { friendId: 'u6', requestOptions: { fieldList: 'id' } }],
      'mutation {friendCreate(friendId:"u6") }',
    ],
    [
      'withdrawing a request',
      () => [friends.mutationFriendCancel, { targetId: 'u6' }],
      'mutation {friendCancel(targetId:"u6") }',
    ],
  ])('%s', (_name, call, expected) => {
    const [operation, args] = call();
    expect(textOf(operation, args)).toBe(expected);
  });
});

describe('the alert count', () => {
  // Chooses the answer by the start of the query text, so each count gets its own answer
  // regardless of which request comes first. Whatever is not the alert count gets the
  // friend-request answer.
  const answering =
    (alerts: ServiceAnswer, friendRequests: ServiceAnswer) =>
    (query: string): ServiceAnswer =>
      query.startsWith('query {numberOfAlerts') ? alerts : friendRequests;
  // Puts the value under both operation names, so one helper can answer either query.
  const count = (value: unknown): ServiceAnswer => ({
    json: { data: { numberOfAlerts: value, numberOfFriendRequests: value } },
  });
  const failed: ServiceAnswer = { json: { errors: [{ message: 'down' }] } };

  // With 3 alerts and 2 requests the badge is 5, or 0 when `remember` is true. A failed
  // friend-request count adds 0 and leaves 3, but a failed alert count gives no number at all, so
  // the caller can keep its old one.
  it.each<[string, ServiceAnswer, ServiceAnswer, boolean, unknown]>([
    ['adds both counts', count(3), count(2), false, { ok: true, count: 5 }],
    ['is 0 while the user looks at the alerts', count(3), count(2), true, { ok: true, count: 0 }],
    ['counts a failed friend-request count as 0', count(3), failed, false, { ok: true, count: 3 }],
    ['counts a missing number as 0', count(null), count(null), false, { ok: true, count: 0 }],
    ['keeps the old count when the alert count fails', failed, count(2), false, { ok: false }],
  ])('%s', async (_name, alerts, friendRequests, remember, expected) => {
    // The answers must be set before the call, since `fetchAlertCount` sends its requests at once.
    service.respond(answering(alerts, friendRequests));
    const result = await notifications.fetchAlertCount(remember);
    expect(result).toEqual(expected);
    // Both requests go out, alerts first, even in the rows where the result is 0 or not ok,
    // because the outcome is decided only after both answers are in.
    expect(service.queries).toEqual([
      `query {numberOfAlerts(asOfDate:"SINCE_LAST_CHECK", rememberLastAsOfDate:${String(remember)}) }`,
      'query {numberOfFriendRequests }',
    ]);
  });

  it('never gives NaN, whatever the two answers hold', async () => {
    // The friend-request answer is not even JSON, so it counts as 0 and the sum is 4 + 0.
    service.respond(answering({ json: { data: { numberOfAlerts: 4 } } }, { raw: 'not json' }));
    const result = await notifications.fetchAlertCount(false);
    expect(result).toEqual({ ok: true, count: 4 });
  });
});
