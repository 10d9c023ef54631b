// @vitest-environment node
/**
 * The sign-in's tracking and session-data jobs against the whole local service: what they
 * ask, in which order, and what reaches the store, the cache and the analytics identity.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startClientRoad, type ClientRoad } from '../../../devservice/clientRoad';
import type { HttpRequest } from '../../Platform/http';

let road: ClientRoad;
/**
 * The query text of each request that passes through the client installed below, in sending order.
 * A request without a body or a query is noted as an empty string, so the list's length still
 * counts it.
 */
const sent: string[] = [];
/**
 * Only the types are named here. The modules themselves are loaded in beforeAll, once the
 * recording client is installed.
 */
let jobs: typeof import('./sessionJobs');
let store: typeof import('../../Store/store');
let signIn: typeof import('../../Store/signIn');
let users: typeof import('../../Api/operations/users');
let batches: typeof import('../../Api/operations/batches');
let notifications: typeof import('../../Api/operations/notifications');
let cache: typeof import('../../Api/cache');
let review: typeof import('../../Platform/appStoreReview');

beforeAll(async () => {
  road = await startClientRoad();
  const http = await import('../../Platform/http');
  // The query is noted before the request goes on unchanged, so a request that fails is recorded
  // too.
  http.installHttpClient({
    send: (url: string, request: HttpRequest) => {
      sent.push(JSON.parse(request.body ?? '{}').query ?? '');
      return road.client.send(url, request);
    },
    forgetSession: () => road.client.forgetSession(),
  });
  jobs = await import('./sessionJobs');
  store = await import('../../Store/store');
  signIn = await import('../../Store/signIn');
  users = await import('../../Api/operations/users');
  batches = await import('../../Api/operations/batches');
  notifications = await import('../../Api/operations/notifications');
  cache = await import('../../Api/cache');
  review = await import('../../Platform/appStoreReview');
  // The jobs need a signed-in session at the service. Whatever this log-in adds to the list is
  // emptied before the first test.
  await road.api.mutationLogin({ userId: 'parent@brivora.test', password: 'brivora-demo' });
});
afterAll(() => road.service.stop());
beforeEach(() => {
  sent.length = 0;
});

/**
 * Real operations and the real store, with only the user lookup replaceable. The default is read
 * at each call, so it finds the module that beforeAll has loaded by then.
 */
const sessionDeps = (fetchUser = users.queryUser as never) => ({
  fetchUser,
  sendBatch: batches.sendLoginBatch,
  dispatch: store.store.dispatch,
});

describe('the session data of a sign-in', () => {
  it('loads the user with its login methods, then one batch; stores the teams and the user', async () => {
    await jobs.loadSessionData(sessionDeps());
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatch(/^query \{user \{/);
    expect(sent[0]).toContain('loginMethod {');
    // One batch: teams, the first 20 alerts with friend requests, the friends, in this order.
    const parts = [...sent[1]!.matchAll(/q(\d+):\s*(\w+)/g)].map((match) => match[2]);
    // The teams must stay first, because loadSessionData takes them from the batch's first
    // response.
    expect(parts).toEqual(['teams', 'notifications', 'friends']);
    expect(sent[1]).toContain(
      'q1:notifications(includeFriends:true, notificationsOnly:false, page:1, perPage:20, unreadOnly:false) {',
    );
    const state = store.store.getState();
    expect(state.teams.all.map((team) => team.name)).toEqual(['Lions Basketball', 'Tigers U12']);
    expect(state.user.profile).toMatchObject({
      email: 'parent@brivora.test',
      loginMethod: expect.any(Array),
    });
  });

  it('leaves the alerts part for the alerts list to take once from the cache', async () => {
    await jobs.loadSessionData(sessionDeps());
    // Forgets the job's own two requests, so that anything noted from here on comes from the
    // alerts query.
    sent.length = 0;
    const page = await notifications.queryNotifications({
      ...notifications.notificationsPageArgs(false),
      requestOptions: { useCache: cache.CacheOptions.BATCH_PRELOAD },
    });
    expect(page.isFromCache).toBe(true);
    expect(sent).toEqual([]);
  });

  it('sends no batch and stores nothing when the user cannot be loaded', async () => {
    // The store is shared by the tests and already holds a user, so the check compares with that
    // state by reference; even writing an equal copy would fail it.
    const before = store.store.getState();
    await jobs.loadSessionData(sessionDeps((async () => ({ ok: false })) as never));
    expect(sent).toEqual([]);
    expect(store.store.getState().user).toBe(before.user);
  });

  it('writes nothing once the sign-in it started under has ended', async () => {
    // Earlier tests left teams in the shared store; without this reset the empty list at the end
    // would prove nothing.
    store.store.dispatch({ type: 'teams/initializeTeams' });
    // Not awaited on purpose: the job runs up to its first await at once, so it has already noted
    // the current sign-in as its owner when the next line ends that sign-in.
    const running = jobs.loadSessionData(sessionDeps());
    signIn.endSignIn();
    await running;
    expect(store.store.getState().teams.all).toEqual([]);
  });
});

describe('the tracking job', () => {
  it.each([
    ['android', false, []],
    ['ios', true, [{ call: 'checkAndRequestReview' }, { call: 'onResumeSession', isAdmin: true }]],
  ] as const)(
    'on %s gives the tracking record to the analytics identity',
    async (_platform, isIOS, calls) => {
      review.BVAppStoreReview.reset();
      const identified: unknown[] = [];
      await jobs.trackSession({
        fetchTracking: (args) => users.queryUserTracking(args),
        setUserProperties: (tracking) => identified.push(tracking),
        review: review.BVAppStoreReview,
        isIOS,
      });
      expect(sent[0]).toMatch(/^query \{userTracking\(generateIntercomHash:\s?true\)/);
      // The parent is an admin of the Lions.
      expect(identified).toEqual([expect.objectContaining({ id: 'us-parent', isAdmin: true })]);
      expect(review.BVAppStoreReview.getCalls()).toEqual(calls);
    },
  );

  // The review request comes before the record is fetched, so it is still recorded on iOS; the
  // resumed session and the identity both depend on a good record and are skipped.
  it('identifies nobody when the record is not good', async () => {
    review.BVAppStoreReview.reset();
    const identified: unknown[] = [];
    await jobs.trackSession({
      fetchTracking: async () => ({ ok: false }),
      setUserProperties: (tracking) => identified.push(tracking),
      review: review.BVAppStoreReview,
      isIOS: true,
    });
    expect(identified).toEqual([]);
    expect(review.BVAppStoreReview.getCalls()).toEqual([{ call: 'checkAndRequestReview' }]);
  });
});
