// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  LOGIN_COUNTRY_CODE_ASYNCSTORAGE_KEY,
  LOGIN_ID_ASYNCSTORAGE_KEY,
  LOGOUT_TOKEN_ASYNCSTORAGE_KEY,
  USER_DEVICE_ASYNCSTORAGE_KEY,
} from '../Config/Constants';
import { setPlatformName } from '../Platform/os';
import { pushSeam } from '../Platform/push';
import { storage } from '../Platform/storage';
import type { RootState } from '../Store/rootReducer';
import { refreshChatList, updateChatList } from '../Store/slices/chatList';
import {
  alertCountUpdated,
  setNewPost,
  setScheduledPosts,
  updateAlerts,
} from '../Store/slices/feed';
import { refreshFriends } from '../Store/slices/friends';
import { setEvents, setMediaItems, setUser } from '../Store/slices/media';
import { refreshAll } from '../Store/slices/teams';
import { refreshTeammates } from '../Store/slices/teammates';
import { unreadChatsUpdated } from '../Store/slices/unreadChats';
import { initializeUser } from '../Store/slices/user';
import { createAppStore, store } from '../Store/store';
import {
  good,
  refused,
  startSignInService,
  type SignInTestService,
} from '../../testing/signInService';

/**
 * Runs login and logout against a local service and checks what they leave in the requests sent,
 * in device storage and in the app's store. The service records the requests it sees and answers
 * by operation name, and a test replaces an answer to bring about a failure. Storage, session and
 * answers are set up again before each test, but the store is shared and carries its state from
 * one test to the next. The logout tests fill that store and compare it with a newly created one.
 */
let service: SignInTestService;
/**
 * `typeof import` is a type only and loads nothing; the module itself is loaded in beforeAll.
 */
let session: typeof import('./useLoginLogout');
let transport: typeof import('../Api/transport');

const PROFILE = { id: 'us-1', firstName: 'Ada', lastName: 'Park', fullName: 'Ada Park' };
const SESSION_COOKIE = 'bv_session=secret-1; Path=/; HttpOnly';

beforeAll(async () => {
  service = await startSignInService();
  // These imports run after the service has started, not at the top of the file with the others.
  session = await import('./useLoginLogout');
  transport = await import('../Api/transport');
});
afterAll(() => service.close());

// The answers are registered after the reset and describe a successful login, profile load and
// logout. The store is not emptied here, so a test that depends on a signed-out state has to bring
// it about itself.
beforeEach(async () => {
  service.reset();
  setPlatformName('android');
  await storage.clear();
  await transport.forgetSession();
  service.answer('login', () => ({ body: good('login', true), setCookie: SESSION_COOKIE }));
  service.answer('profile', good('profile', PROFILE));
  service.answer('logout', good('logout', 'logout-token-9'));
});

const stored = (key: string) => storage.getItem(key);

