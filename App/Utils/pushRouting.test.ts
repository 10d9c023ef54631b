/*
 * Checks what a push does when it is opened or arrives in the foreground, and how link paths are
 * translated. Opened pushes go through the real routing with fake timers, and the tests then read
 * the addresses that `linking` recorded. That record is shared between tests, so it must be
 * cleared before each one. The foreground and link tests compare returned values directly.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linking } from '../Platform/linking';
import {
  emailLink2DeepLinkRoute,
  handlePushNotificationForeground,
  handlePushNotificationOpened,
  PUSH_LINK_DELAY_MS,
  type PushNotification,
  type PushNotificationData,
} from './pushRouting';

/**
 * `extra` adds payload members beside `data`, such as the badge.
 */
const push = (data: PushNotificationData | string | undefined, extra = {}): PushNotification => ({
  payload: { data, ...extra },
});

// Fake timers must be in place before a push is handled, or its link would wait on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
  linking.clearOpenedUrls();
});
afterEach(() => vi.useRealTimers());

/**
 * Stops one millisecond short of the delay and then crosses it, so a link that opens too soon
 * shows up in `early`.
 */
const openedAfterDelay = async (notification: PushNotification, navigate?: boolean) => {
  handlePushNotificationOpened(notification, navigate);
  await vi.advanceTimersByTimeAsync(PUSH_LINK_DELAY_MS - 1);
  const early = linking.getOpenedUrls();
  await vi.advanceTimersByTimeAsync(1);
  return { early, opened: linking.getOpenedUrls() };
};

describe('handlePushNotificationOpened', () => {
  // The order of the rules matters, as the first that holds wins. The deleted event still has an
  // `eventId`, and the team change an `albumId`, yet both go to the alerts because their type is
  // tested earlier. "COMMENT" is lower-cased before the search, which gives `scrollToEnd=true`.
  // Absent values are left out of the query, but the "?" stays even when nothing follows it.
  it.each<[string, PushNotificationData, string | undefined]>([
    [
      'a chat push',
      { type: 'chat', chatToken: 'tok A' },
      'brivora://chat/chatroom?chatToken=tok%20A&autofocus=false',
    ],
    [
      'a comment alert on a post',
      {
        type: 'notification',
        postId: 'p-1',
        teamId: 't-1',
        teamType: 'team',
        content: 'Ann left a COMMENT',
        complaintId: 'x-9',
      },
      'brivora://post/detail?autofocus=false&postId=p-1&teamId=t-1&teamType=team&scrollToEnd=true&complaintId=x-9',
    ],
    [
      'a post alert without team',
      { type: 'notification', postId: 'p-1', content: 'New post' },
      'brivora://post/detail?autofocus=false&postId=p-1&scrollToEnd=false',
    ],
    [
      'a deleted event goes to the alerts',
      { type: 'notification', notificationType: 'eventDelete', eventId: 'e-1' },
      'brivora://notifications?',
    ],
    [
      'an event before an album',
      { type: 'notification', eventId: 'e-1', albumId: 'a-1' },
      'brivora://event/detail?eventId=e-1',
    ],
    [
      'a team change',
      { type: 'notification', notificationType: 'team', albumId: 'a-1' },
      'brivora://notifications?',
    ],
    ['a file', { type: 'notification', notificationType: 'file' }, 'brivora://folders/index?'],
    [
      'an album',
      { type: 'notification', albumId: 'a-1', teamId: 't-1', albumName: 'Finals & more' },
      'brivora://album/detail?albumId=a-1&teamId=t-1&albumName=Finals%20%26%20more',
    ],
    [
      'admin rights',
      { type: 'notification', notificationType: 'team-setAdmin', teamId: 't-1' },
      'brivora://team/detail?teamId=t-1',
    ],
    [
      'any other alert',
      { type: 'notification', notificationType: 'friend' },
      'brivora://notifications?',
    ],
    ['another type', { type: 'marketing' }, undefined],
    ['a silent push', { type: 'chat', chatToken: 'A', silent: true }, undefined],
  ])('routes %s one second later', async (_label, data, expected) => {
    const { early, opened } = await openedAfterDelay(push(data));
    expect(early).toEqual([]);
    expect(opened).toEqual(expected ? [expected] : []);
  });

  // The parsed members overwrite the payload's own, so badge 1 becomes 4 and the text in `data`
  // becomes an object. The notification itself is changed, so code that reads its badge afterwards
  // sees 4.
  it('merges data sent as JSON text over the payload and keeps the merged payload', async () => {
    const notification = push(
      JSON.stringify({ data: { type: 'chat', chatToken: 'T' }, badge: 4 }),
      {
        badge: 1,
      },
    );
    const { opened } = await openedAfterDelay(notification);
    expect(opened).toEqual(['brivora://chat/chatroom?chatToken=T&autofocus=false']);
    expect(notification.payload).toEqual({ data: { type: 'chat', chatToken: 'T' }, badge: 4 });
  });

  // The first row has a usable link and is stopped by the flag alone; the others yield no data to
  // route.
  it.each<[string, PushNotification, boolean | undefined]>([
    ['navigate false', push({ type: 'chat', chatToken: 'T' }), false],
    ['data that is not JSON', push('{not json'), undefined],
    ['no data', push(undefined), undefined],
    ['no payload', {}, undefined],
  ])('opens nothing for %s', async (_label, notification, navigate) => {
    const { opened } = await openedAfterDelay(notification, navigate);
    expect(opened).toEqual([]);
  });

  it('keeps any payload from throwing or opening another scheme', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.dictionary(fc.string(), fc.jsonValue())), (data) => {
        // All runs share one test, so `beforeEach` does not clear the record between them.
        linking.clearOpenedUrls();
        handlePushNotificationOpened({ payload: { data: data as PushNotificationData } });
        vi.advanceTimersByTime(PUSH_LINK_DELAY_MS);
        // Payload text may appear only after the "?"; the scheme and path come from the code's own
        // constants.
        for (const url of linking.getOpenedUrls()) expect(url).toMatch(/^brivora:\/\/[a-z/]+\?/);
      }),
    );
  });
});

