// @vitest-environment node
/**
 * Login, device registration and logout against the whole local service: the device header
 * goes out once registered, and after logout no request carries the account's cookie, its
 * header or anything of it in the store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startClientRoad, type ClientRoad } from '../../devservice/clientRoad';
import { DEMO_ACCOUNTS } from '../../devservice/fixtures/accounts';
import type { HttpRequest } from '../Platform/http';

/**
 * The modules below are declared by type alone and filled in `beforeAll`, since a plain import at
 * the top would load them before the service has an address.
 */
let road: ClientRoad;
/**
 * Every request the installed client is given, in order. The headers are copied, so a later change
 * to the request object can't alter what was recorded.
 */
const sent: Array<{ url: string; headers: Record<string, string>; body: string }> = [];
let session: typeof import('./useLoginLogout');
let device: typeof import('./useSetUserDevice');
let store: typeof import('../Store/store');
let storage: typeof import('../Platform/storage');
let feed: typeof import('../Store/slices/feed');
let friends: typeof import('../Store/slices/friends');
let media: typeof import('../Store/slices/media');
let chatList: typeof import('../Store/slices/chatList');
let unread: typeof import('../Store/slices/unreadChats');

const COACH = DEMO_ACCOUNTS.find((account) => account.userId === 'us-coach')!;

beforeAll(async () => {
  road = await startClientRoad();
  // Loaded after the road: the transport must see the service's address.
  const http = await import('../Platform/http');
  // The recorder wraps the road's client: it notes the request first and then passes it on, so a
  // request that fails on the way is listed too.
  http.installHttpClient({
    send: (url: string, request: HttpRequest) => {
      sent.push({ url, headers: { ...request.headers }, body: request.body ?? '' });
      return road.client.send(url, request);
    },
    forgetSession: () => road.client.forgetSession(),
  });
  session = await import('./useLoginLogout');
  device = await import('./useSetUserDevice');
  store = await import('../Store/store');
  storage = await import('../Platform/storage');
  feed = await import('../Store/slices/feed');
  friends = await import('../Store/slices/friends');
  media = await import('../Store/slices/media');
  chatList = await import('../Store/slices/chatList');
  unread = await import('../Store/slices/unreadChats');
});
afterAll(() => road.service.stop());

/**
 * Means the newest request of any kind, so it has to be read right after the step under test,
 * before something else is sent.
 */
const lastSent = () => sent.at(-1)!;
// The Node client adds the jar's cookies itself, so the jar is where the session shows.
const sessionCookies = () =>
  road.client.jar
    .getCookiesSync(road.service.origin)
    .filter((cookie) => cookie.key === 'bv_session');

describe('a session against the local service', () => {
  it('signs in, registers the device, and signs out leaving nothing behind', async () => {
    const profile = await session.login({ username: COACH.email, password: COACH.password });
    expect(profile.ok).toBe(true);
    const state = store.store.getState();
    expect(state.user.profile.id).toBe('us-coach');
    expect(state.session.loggedIn).toBe(true);

    // Puts a push token on the device that is not yet registered. `didSubscribe: false` is the
    // state from which the next call has to register; afterwards the same entry must read true.
    await storage.storage.setItem(
      '@pns',
      JSON.stringify({ platform: 'android', token: 'push-coach-1', didSubscribe: false }),
    );
    await device.setUserDeviceIfNeeded();
    const registration = lastSent();
    // The mutation is compared as exact text, spaces included, so a change in how the query is
    // built shows up here.
    expect(JSON.parse(registration.body)).toEqual({
      query:
        'mutation {setUserDevice(platform:"android", token:"push-coach-1", tokenType:"deviceId") }',
    });
    // The registering request itself already carries the token as its header, not just the
    // requests after it.
    expect(registration.headers['bv-device-token']).toBe('push-coach-1');
    expect(JSON.parse((await storage.storage.getItem('@pns')) ?? '{}')).toMatchObject({
      didSubscribe: true,
    });

    // Fills the store with data before logout. Without these values the checks for empty members
    // below would also pass if logout cleared nothing.
    const { dispatch } = store.store;
    dispatch(
      friends.refreshFriends({ friends: [{ id: 'us-parent', firstName: 'P', lastName: 'Q' }] }),
    );
    dispatch(unread.unreadChatsUpdated({ entry: { unreadChats: { unreadMessages: 3 } } }));
    dispatch(feed.alertCountUpdated(2));
    dispatch(feed.updateAlerts([{ id: 'al-1' }]));
    dispatch(media.setMediaItems([{ id: 'up-x', teamId: 'te-tigers' }]));
    dispatch(chatList.refreshChatList([{ id: 'ch-1', token: 't-1', participants: [] }]));
    dispatch(feed.setNewPost({ message: 'draft' }));
    dispatch(feed.setScheduledPosts([{ scheduledTime: '2030-01-01T00:00:00Z' }]));
    dispatch(media.setUser({ id: 'us-parent' }));

    // Exactly one session cookie now gives the empty jar after logout its meaning.
    expect(sessionCookies()).toHaveLength(1);
    const answer = await session.logout();
    expect(answer.ok).toBe(true);
    // Logout names the push token of this device, and it is the last request sent by the time the
    // call resolves.
    expect(JSON.parse(lastSent().body).query).toBe(
      'mutation {logout(deviceToken:"push-coach-1") }',
    );
    const after = store.store.getState();
    expect(after.user.profile.id).toBe('');
    expect(after.friends.friends).toEqual([]);
    expect(after.unreadChats.entry).toEqual({});
    expect(after.notificationEntry.entry.alertCount).toBe(0);
    expect(after.alerts.allAlerts).toEqual([]);
    expect(after.media.itemsById).toEqual({});
    expect(after.media.itemsByTeamId).toEqual({});
    expect(after.chatList.chatListScreenList).toEqual([]);
    expect(after.newPost.entry).toEqual({});
    expect(after.scheduledPosts.posts).toEqual([]);
    expect(after.users.usersById).toEqual({});
    // The logout token is one of the things that stay on the device: it must exist after logout,
    // as lowercase hex digits.
    expect(await storage.storage.getItem('@logout_token')).toMatch(/^[0-9a-f]+$/);

    // A real query after logout shows what still goes out: the jar is empty, the device header is
    // gone, and the service answers with error code 1 instead of teams.
    const teams = await road.api.queryTeams({ teamType: 'all' });
    expect(sessionCookies()).toEqual([]);
    expect(lastSent().headers['bv-device-token']).toBeUndefined();
    expect(teams.errorCodes).toEqual([1]);
  });

  // Runs on the road the first test left signed out. The jar was empty there, so the single cookie
  // found here belongs to the new account.
  it('signs in again afterwards as another account', async () => {
    await signIn(road, 'parent@brivora.test');
    const teams = await road.api.queryTeams({ teamType: 'all' });
    expect(teams.ok).toBe(true);
    expect(sessionCookies()).toHaveLength(1);
  });
});
