// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startClientRoad, type ClientRoad } from './clientRoad';

/**
 * One service and one client session serve all the cases here, so whatever a case changes in the
 * store or the session is still there for the cases after it.
 */
let road: ClientRoad;

beforeAll(async () => {
  road = await startClientRoad();
});
afterAll(() => road.service.stop());

/**
 * Ends whatever session the previous case left before signing in, so a case can start from this no
 * matter which user was active.
 */
const as = async (email: string) => {
  await call(road, 'mutationLogout');
  await signIn(road, email);
};

/**
 * Cases spread this and add `unreadOnly`. Keys given later win, so `perPage: 50` in a case
 * replaces the 20 here.
 */
const ALERT_PAGE = { notificationsOnly: false, perPage: 20, page: 1, includeFriends: true };

describe('sign-in forms', () => {
  // Both rows also test the clean-up of the login: the phone number comes with brackets, a blank
  // and a dash, the e-mail with capitals and a blank at either end.
  it.each([
    [
      'a phone number with its country',
      { phoneNumber: '(202) 555-0102', phoneNumberCountryCode: 'US' },
      'us-parent',
    ],
    ['an e-mail in another case', { userId: ' Player@Brivora.test ' }, 'us-player'],
  ])('signs in with %s', async (_case, login, userId) => {
    // Without a session left over, the user read back below can only come from this login.
    await call(road, 'mutationLogout');
    const answer = await call(road, 'mutationLogin', { ...login, password: 'brivora-demo' });
    expect(answer.ok).toBe(true);
    // `queryUser` without an id answers the signed-in user, so this checks whose session was
    // opened, not just that one was.
    expect((await call(road, 'queryUser')).data.id).toBe(userId);
  });

  it.each([
    ['an unknown e-mail', { userId: 'nobody@brivora.test', password: 'brivora-demo' }],
    ['an empty password', { userId: 'coach@brivora.test', password: '' }],
    ['no login at all', { password: 'brivora-demo' }],
  ])('refuses %s with the wrong-credentials code', async (_case, login) => {
    // The three rows share code 2, so the code does not tell an unknown e-mail from a bad
    // password.
    expect((await call(road, 'mutationLogin', login)).errorCodes).toEqual([2]);
  });

  it('checks the current password without changing the session', async () => {
    await as('coach@brivora.test');
    const check = { userId: 'coach@brivora.test', password: 'brivora-demo', verifyOnly: true };
    expect((await call(road, 'mutationLogin', check)).ok).toBe(true);
    // `password` comes after the spread and replaces the right one, while `verifyOnly` stays set.
    const wrong = await call(road, 'mutationLogin', { ...check, password: 'nope' });
    expect(wrong.errorCodes).toEqual([2]);
    // After one accepted and one refused check the session is still the coach's.
    expect((await call(road, 'queryProfile')).data.id).toBe('us-coach');
  });

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    await as('solo@brivora.test');
    const change = { newPassword: 'fresh-secret', password: 'brivora-demo' };
    // The wrong current password is tried first. Had it changed anything, the next call, which
    // gives the old password, would be refused.
    expect(
      (await call(road, 'mutationSetUserAuth', { ...change, password: 'x' })).errorCodes,
    ).toEqual([2]);
    expect((await call(road, 'mutationSetUserAuth', change)).ok).toBe(true);
    await call(road, 'mutationLogout');
    const login = { userId: 'solo@brivora.test' };
    expect(
      (await call(road, 'mutationLogin', { ...login, password: 'brivora-demo' })).errorCodes,
    ).toEqual([2]);
    // This login also opens the session in which the demo password is put back below.
    expect((await call(road, 'mutationLogin', { ...login, password: 'fresh-secret' })).ok).toBe(
      true,
    );
    // The other cases of this file sign in with the demo password.
    await call(road, 'mutationSetUserAuth', {
      newPassword: 'brivora-demo',
      password: 'fresh-secret',
    });
  });

  it('shows another user without their e-mail or phone', async () => {
    await as('coach@brivora.test');
    const other = await call(road, 'queryUser', { id: 'us-parent' });
    expect(other.data).toMatchObject({ id: 'us-parent', email: null, phoneNumber: null });
    // The same field is filled when users read themselves, so the null above depends on who is
    // asking.
    expect((await call(road, 'queryUser')).data.email).toBe('coach@brivora.test');
  });
});