describe('handlePushNotificationForeground', () => {
  const chatPush = push({ type: 'chat', chatToken: 'A' });
  // A banner needs a chat push that is not silent, `ChatScreen` in front and a different token
  // there. Empty `params` count as different, since undefined is not "A". Rows can share
  // `chatPush` because normalising replaces a payload only when its `data` is text.
  it.each<[string, PushNotification, { name?: string; params?: object } | undefined, boolean]>([
    ['the same chat open', chatPush, { name: 'ChatScreen', params: { chatToken: 'A' } }, false],
    ['another chat open', chatPush, { name: 'ChatScreen', params: { chatToken: 'B' } }, true],
    ['the feed shown', chatPush, { name: 'FeedView' }, false],
    [
      'a silent chat push',
      push({ type: 'chat', chatToken: 'A', silent: true }),
      { name: 'ChatScreen', params: { chatToken: 'B' } },
      false,
    ],
    [
      'an alert push',
      push({ type: 'notification', postId: 'p' }),
      { name: 'ChatScreen', params: { chatToken: 'B' } },
      false,
    ],
    [
      'a chat push in JSON text',
      push(JSON.stringify({ data: { type: 'chat', chatToken: 'A' } })),
      { name: 'ChatScreen', params: {} },
      true,
    ],
    ['no route', chatPush, undefined, false],
  ])('with %s shows a banner: %s', (_label, notification, route, alert) => {
    // Badge and sound stay false even in the rows that show a banner.
    expect(handlePushNotificationForeground(notification, route)).toEqual({
      alert,
      badge: false,
      sound: false,
    });
  });
});

describe('emailLink2DeepLinkRoute', () => {
  // For "team/index" and "group/index" an `id` is renamed to `teamId` and the other parameters are
  // kept; without one the link leads to the list of teams. "calendar" likewise needs an `eventId`
  // to reach a single event. A path with no rule, such as "signup/confirm", passes through
  // unchanged.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['folders', {}, 'folders/index', {}],
    ['profile/friend', { token: 'x' }, 'profile/friendConfirm', { token: 'x' }],
    ['team', { teamId: 't' }, 'team/detail', { teamId: 't' }],
    ['group', {}, 'team/detail', {}],
    ['team/index', { id: 'X', ref: 'mail' }, 'team/detail', { teamId: 'X', ref: 'mail' }],
    ['group/index', { id: 'X' }, 'team/detail', { teamId: 'X' }],
    ['team/index', {}, 'teams/index', {}],
    ['team/teamPosts', { postId: 'p' }, 'post/detail', { postId: 'p' }],
    ['group/groupPosts', {}, 'post/detail', {}],
    ['calendar', { eventId: 'e' }, 'event/detail', { eventId: 'e' }],
    ['calendar', {}, 'calendars/index', {}],
    ['calendar/index', {}, 'calendars/index', {}],
    ['signup/confirm', { token: 't' }, 'signup/confirm', { token: 't' }],
  ])('%j %j becomes %j', (path, params, expectedPath, expectedParams) => {
    const route = emailLink2DeepLinkRoute(path, params);
    expect(route).toEqual({ path: expectedPath, params: expectedParams });
    // The parameters are copied even when the path stays the same, so changing the result's
    // members cannot alter the caller's object.
    expect(route.params).not.toBe(params);
  });

  // "team/index" is the case to test, as it drops `id` from the result.
  it('leaves the given parameters unchanged', () => {
    const params = { id: 'X' };
    emailLink2DeepLinkRoute('team/index', params);
    expect(params).toEqual({ id: 'X' });
  });
});
