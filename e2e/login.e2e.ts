/*
 * Walks signing in and out in a real browser: by password, phone number and Google, over a lost
 * connection, after a reload and in the dark theme. Tests of the form start at `openLogin`, while
 * those that need a session go through `signInAs`. Two watchers, one for GraphQL requests and one
 * for WebSockets, listen to page events and know nothing of what happened before they were
 * attached, so each test attaches them just ahead of the step it measures. The start-up test goes
 * further and runs a script inside the page, since the order of the first post, the drawer and the
 * sockets is too fine to see from outside.
 */
import { expect, test, type Page, type WebSocket } from '@playwright/test';
import { reach } from './support/reach';
import { saveScreen } from './support/screens';
import {
  DEMO,
  DEMO_PASSWORD,
  dropGraphqlRequests,
  homeTab,
  landing,
  openApp,
  profileCodes,
  resetData,
  SERVICE,
  sessionCodes,
  signInAs,
} from './support/session';

// The Google sign-up test creates an account, so the data is reset before every test and that
// identity is new again.
test.beforeEach(async ({ request }) => resetData(request));

const openLogin = async (page: Page) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Have an account? Log In' }).click();
  await expect(page.getByLabel('username')).toBeVisible();
};

/** Every GraphQL request the page sends from now on, by its first field. */
const watchRequests = (page: Page) => {
  // The caller gets this same array back and it keeps filling, so it can be read again after each
  // step.
  const fields: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const query = (request.postDataJSON() as { query?: string } | null)?.query ?? '';
    // `mutation {login(userId: ...) }` gives `login`. A named operation or a bare `{ ... }` does
    // not match and is kept as an empty string, so the length still counts every request.
    fields.push(/^\s*(?:query|mutation)\s*\{\s*(\w+)/.exec(query)?.[1] ?? '');
  });
  return fields;
};