describe('login', () => {
  it('signs in by e-mail: remembers the login, clears the cache, loads the profile', async () => {
    // A cached answer is planted so that its absence below shows that an accepted login empties
    // the cache.
    await storage.setItem('API_CACHE{"graphql":"query {teams }"}', '{}');
    const answer = await session.login({ username: 'ada@example.com', password: 'pw"1' });
    expect(service.fields()).toEqual(['login', 'profile']);
    // The straight quote in the password is sent as a curly one, so it does not end the quoted
    // argument.
    expect(service.seen[0]?.query).toBe(
      'mutation {login(userId:"ada@example.com", password:"pw“1") }',
    );
    expect(answer).toMatchObject({ ok: true, data: PROFILE });
    expect(await stored(LOGIN_ID_ASYNCSTORAGE_KEY)).toBe('ada@example.com');
    // An e-mail login stores an empty country code, not none, so the code of an earlier phone
    // login is overwritten.
    expect(await stored(LOGIN_COUNTRY_CODE_ASYNCSTORAGE_KEY)).toBe('');
    expect(await stored('API_CACHE{"graphql":"query {teams }"}')).toBeNull();
    expect(store.getState().user.profile).toEqual(PROFILE);
    expect(store.getState().session.loggedIn).toBe(true);
  });

  it('signs in by phone and remembers the number with its country code', async () => {
    await session.login({ phoneNumber: '5551234', phoneNumberCountryCode: 'KR', password: 'x' });
    expect(service.seen[0]?.query).toBe(
      'mutation {login(phoneNumber:"5551234", phoneNumberCountryCode:"KR", password:"x") }',
    );
    expect(await stored(LOGIN_ID_ASYNCSTORAGE_KEY)).toBe('5551234');
    expect(await stored(LOGIN_COUNTRY_CODE_ASYNCSTORAGE_KEY)).toBe('KR');
  });

  it("fails with the service's message and stores nothing for wrong credentials", async () => {
    store.dispatch(session.accountClearingActions()[0]!);
    // Earlier tests may have left the shared store signed in, so the flag is compared with its own
    // earlier value, not with false.
    const before = store.getState().session.loggedIn;
    service.answer('login', refused('login', 'The login or password is incorrect.'));
    const answer = await session.login({ username: 'ada@example.com', password: 'wrong' });
    expect(answer).toMatchObject({ ok: false, error: 'The login or password is incorrect.' });
    expect(service.fields()).toEqual(['login']);
    expect(await stored(LOGIN_ID_ASYNCSTORAGE_KEY)).toBeNull();
    expect(store.getState().session.loggedIn).toBe(before);
  });

  it('asks for the profile again when the first load fails, then goes on', async () => {
    let asked = 0;
    // A function is used as the answer so that the reply can change: the first profile request is
    // refused and the second succeeds.
    service.answer('profile', () => {
      asked += 1;
      return { body: asked === 1 ? refused('profile', 'Busy') : good('profile', PROFILE) };
    });
    const answer = await session.login({ username: 'ada@example.com', password: 'pw' });
    expect(service.fields()).toEqual(['login', 'profile', 'profile']);
    expect(answer.ok).toBe(true);
    expect(store.getState().user.profile.id).toBe('us-1');
  });

  // The two cases fail differently: a refused load is already not ok, while an empty one arrives
  // as ok with null data and is turned into a failure by loadProfile.
  it.each([
    ['refused', refused('profile', 'Busy')],
    ['empty', good('profile', null)],
  ])('does not sign in on an empty profile when every load is %s', async (_case, body) => {
    // Clears what earlier logins left in the store; otherwise the two store checks at the end
    // would see the old profile and flag.
    for (const action of session.accountClearingActions()) store.dispatch(action);
    store.dispatch({ type: 'session/setLoggedOut' });
    service.answer('profile', body);
    const answer = await session.login({ username: 'ada@example.com', password: 'pw' });
    expect(answer.ok).toBe(false);
    expect(answer.error).toBeTruthy();
    // PROFILE_LOAD_ATTEMPTS is 2, so one login request is followed by two profile requests and no
    // third.
    expect(service.fields()).toEqual(['login', 'profile', 'profile']);
    expect(store.getState().session.loggedIn).toBe(false);
    expect(store.getState().user.profile.id).toBe('');
  });
});

// Times and flags the slices keep for themselves, not user data; the calendar keeps its
// has-events flag through a logout on purpose.
const KEPT = new Set(['resetAt', 'hasAnyEvents']);
/**
 * Reduces a state to what can be compared between two stores. Four slices that are not account
 * data are left out, and the kept keys become 0 at any depth, so two different resetAt times count
 * as equal. The JSON round trip also drops undefined members, so a field set to undefined equals a
 * missing one.
 */
const userData = (state: RootState): unknown => {
  const { session: _s, theme: _t, networkIndicator: _n, signup: _u, ...rest } = state;
  return JSON.parse(JSON.stringify(rest, (key, value: unknown) => (KEPT.has(key) ? 0 : value)));
};

/**
 * Puts account data into the slices that logout has to empty. A new slice with user data needs a
 * dispatch here too, or the logout test would compare it in its untouched state.
 */
