import { expect, test, type Page } from '@playwright/test';
import { openAt } from './support/outside';
import { saveScreen } from './support/screens';
import {
  DEMO,
  dropGraphqlRequests,
  GRAPHQL_URL,
  homeTab,
  landing,
  openApp,
  resetData,
  signInAs,
} from './support/session';

test.beforeEach(async ({ request }) => resetData(request));

const backgroundOf = (page: Page) =>
  landing(page).evaluate((element) => getComputedStyle(element).backgroundColor);

test.describe('a first start, signed out', () => {
  test('shows the gate with its logo, then the landing with its cards and ways in', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url() === GRAPHQL_URL) asked.push(request.postData() ?? '');
    });
    await openApp(page);
    const gate = page.getByTestId('loading-gate');
    // The gate springs for over a second before it gives way.
    await expect(gate.getByTestId('loading-gate.logo')).toBeVisible();
    await saveScreen(page, 'loading-gate');
    await expect(landing(page)).toBeVisible();
    await expect(gate).toHaveCount(0);

    await expect(page.getByText('Build your own sports community', { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Have an account? Log In' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
    await expect(page.getByTestId('landing.environment')).toHaveText(
      `ENV: local - ${GRAPHQL_URL} `,
    );
    await expect.poll(() => backgroundOf(page)).toBe('rgb(215, 76, 43)');
    await saveScreen(page, 'landing');

    // Swiping (a sideways wheel here) to the second card turns the page blue.
    await page.getByTestId('landing.card-1').hover();
    await page.mouse.wheel(390, 0);
    await expect.poll(() => backgroundOf(page)).toBe('rgb(74, 144, 226)');
    await expect(
      landing(page).getByText('Import and sync your events', { exact: false }),
    ).toBeInViewport();
    await saveScreen(page, 'landing-card-2');
    // Signed out, nothing is asked that only a signed-in user may read.
    expect(asked.filter((body) => /numberOf|unreadChat/.test(body))).toEqual([]);
  });

  test('opens the code entry from Create Account, and comes back', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Create Account' }).click();
    // The sign-up mode: the way past the code is offered.
    await expect(page.getByTestId('signup-code-entry')).toBeVisible();
    await expect(page.getByText("No, I don't have a code")).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Create Account' })).toBeInViewport();
  });

  test('asks to retry while the service cannot be reached, and goes on once it can', async ({
    page,
    request,
  }) => {
    // More than the first attempt and the runner's four retries: the browser itself may try a
    // dropped request again.
    await dropGraphqlRequests(request, 20);
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: 'Connect Error' });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText('Unable to connect, please check your network connection.');
    // Focused on opening, the dim area draws no ring around the whole screen.
    await expect(page.getByTestId('loading-gate.network-error.backdrop')).toHaveCSS(
      'outline-style',
      'none',
    );
    await saveScreen(page, 'gate-network-error');
    await dropGraphqlRequests(request, 0);
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(landing(page)).toBeVisible();
  });
});

test.describe('a start whose own code does not arrive', () => {
  test('shows the gate with the network error, and starts once Retry finds the code', async ({
    page,
  }) => {
    // The connection drops just after the page: the app's own modules do not come.
    let dropped = 0;
    await page.route('**/App/appEntry.tsx*', (route) => {
      dropped += 1;
      return route.abort('internetdisconnected');
    });
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: 'Connect Error' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Unable to connect, please check your network connection.');
    await expect(page.getByTestId('loading-gate.logo')).toBeVisible();
    await saveScreen(page, 'gate-code-not-loaded');

    // Still down: the press asks again and the dialog comes back.
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => dropped).toBe(2);
    await expect(dialog.getByRole('button', { name: 'Retry' })).toBeVisible();

    await page.unroute('**/App/appEntry.tsx*');
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(landing(page)).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe("the browser's Back button", () => {
  const browserBack = (page: Page) => page.evaluate(() => window.history.back());

  test('goes back one screen through the guards, and leaves only from the root', async ({
    page,
  }) => {
    // The screens on the way hand each other callbacks and header buttons: the navigator,
    // which warns of any value its state cannot hold as data, has nothing to say.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await signInAs(page, DEMO.coach);
    await page.getByRole('tab', { name: 'Chat' }).click();
    await page.getByTestId('chat-list.row.ch-direct').click();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('chat-list.rows')).toBeVisible();
    await expect(page.getByTestId('chat-screen')).toHaveCount(0);

    // Back on a tab goes to the home tab, as on a phone.
    await browserBack(page);
    await expect(homeTab(page)).toBeVisible();

    // The composer asks before its text is dropped, as its own back button does.
    await page.getByText('Share a post').click();
    await page.getByTestId('compose.text').fill('Field is wet');
    await browserBack(page);
    const discard = page.getByTestId('compose.discard');
    await expect(discard).toBeVisible();
    await discard.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('compose.text')).toHaveValue('Field is wet');
    await browserBack(page);
    await discard.getByRole('button', { name: 'Discard' }).click();
    await expect(homeTab(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');

    expect(
      warnings.filter((text) => /Non-serializable|navigate' is deprecated/.test(text)),
    ).toEqual([]);

    // From the root, Back leaves the app for the page before it.
    await browserBack(page);
    await expect.poll(() => page.url()).toBe('about:blank');

    // Opened by a link, the app goes back to its first screen, then leaves as well.
    await openAt(page, '/group/index.html?id=te-tigers');
    await expect(page.getByTestId('team-profile')).toBeVisible();
    await browserBack(page);
    await expect(homeTab(page)).toBeVisible();
    await browserBack(page);
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