test.describe('logging in', () => {
  test('checks the fields before asking the service, then tells a wrong password', async ({
    page,
  }) => {
    await openLogin(page);
    await saveScreen(page, 'login');
    // Attached once the form is open, so requests made while the app started are not in the list.
    const sent = watchRequests(page);
    await page.getByLabel('username').fill('Coach@Brivora.test');
    await page.getByLabel('password').fill('12345');
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(page.getByText('Please enter your password', { exact: false })).toBeVisible();
    // Read once, which is sound because the form's own message has already appeared by now.
    expect(sent).not.toContain('login');

    await page.getByLabel('password').fill('wrong-password');
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(
      page.getByText('Your email or password is incorrect', { exact: false }),
    ).toBeVisible();
    await saveScreen(page, 'login-errors');
    // Exactly one over both presses: the first was stopped in the form, and the service's refusal
    // must not be retried.
    expect(sent.filter((field) => field === 'login')).toHaveLength(1);
  });

  test('reaches Home with the logo title and five labelled tabs, each with its title', async ({
    page,
  }) => {
    await openLogin(page);
    // Typed with capitals, the address must still find the account.
    await page.getByLabel('username').fill('Coach@Brivora.test');
    await page.getByLabel('password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(homeTab(page)).toBeVisible();
    // The tab's screen loads on demand, under the gate's look until it has.
    await expect(page.getByTestId('feed')).toBeVisible();
    await saveScreen(page, 'home-tab');
    for (const [tab, title] of [
      ['Chat', 'Chat'],
      ['Teams/Groups', 'Teams/Groups'],
      ['Calendar', 'Calendar'],
      ['Alerts', 'Alerts'],
    ]) {
      // The tab is matched by part of its name and the heading exactly. A slash needs no escaping
      // in a pattern built from a string, so "Teams/Groups" works as it stands.
      await page.getByRole('tab', { name: new RegExp(tab) }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    }
    await page.getByRole('tab', { name: /Home/ }).click();
    await expect(homeTab(page)).toBeVisible();
  });

  test('logs in with a phone number', async ({ page }) => {
    // The check lies in `signInAs`: the test passes when that helper gets through with a phone
    // number.
    await signInAs(page, '(202) 555-0101');
  });

  test('tells a Google account to use the Google button', async ({ page }) => {
    await openLogin(page);
    await page.getByLabel('username').fill(DEMO.google);
    await page.getByLabel('password').fill('any-password');
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(page.getByText('Login with Continue with Google', { exact: false })).toBeVisible();
  });

  test('tells a lost connection apart from a wrong password', async ({ page, request }) => {
    await openLogin(page);
    await page.getByLabel('username').fill(DEMO.coach);
    await page.getByLabel('password').fill(DEMO_PASSWORD);
    // More than the login and the runner's four retries: the browser itself may try a dropped
    // request again.
    await dropGraphqlRequests(request, 20);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(
      page.getByText('Unable to connect, please check your network connection.', { exact: false }),
    ).toBeVisible({ timeout: 15_000 });
    // Checked after the network message is up, since a count of zero would also hold before any
    // answer had come.
    await expect(page.getByText('Your email or password is incorrect')).toHaveCount(0);
    // Sets the number of requests to drop back to zero, so what is left of the 20 does not stay
    // armed.
    await dropGraphqlRequests(request, 0);
  });
});

/** The page's open WebSockets to the service from now on: the chat and subscription sockets. */
const serviceSockets = (page: Page) => {
  const open = new Set<WebSocket>();
  // The service is recognised by its port; sockets to any other port are left out.
  const port = new URL(SERVICE).port;
  page.on('websocket', (socket) => {
    if (new URL(socket.url()).port !== port) return;
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  });
  // A function rather than a number, so `expect.poll` reads the current size on each try.
  return { count: () => open.size };
};

test.describe('signed in', () => {
  test('the parent sees the alerts dot; a reload passes the gate to Home; logout returns at once', async ({
    page,
    request,
  }) => {
    await signInAs(page, DEMO.parent);
    const dot = page.getByTestId('tab-icon.bell.badge').first();
    // This is the identity matrix: the dot stands at full size and unshifted. The check retries,
    // so a dot still growing is given time to finish.
    await expect(dot).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await page.getByRole('tab', { name: /Alerts/ }).click();
    await expect(page.getByRole('heading', { name: 'Alerts', exact: true })).toBeVisible();
    await saveScreen(page, 'tab-alerts');

    // Attached after signing in, so the sockets opened then are not counted; the 2 expected below
    // are those the reload opens.
    const sockets = serviceSockets(page);
    await page.reload();
    await expect(homeTab(page)).toBeVisible();
    await expect(landing(page)).toHaveCount(0);
    await expect.poll(() => sockets.count()).toBe(2);

    await page.getByRole('button', { name: 'Menu' }).click();
    const logout = page.getByRole('button', { name: 'Logout' });
    await expect(logout).toBeVisible();
    await reach(page, logout, { over: page.getByTestId('drawer') });
    await saveScreen(page, 'drawer-logout');
    // Copied before logging out, because the session value is needed later, when the browser no
    // longer holds it.
    const [session] = (await page.context().cookies()).filter(
      (cookie) => cookie.name === 'bv_session',
    );
    expect(session).toBeDefined();
    await logout.click();
    await expect(landing(page)).toBeVisible();
    // The service refuses the session the page held, not only the page's now empty cookie.
    await expect.poll(() => profileCodes(page)).toEqual([1]);
    // Uses the value saved before logout through the `request` fixture, which keeps cookies apart
    // from the page's. Polled because the landing screen may show before the service has ended the
    // session.
    await expect.poll(() => sessionCodes(request, `bv_session=${session!.value}`)).toEqual([1]);
    await page.getByRole('button', { name: 'Have an account? Log In' }).click();
    await expect(page.getByLabel('username')).toHaveValue(DEMO.parent);
    await expect.poll(() => sockets.count()).toBe(0);

    // Signing in again in the same run passes no gate and opens one socket of each kind.
    await page.getByLabel('password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(homeTab(page)).toBeVisible();
    await expect(page.getByTestId('loading-gate')).toHaveCount(0);
    // The same watcher stood at 0 just before, so a socket opened twice would show here as 3 or
    // more.
    await expect.poll(() => sockets.count()).toBe(2);
  });
});

/**
 * Run in the page before its scripts: notes when the first post is in the page, whether the
 * drawer's content was by then, and when the first connection to the service's sockets began
 * (a socket, or the polling that starts one).
 */
const WATCH_START = (servicePort: string) => {
  // Playwright sends this function to the browser as source text, so it can use its argument and
  // the page's globals but no variable of this module. Hence the port is passed in and the
  // findings are left on `window` for the test to collect.
  const seen = window as unknown as { __firstPost?: number; __drawerBefore?: boolean };
  const sockets: number[] = [];
  (window as unknown as { __sockets: number[] }).__sockets = sockets;
  const ours = (address: string) => new URL(address, location.href).port === servicePort;
  const Native = window.WebSocket;
  // Extending the native class keeps its constants and `instanceof` working for the app. The time
  // is noted before `super`, which is what starts the connection.
  window.WebSocket = class extends Native {
    constructor(address: string | URL, protocols?: string | string[]) {
      if (ours(String(address))) sockets.push(performance.now());
      super(address, protocols);
    }
  };
  // Catches socket.io's HTTP polling, which creates no WebSocket. An entry arrives after its
  // request has ended, but `startTime` tells when it began, on the same clock as
  // `performance.now()`; `buffered` also brings in entries from before the observer started.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.includes('/socket.io/') && ours(entry.name)) sockets.push(entry.startTime);
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector('[data-testid^="post."]')) return;
    // Stops at the first post, so later changes cannot overwrite the time. The drawer is looked up
    // in the same callback and so describes that same moment.
    observer.disconnect();
    seen.__firstPost = performance.now();
    seen.__drawerBefore = document.querySelector('[data-testid="drawer"]') !== null;
  }).observe(document, { childList: true, subtree: true });
};