const fillStore = () => {
  store.dispatch(initializeUser(PROFILE));
  store.dispatch(refreshFriends({ friends: [{ id: 'us-2', firstName: 'Bo', lastName: 'Li' }] }));
  store.dispatch(refreshTeammates({ teammates: [{ id: 'us-3', firstName: 'Cy', lastName: 'O' }] }));
  store.dispatch(unreadChatsUpdated({ entry: { unreadChats: { unreadMessages: 4 } } }));
  store.dispatch(alertCountUpdated(7));
  store.dispatch(updateAlerts([{ id: 'al-1', message: 'Hi' }]));
  store.dispatch(setMediaItems([{ id: 'up-1', teamId: 'te-1', fileName: 'a.jpg' }]));
  store.dispatch(setEvents([{ id: 'ev-1', startDate: '2024-05-01T10:00:00Z' }]));
  const chat = { id: 'ch-1', token: 'tk-1', chatType: 'direct' as const, participants: [] };
  store.dispatch(updateChatList([chat]));
  store.dispatch(refreshChatList([chat]));
  store.dispatch(setNewPost({ message: 'Draft of Ada' }));
  store.dispatch(setScheduledPosts([{ scheduledTime: '2024-06-01T10:00:00Z' }]));
  store.dispatch(setUser({ id: 'us-4', firstName: 'Dee' }));
  store.dispatch(refreshAll([{ id: 'te-1', name: 'Tigers', type: 'team' }]));
};

describe('logout', () => {
  it('leaves nothing of the account: store, cookie, device header, cache', async () => {
    await session.login({ username: 'ada@example.com', password: 'pw' });
    // Logout reads this record to find the device token it sends; the header set below is separate
    // and is dropped by forgetSession.
    await storage.setItem(
      USER_DEVICE_ASYNCSTORAGE_KEY,
      JSON.stringify({ platform: 'android', token: 'push-1', didSubscribe: true }),
    );
    transport.setHeader({ 'bv-device-token': 'push-1' });
    await storage.setItem('pinned_chats', JSON.stringify([{ id: 'ch-1', title: 'Coaches' }]));
    fillStore();
    await transport.post({ graphql: 'query {teams }' });
    // Shows that the cookie really was being sent, so its absence after logout means something.
    // Only the name and value go back, without Path and HttpOnly.
    expect(service.seen.at(-1)?.headers.cookie).toBe('bv_session=secret-1');
    // The filled store must differ from a new one first, or the equality check after logout would
    // prove nothing.
    expect(userData(store.getState())).not.toEqual(userData(createAppStore().getState()));

    const answer = await session.logout();

    expect(answer).toMatchObject({ ok: true, data: 'logout-token-9' });
    expect(service.seen.at(-1)?.query).toBe('mutation {logout(deviceToken:"push-1") }');
    expect(userData(store.getState())).toEqual(userData(createAppStore().getState()));
    expect((await storage.getAllKeys()).filter((key) => key.startsWith('API_CACHE'))).toEqual([]);
    // Cookies and headers show only in what the service receives, so one more request is sent
    // after logout.
    await transport.post({ graphql: 'query {ping }' });
    const next = service.seen.at(-1)!;
    expect(next.headers.cookie).toBeUndefined();
    expect(next.headers['bv-device-token']).toBeUndefined();
    expect(await stored(LOGOUT_TOKEN_ASYNCSTORAGE_KEY)).toBe('logout-token-9');
    expect(await stored('pinned_chats')).toBeNull();
  });

  it('sends the logout without arguments when the device has no push record', async () => {
    // Storage was cleared before the test, so no device record is found and the mutation goes out
    // without an argument list.
    await session.logout();
    expect(service.seen.map((request) => request.query)).toEqual(['mutation {logout }']);
  });

  it('stores no logout token after a failed logout, and still clears the cache', async () => {
    await storage.setItem('API_CACHE{"graphql":"query {teams }"}', '{}');
    service.answer('logout', refused('logout', 'Nope'));
    const answer = await session.logout();
    expect(answer.ok).toBe(false);
    expect(await stored(LOGOUT_TOKEN_ASYNCSTORAGE_KEY)).toBeNull();
    // The token is written only after a good answer, but the cache is cleared whatever the service
    // said.
    expect(await stored('API_CACHE{"graphql":"query {teams }"}')).toBeNull();
  });

  it.each([
    ['ios', 0],
    ['android', 5],
  ] as const)('on %s leaves the app badge at %i', async (os, badge) => {
    pushSeam.setApplicationBadge(5);
    // Replaces the 'android' set in beforeEach. Both cases start with a badge of 5, and logout
    // sets it to 0 on iOS alone.
    setPlatformName(os);
    await session.logout();
    expect(pushSeam.getApplicationBadge()).toBe(badge);
  });
});