describe('alerts and friend requests', () => {
  it('pages alerts newest first and hides read ones on request', async () => {
    await as('parent@brivora.test');
    const page = async (args: object) =>
      (await call(road, 'queryNotifications', { ...ALERT_PAGE, ...args })).data as {
        id: string;
        createdAt: string;
        viewedAt?: string;
      }[];
    // 50 is more than the 45 alerts there are, so this single page is the whole list and serves as
    // the reference for the paging below.
    const all = await page({ unreadOnly: false, perPage: 50 });
    expect(all).toHaveLength(45);
    expect(all.map((alert) => alert.id).slice(0, 3)).toEqual(['nt-post', 'nt-event', 'nt-album']);
    // `map` makes a new array here, so the in-place `sort` and `reverse` leave `all` in the order
    // it was answered.
    expect(all.map((alert) => alert.createdAt)).toEqual(
      all
        .map((alert) => alert.createdAt)
        .sort()
        .reverse(),
    );
    const unread = await page({ unreadOnly: true });
    // 20 is the page size from `ALERT_PAGE`, not the number of unread alerts.
    expect(unread).toHaveLength(20);
    expect(unread.every((alert) => !alert.viewedAt)).toBe(true);
    // The page starts after the named alert, not with it. `nt-event` is at index 1 of `all`, so 20
    // alerts from there are indexes 2 to 21, which is `slice(2, 22)`.
    const next = await page({ startNotificationId: 'nt-event', unreadOnly: false });
    expect(next.map((alert) => alert.id)).toEqual(all.slice(2, 22).map((alert) => alert.id));
  });

  it('counts alerts since the last check and starts again once remembered', async () => {
    await as('parent@brivora.test');
    const count = (remember: boolean) =>
      call(road, 'queryNumberOfAlerts', {
        asOfDate: 'SINCE_LAST_CHECK',
        rememberLastAsOfDate: remember,
      });
    // The expected number comes from the store: friend requests are left out, as they have their
    // own count, and so are alerts already viewed.
    const unread = road.service.store.alerts.filter(
      (alert) => alert.userId === 'us-parent' && alert.type !== 'friend' && !alert.viewedAt,
    ).length;
    // Makes sure there is something to count, so that the drop to 0 at the end means something.
    expect(unread).toBeGreaterThan(2);
    // Asking without remembering leaves the mark where it was, so the second call still gets the
    // full number. That call moves the mark only after counting, and the third finds nothing
    // newer.
    expect((await count(false)).data).toBe(unread);
    expect((await count(true)).data).toBe(unread);
    expect((await count(false)).data).toBe(0);
  });

  it('sends, counts and accepts a friend request', async () => {
    await as('solo@brivora.test');
    // Signs in with the demo password, which the password case above has to have put back for this
    // user.
    expect((await call(road, 'mutationFriendCreate', { friendId: 'us-coach' })).ok).toBe(true);
    await as('coach@brivora.test');
    expect((await call(road, 'queryNumberOfFriendRequests')).data).toBe(1);
    const alerts = await call(road, 'queryNotifications', { ...ALERT_PAGE, unreadOnly: false });
    const request = alerts.data.find((alert: { type: string }) => alert.type === 'friend');
    expect(request).toMatchObject({ sourceId: 'us-solo', friendRequestStatus: 'pending' });
    // The token is read from the recipient's alert, so the request is accepted with what the
    // service itself handed out.
    const accepted = await call(road, 'mutationFriendAccept', {
      inviteToken: request.friendRequestToken,
    });
    expect(accepted.data.id).toBe('us-solo');
    const friends = await call(road, 'queryFriends');
    // The whole list is compared, so the order of the friends counts as well as the new entry.
    expect(friends.data.map((friend: { id: string }) => friend.id)).toEqual([
      'us-drew',
      'us-parent',
      'us-solo',
    ]);
    expect(
      (await call(road, 'mutationFriendAccept', { inviteToken: 'fr-unknown' })).errorCodes,
    ).toEqual([404]);
  });
});
