/*
 * Runs a whole session inside one page.evaluate call: sign in, read teams, subscribe, create a
 * post, wait for the change it causes, sign out. The callback returns a plain object of flags,
 * names and codes, because only serializable values cross back to the test, and a single toEqual
 * then compares it whole.
 */
import { expect, test } from '@playwright/test';

// The real client modules, loaded in the page from the web build, against the local service:
// the browser's own cookies, CORS with credentials and the subscription socket.
test('a coach signs in from the browser, sees a live feed change and signs out', async ({
  page,
}) => {
  await page.goto('/');
  const outcome = await page.evaluate(async () => {
    // The path stays a variable, so Vite leaves the import alone and the browser resolves it at
    // run time.
    const load = (path: string) => import(/* @vite-ignore */ path);
    const api = await load('/App/Api/index.ts');
    const { subscriptionClient } = await load('/App/Realtime/SubscriptionClient.ts');
    const { subscriptionTimelineChanged } = await load('/App/Realtime/subscriptions.ts');

    const login = await api.mutationLogin({
      userId: 'coach@brivora.test',
      password: 'brivora-demo',
    });
    const teams = await api.queryTeams({ teamType: 'all' });

    await subscriptionClient.connect();
    const handle = await subscriptionTimelineChanged();
    // Listening starts before the post is created, so a change that arrives quickly is not missed.
    const change = new Promise((resolve) => handle.data.addListener(resolve));
    const created = await api.mutationPostCreate({
      postTypes: ['team'],
      targetIds: ['te-tigers'],
      allowComments: true,
      message: 'From the browser',
    });
    // On a timeout the race yields the message itself, which the result passes on as event, so the
    // failed comparison says why.
    const event = await Promise.race([
      change,
      new Promise((resolve) => setTimeout(() => resolve('no change within 5 s'), 5000)),
    ]);
    subscriptionClient.disconnect();

    const logout = await api.mutationLogout();
    const afterLogout = await api.queryProfile();
    return {
      login: login.ok,
      sessionCookieVisible: document.cookie.includes('bv_session'),
      teamNames: (teams.data ?? []).map((team: { name: string }) => team.name),
      subscribed: handle.ok,
      created: created.ok,
      event: typeof event === 'string' ? event : 'received',
      logout: logout.ok,
      afterLogoutCodes: afterLogout.errorCodes,
    };
  });
  expect(outcome).toEqual({
    login: true,
    // The session is an HttpOnly cookie: scripts never see it.
    sessionCookieVisible: false,
    teamNames: expect.arrayContaining(['Tigers U12']),
    subscribed: true,
    created: true,
    event: 'received',
    logout: true,
    afterLogoutCodes: [1],
  });
});
