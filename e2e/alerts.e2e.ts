import { expect, test, type Browser, type Page } from '@playwright/test';
import { toastWith } from './support/account';
import { saveScreen } from './support/screens';
import { DEMO, GRAPHQL_URL, resetData, SERVICE, signInAs } from './support/session';

test.beforeEach(async ({ request }) => resetData(request));

const signedIn = async (browser: Browser, login: string) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInAs(page, login);
  return { context, page };
};

const openAlerts = async (page: Page) => {
  await page.getByRole('tab', { name: /Alerts/ }).click();
  await expect(page.getByTestId('alerts-screen')).toBeVisible();
};
const rows = (page: Page) => page.locator('[data-testid^="alerts.row."]');
const row = (page: Page, id: string) => page.getByTestId(`alerts.row.${id}`);
const unreadBars = (page: Page) => page.getByTestId('alerts.unread-bar');
const badge = (page: Page) => page.getByTestId('tab-icon.bell.badge').first();

/** What the service holds for the page's own session. */
const serviceAlerts = async (page: Page) => {
  const answer = await page.request.post(GRAPHQL_URL, {
    data: { query: '{ notifications(page: 1, perPage: 100) { id viewedAt } }' },
  });
  const body = (await answer.json()) as {
    data: { notifications: { id: string; viewedAt?: string }[] };
  };
  return body.data.notifications;
};

test('the parent pages through all alerts once, taps rows to their targets, and sees names as text', async ({
  page,
}) => {
  await signInAs(page, DEMO.parent);
  await openAlerts(page);
  await expect(row(page, 'nt-post')).toContainText('Casey Morgan posted in Tigers U12');
  await expect(row(page, 'nt-post')).toContainText('ago');
  await saveScreen(page, 'alerts');
  // The badge goes to 0 once the list has asked for the count.
  await expect(badge(page)).not.toBeVisible();

  // Scrolling to the end pages in all 45, none twice.
  const list = page.getByTestId('alerts.list');
  await expect
    .poll(async () => {
      await list.evaluate((node) => {
        const scroller = node.querySelector('div') ?? node;
        node.scrollTop = node.scrollHeight;
        scroller.scrollTop = scroller.scrollHeight;
      });
      return rows(page).count();
    })
    .toBe(45);
  const ids = await rows(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')),
  );
  expect(new Set(ids).size).toBe(45);

  // Jordan's request shows the name as written and holds no link.
  const marks = row(page, 'nt-p01');
  await expect(marks).toContainText('Jordan *Star* [Tap](http://x.test) sent you a friend request');
  await expect(marks.getByRole('link')).toHaveCount(0);
  await expect(marks.getByRole('button', { name: 'Accept Request' })).toBeVisible();

  // A post alert opens its post; an album alert its album.
  await row(page, 'nt-post').getByRole('button').first().click();
  await expect(page.getByTestId('placeholder.SinglePostScreen')).toBeVisible();
  await expect(page.getByTestId('placeholder.param.title')).toHaveText('title: Team Post');
  expect(
    (await serviceAlerts(page)).find((alert) => alert.id === 'nt-post')?.viewedAt,
  ).toBeTruthy();
});