test('a returning user sees the first post before the sockets open and the drawer is drawn', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  // An init script takes effect from the next navigation, so the sign-in above goes unmeasured and
  // the reload below is what it times.
  await page.addInitScript(WATCH_START, new URL(SERVICE).port);
  const sockets = serviceSockets(page);
  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  // Both sockets must be open before the figures are read: `Math.min` of an empty list is
  // `Infinity`, which would pass the comparison below without any socket.
  await expect.poll(() => sockets.count()).toBe(2);
  const start = await page.evaluate(() => {
    const seen = window as unknown as {
      __firstPost?: number;
      __drawerBefore?: boolean;
      __sockets: number[];
    };
    return {
      post: seen.__firstPost ?? Number.NaN,
      drawerBefore: seen.__drawerBefore,
      firstSocket: Math.min(...seen.__sockets),
    };
  });
  expect(start.drawerBefore).toBe(false);
  // If no post was noted, `start.post` is `NaN`; no number is greater than that, so the test fails
  // rather than passing on a missing time.
  expect(start.firstSocket).toBeGreaterThan(start.post);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('drawer').getByText('View profile')).toBeVisible();
});

test.describe('Continue with Google', () => {
  const consent = async (page: Page) => {
    // The popup is awaited from before the click, as it may open before `click` returns.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const window = await popup;
    await expect(window.getByRole('heading', { name: 'Choose an account' })).toBeVisible();
    return window;
  };
  /** Presses a button of the consent page, scrolling the page to it as a person does. */
  const pressOnConsent = async (window: Page, name: string) => {
    const button = window.getByRole('button', { name });
    await reach(window, button);
    await button.click();
  };

  test('signs the linked account in', async ({ page }) => {
    await openLogin(page);
    await page.getByLabel('username').fill(DEMO.google);
    const window = await consent(page);
    await window.setViewportSize({ width: 390, height: 844 });
    // Gale Summers is already chosen when the page opens; the sign-up test has to pick Noa Park
    // itself.
    await expect(window.getByLabel(/Gale Summers/)).toBeChecked();
    await saveScreen(window, 'google-consent');
    await pressOnConsent(window, 'Allow');
    await expect(homeTab(page)).toBeVisible();
  });

  test('stays silent when the consent is cancelled', async ({ page }) => {
    await openLogin(page);
    const window = await consent(page);
    const closed = window.waitForEvent('close');
    await pressOnConsent(window, 'Cancel');
    await closed;
    // An enabled button shows that the page is ready for another attempt, which gives the two
    // absences below their meaning.
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    await expect(page.getByTestId('bv-toast')).toHaveCount(0);
    await expect(homeTab(page)).toHaveCount(0);
  });

  test('signs a new Google account up through the code entry, without a password', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    const window = await consent(page);
    await window.getByLabel(/Noa Park/).check();
    await pressOnConsent(window, 'Allow');
    await expect(page.getByTestId('signup-code-entry')).toBeVisible();
    // No account creation for Google: straight to the name, filled in from the identity.
    await page.getByText("No, I don't have a code").click();
    await expect(page.getByLabel('first name')).toHaveValue('Noa');
    await expect(page.getByLabel('last name')).toHaveValue('Park');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    // The identity's birthday and gender, checked on opening: the terms are all that is left.
    await expect(page.getByRole('button', { name: 'Gender' })).toContainText('Male');
    await expect(page.getByLabel('birthday')).toHaveValue('03/14/1990');
    await page.getByTestId('accept-terms').click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(homeTab(page)).toBeVisible();
    // The account has no password: a password login is told to use Google.
    const refusal = await request.post(`${SERVICE}/graphql`, {
      headers: { 'Content-Type': 'application/json' },
      data: { query: 'mutation {login(userId: "noa.park@brivora.test", password: "anything") }' },
    });
    // The whole answer is searched as text, so it does not matter in which field the service puts
    // its message.
    expect(JSON.stringify(await refusal.json())).toContain('Google');
  });
});

test.describe('in a dark colour scheme', () => {
  // Emulates the browser's `prefers-color-scheme: dark` for this group; no setting inside the app
  // is touched.
  test.use({ colorScheme: 'dark' });

  test('draws the signed-in app in the dark theme', async ({ page }) => {
    await signInAs(page, DEMO.coach);
    // A tab whose header draws its title in the theme's text colour.
    await page.getByRole('tab', { name: /Teams/ }).click();
    const title = page.getByRole('heading', { name: 'Teams/Groups', exact: true });
    // Browsers report computed colours in `rgb()` form, so the expected value is written that way.
    await expect(title).toHaveCSS('color', 'rgb(229, 229, 231)');
    await saveScreen(page, 'home-tab-dark');
  });
});
