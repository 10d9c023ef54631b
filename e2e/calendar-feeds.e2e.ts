/*
 * Follows a coach from the Calendar tab to a copied feed link, then reads that link as a calendar
 * program would and compares the parsed entries with the switches on the screen. The link on the
 * clipboard joins the two halves: it is copied once, and the same address is fetched again after a
 * switch changes. The second test reaches the same screen through the account settings.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { openSettings, settingsRow } from './support/account';
import { reach } from './support/reach';
import { saveScreen } from './support/screens';
import { DEMO, resetData, signInAs } from './support/session';

test.beforeEach(async ({ request }) => resetData(request));

const toast = (page: Page, text: string) =>
  page.getByTestId('bv-toast').filter({ hasText: text }).last();

/** The feed's entries as a calendar app reads them. */
const feedEntries = async (request: APIRequestContext, url: string) => {
  // The request fixture has its own cookie store, apart from the page's, so the address alone must
  // be enough to get the feed.
  const answer = await request.get(url);
  expect(answer.headers()['content-type']).toMatch(/^text\/calendar/);
  const calendar = new ICAL.Component(ICAL.parse(await answer.text()));
  return calendar.getAllSubcomponents('vevent').map((event) => ({
    uid: String(event.getFirstPropertyValue('uid')),
    summary: String(event.getFirstPropertyValue('summary')),
    alarms: event.getAllSubcomponents('valarm').length,
  }));
};

test('a coach subscribes: the first visit makes the feed, the copied link parses, and switches reach it', async ({
  page,
  context,
  request,
}) => {
  // Reading the clipboard from the page further down needs these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAs(page, DEMO.coach);
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await page.getByRole('button', { name: 'Subscribe to Calendar' }).click();
  const screen = page.getByTestId('calendar-subscribe');
  await expect(screen.getByText('Personal Calendar', { exact: true })).toBeVisible();
  for (const team of ['Tigers U12', 'Lions Basketball', 'Weekend Runners'])
    await expect(screen.getByText(`${team} Calendar`, { exact: true })).toBeVisible();
  await saveScreen(page, 'calendar-subscribe');

  await page.getByTestId('calendar-subscribe.copy').click();
  await expect(toast(page, 'Copied to Clipboard')).toBeVisible();
  await expect(page.getByTestId('calendar-subscribe.copy')).toHaveText('Copied');
  const url = await page.evaluate(() => navigator.clipboard.readText());
  expect(url).toMatch(/\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);

  const before = await feedEntries(request, url);
  // The prefix takes in every occurrence of the practice whose uid begins this way, not just the
  // first.
  const practices = before.filter((entry) => entry.uid.startsWith('ev-practice'));
  expect(practices).toHaveLength(6);
  expect(practices.every((entry) => entry.alarms === 1)).toBe(true);
  expect(before.map((entry) => entry.uid)).toContain('ev-game@brivora');

  // A person scrolls the list to the switches below the fold.
  const press = async (testId: string, direction: 'down' | 'up' = 'down') => {
    const control = page.getByTestId(testId);
    // The control may be scrolled out of sight, so it is brought into view over the list before
    // the click.
    await reach(page, control, { over: screen, direction });
    await control.click();
  };
  await press('calendar-subscribe.te-tigers.includeGames');
  // The click does not wait for the service to store the change, so the feed is fetched afresh
  // until the game is gone.
  await expect
    .poll(async () => (await feedEntries(request, url)).map((entry) => entry.uid))
    .not.toContain('ev-game@brivora');

  // A heading turned off hides its options.
  await press('calendar-subscribe.te-runners.heading');
  await expect(page.getByTestId('calendar-subscribe.te-runners.includeEvents')).toHaveCount(0);
  await expect(page.getByTestId('calendar-subscribe.te-tigers.includeEvents')).toBeVisible();

  // The earlier presses moved the list down, so this control is looked for upwards.
  await press('calendar-subscribe.instructions', 'up');
  await expect(page.getByTestId('calendar-subscribe-instructions')).toContainText(
    'Add to Google Calendar',
  );
  await saveScreen(page, 'calendar-subscribe-instructions');
});

test('the account settings entry leads to the same feed', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAs(page, DEMO.coach);
  await openSettings(page);
  await settingsRow(page, 'subscribeCalendar').click();
  await expect(page.getByTestId('calendar-subscribe.copy')).toBeEnabled();
  await expect(page.getByTestId('calendar-subscribe.personal.heading')).toBeVisible();
});
