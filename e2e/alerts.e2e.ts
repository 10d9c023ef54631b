/*
 * Covers the alerts list and the person's own profile page. Most tests sign one demo person in,
 * open the Alerts tab and compare its rows with what the service reports for the same session,
 * reading rows by test id or by their text. Changes also come from outside the page, by direct
 * GraphQL calls or a second signed-in person, to show that the open list follows them live. The
 * last two tests leave the alerts and look at the tabs and pictures of a profile.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { toastWith } from './support/account';
import { reach, reachEnd } from './support/reach';
import { saveScreen } from './support/screens';
import { DEMO, GRAPHQL_URL, resetData, signInAs } from './support/session';
import { pngFile } from './support/pictures';
import { openDrawer } from './support/account';
import { serviceFault } from './support/service';

// Needed before each test because they use up their data: requests get declined, invitations
// answered and alerts marked read.
test.beforeEach(async ({ request }) => resetData(request));

/**
 * Each call opens a context with its own cookies, which lets two people be signed in within one
 * test. The context is returned so that the caller can close it.
 */
const signedIn = async (browser: Browser, login: string) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInAs(page, login);
  return { context, page };
};

/**
 * The tab is found by a pattern, so its name may carry more than the word itself.
 */
const openAlerts = async (page: Page) => {
  await page.getByRole('tab', { name: /Alerts/ }).click();
  await expect(page.getByTestId('alerts-screen')).toBeVisible();
};
const rows = (page: Page) => page.locator('[data-testid^="alerts.row."]');
const row = (page: Page, id: string) => page.getByTestId(`alerts.row.${id}`);
/**
 * Searched inside the rows, so this count equals the number of rows exactly when each row shown
 * carries one bar.
 */
const unreadBars = (page: Page) => rows(page).getByTestId('alerts.unread-bar');
const badge = (page: Page) => page.getByTestId('tab-icon.bell.badge').first();
// One line of a button's text: the subtext type's line height.
const LINE = 21;

/** What the service holds for the page's own session. */
const serviceAlerts = async (page: Page) => {
  // page.request shares its cookies with the page, which makes this the same session. Asking for
  // 100 at once fits the parent's 45 alerts into a single answer.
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
  test.slow();
  // Installed before sign-in so that the app's timers run on this clock from the first load.
  // Otherwise the later fastForward would not move them.
  await page.clock.install();
  await signInAs(page, DEMO.parent);
  await openAlerts(page);
  // A second after opening the list starts again from its first page, dropping a page asked
  // for before: the person reads a moment before scrolling.
  await page.clock.fastForward(1500);
  await expect(row(page, 'nt-post')).toContainText('Casey Morgan posted in Tigers U12');
  await expect(row(page, 'nt-post')).toContainText('ago');
  await saveScreen(page, 'alerts');
  // The badge goes to 0 once the list has asked for the count.
  await expect(badge(page)).not.toBeVisible();

  // Scrolling to the end pages in all 45, none twice.
  const list = page.getByTestId('alerts.list');
  // Each round scrolls to the current end and counts again. The first page holds 20 rows, so more
  // pages have to arrive before the count can reach 45.
  await expect
    .poll(async () => {
      await reachEnd(page, list);
      return rows(page).count();
    })
    .toBe(45);
  const ids = await rows(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')),
  );
  // A Set drops repeats, so an alert delivered by two pages would bring this below 45 even with 45
  // rows on screen.
  expect(new Set(ids).size).toBe(45);

  // Jordan's request shows the name as written and holds no link.
  const marks = row(page, 'nt-p01');
  await expect(marks).toContainText('Jordan *Star* [Tap](http://x.test) sent you a friend request');
  // The stars and the bracketed address look like Markdown. They must appear as plain characters,
  // with no link made from them.
  await expect(marks.getByRole('link')).toHaveCount(0);
  await expect(marks.getByRole('button', { name: 'Accept Request' })).toBeVisible();

  // A post alert opens its post; an album alert its album.
  const post = row(page, 'nt-post').getByRole('button').first();
  // The list is still at its end after the paging, and this alert is near the top, so the search
  // has to go upwards.
  await reach(page, post, { over: list, direction: 'up' });
  await post.click();
  await expect(page.getByTestId('single-post')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Team Post', exact: true })).toBeVisible();
  // Opening the post is also expected to mark its alert as viewed at the service, not just in the
  // list.
  expect(
    (await serviceAlerts(page)).find((alert) => alert.id === 'nt-post')?.viewedAt,
  ).toBeTruthy();
});

const failNext = (page: Page, name: string) =>
  serviceFault(page.request, `fail-next-operation?name=${name}`);
const gql = async (page: Page, query: string) => {
  const answer = await page.request.post(GRAPHQL_URL, { data: { query } });
  return (await answer.json()) as { data: Record<string, unknown>; errors?: unknown[] };
};
/**
 * Finds a row by its words. Once an answer changes those words the old locator matches nothing,
 * and the row has to be looked up under its new text.
 */
const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text });

test('the player ignores a request; a refused ignore keeps the buttons', async ({ page }) => {
  await signInAs(page, DEMO.player);
  await openAlerts(page);
  const request = rowWith(page, 'Pat Rivera sent you a friend request');
  await failNext(page, 'friendReject');
  await request.getByRole('button', { name: 'Ignore' }).click();
  await expect(page.getByTestId('bv-toast').first()).toBeVisible();
  // Comes after a toast has appeared, so the refusal has been answered by then and a success
  // message would have had its chance to show.
  await expect(toastWith(page, 'Friend request declined.')).toHaveCount(0);
  await expect(request.getByRole('button', { name: 'Ignore' })).toBeVisible();
  await request.getByRole('button', { name: 'Ignore' }).click();
  await expect(toastWith(page, 'Friend request declined.')).toBeVisible();
  // The service tells the new state live: the row reads declined and loses its buttons.
  await expect(rowWith(page, 'You declined a friend request from Pat Rivera')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accept Request' })).toHaveCount(0);
});

test('solo joins the Tigers from an invitation and declines the Weekend Runners', async ({
  page,
}) => {
  await signInAs(page, DEMO.solo);
  await openAlerts(page);
  const runners = rowWith(page, 'invited you to the group Weekend Runners');
  // Each answer of an invitation fits its button on one line.
  const accept = runners.getByRole('button', { name: 'Accept Invitation' });
  await expect(accept).toBeVisible();
  // One line of this text is 21 high, so a label that wrapped onto a second line would measure 42
  // and fail.
  await expect(accept.getByText('Accept Invitation')).toHaveJSProperty('offsetHeight', LINE);
  await saveScreen(page, 'alerts-team-invites');
  await runners.getByRole('button', { name: 'Ignore' }).click();
  await expect(toastWith(page, 'Group invitation declined.')).toBeVisible();
  // Unlike the declined friend request, which stays with a new text, a declined invitation leaves
  // the list.
  await expect(runners).toHaveCount(0);
  const tigers = rowWith(page, 'Casey Morgan invited you to the team Tigers U12');
  await tigers.getByRole('button', { name: 'Accept Invitation' }).click();
  await expect(toastWith(page, 'Welcome to the team!')).toBeVisible();
  await expect(page.getByTestId('team-profile')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tigers U12' })).toBeVisible();
});

/** "03/10/2027" and "7:00pm" of a moment in New York, as the event form sends them. */
const formParts = (iso: string) => {
  // Collecting the parts by type makes the result independent of the order and separators of the
  // locale. For example, 2027-03-11T00:00:00Z is still the evening before in New York and gives
  // 03/10/2027 and 7:00pm.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/New_York',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    })
      .formatToParts(new Date(iso))
      .map((part) => [part.type, part.value]),
  );
  return {
    date: `${parts.month}/${parts.day}/${parts.year}`,
    time: `${parts.hour}:${parts.minute}${String(parts.dayPeriod).toLowerCase()}`,
  };
};

test('the coach moves the practice: the parent sees it live and opens the event', async ({
  browser,
}) => {
  test.slow();
  const coach = await signedIn(browser, DEMO.coach);
  const parent = await signedIn(browser, DEMO.parent);
  await openAlerts(parent.page);
  // The list has to be loaded before the coach makes the change. Otherwise the new alert might
  // arrive with the first page and prove nothing about live updates.
  await expect(row(parent.page, 'nt-post')).toBeVisible();
  const { event } = (await gql(coach.page, '{ event(id: "ev-practice") { startDate endDate } }'))
    .data as {
    event: { startDate: string; endDate: string };
  };
  // An hour later, or earlier when later would cross midnight: only the time may change, or the
  // alert tells of a new date too.
  const shifted = (iso: string, ms: number) =>
    formParts(new Date(Date.parse(iso) + ms).toISOString());
  // Start and end both have to keep their date, because an event can begin well before midnight
  // and still end close to it.
  const sameDates = (ms: number) =>
    [event.startDate, event.endDate].every((iso) => shifted(iso, ms).date === formParts(iso).date);
  const hour = 60 * 60 * 1000;
  // An event ending at 11:30pm would move to 12:30am of the next day, so it is shifted back to
  // 10:30pm instead.
  const shift = sameDates(hour) ? hour : -hour;
  const start = shifted(event.startDate, shift);
  const end = shifted(event.endDate, shift);
  const saved = await gql(
    coach.page,
    `mutation { eventUpdate(event: {id: "ev-practice", startDate: "${start.date}", startTime: "${start.time}", endDate: "${end.date}", endTime: "${end.time}", timezone: "America/New_York"}) { id } }`,
  );
  // Checked at once, so that a refused update is reported here and not as an alert that never
  // shows up.
  expect(saved.errors).toBeUndefined();
  // The newest alert stands first. The locator is evaluated again on each retry, so it moves from
  // the old top row to the new one when that arrives.
  const moved = rows(parent.page).first();
  await expect(moved).toContainText(
    'Casey Morgan updated the time of Tigers U12\u2019s Practice to',
  );
  await moved.getByRole('button').first().click();
  await expect(parent.page.getByTestId('event-detail')).toBeVisible();
  await coach.context.close();
  await parent.context.close();
});

test('"Hide read" keeps unread only, survives a reload and drops a read alert; "Mark All" leaves none', async ({
  page,
}) => {
  test.slow();
  await signInAs(page, DEMO.parent);
  await openAlerts(page);
  await expect(row(page, 'nt-album')).toBeVisible();
  await page.getByTestId('alerts.hide-read').click();
  await expect(row(page, 'nt-album')).toHaveCount(0);
  // Waits for at least one row, because an empty list would make the next comparison true as 0
  // equals 0.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
  expect(await rows(page).count()).toBe(await unreadBars(page).count());
  // localStorage holds text, so the stored choice is the word "true" and not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('@hideReadNotifications'))).toBe('true');

  await page.reload();
  await openAlerts(page);
  await expect(page.getByTestId('alerts.hide-read')).toBeChecked();
  await expect(row(page, 'nt-post')).toBeVisible();
  await expect(row(page, 'nt-album')).toHaveCount(0);

  // Read elsewhere: the live change takes it out of the list.
  await gql(page, 'mutation { notificationViewed(id: "nt-post") }');
  // No reload happens in between, so the row can leave the list only through the change sent to
  // the open page.
  await expect(row(page, 'nt-post')).toHaveCount(0);

  await page.getByTestId('alerts.mark-all-read').click();
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByTestId('alerts.empty-unread')).toContainText("You're all caught up");
  await saveScreen(page, 'alerts-hide-read-empty');
  await page.reload();
  // A second reload shows that the empty state comes from the service's data and the stored
  // switch, not from what the page had in memory.
  await openAlerts(page);
  await expect(page.getByTestId('alerts.empty-unread')).toBeVisible();
  await expect(badge(page)).not.toBeVisible();
  expect((await serviceAlerts(page)).filter((alert) => !alert.viewedAt)).toEqual([]);
});

test('"Mark All Read" keeps the list newest first: alerts not paged in yet stay out of it', async ({
  page,
}) => {
  await signInAs(page, DEMO.parent);
  await openAlerts(page);
  await expect(row(page, 'nt-post')).toBeVisible();
  // The first page has to be complete before its ids are noted, or rows still arriving would look
  // like a change made by marking.
  await expect.poll(() => rows(page).count()).toBe(20);
  const shownIds = () =>
    rows(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  const before = await shownIds();
  await page.getByTestId('alerts.mark-all-read').click();
  // Every one of the 45 is reported read; the 20 shown turn read in place.
  await expect(unreadBars(page)).toHaveCount(0);
  // Asked separately because the rows on screen can turn read before the service has finished with
  // the other 25.
  await expect
    .poll(async () => (await serviceAlerts(page)).every((alert) => alert.viewedAt))
    .toBe(true);
  // Same ids in the same order: marking the 25 alerts not yet loaded must not push them into the
  // list, where they would sit out of turn.
  expect(await shownIds()).toEqual(before);
});

test('a new account shows the settings hint', async ({ page }) => {
  await signInAs(page, 'fresh@brivora.test');
  await openAlerts(page);
  await expect(page.getByTestId('alerts.empty-all')).toContainText('Choose Notification Settings');
  await saveScreen(page, 'alerts-empty');
});

test('the coach’s own profile: three tabs, the gear, a new picture and its removal', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  await openDrawer(page);
  await page.getByTestId('drawer.profile').click();
  await expect(page.getByRole('heading', { name: 'Your Profile' })).toBeVisible();
  await expect(page.getByTestId('profile.tabs').first()).toBeVisible();
  await expect(page.getByTestId('profile.menu')).toBeVisible();
  await saveScreen(page, 'user-profile-own');

  // Looked up within the feed's page so that a header belonging to another tab is not picked by
  // mistake.
  const header = page
    .getByTestId('profile.page.feed')
    .getByTestId('profile-header.avatar-camera')
    .first();
  await header.click();
  await page.getByRole('menuitem', { name: 'Change Profile Image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Pick photo' }).click();
  await (await chooser).setFiles(pngFile('me.png', 420, 420, [40, 140, 90]));
  // The progress is awaited first and its disappearance second. In the other order, a count of 0
  // would already hold before the upload had begun.
  await expect(page.getByTestId('profile-header.avatar-progress').first()).toBeVisible();
  await expect(page.getByTestId('profile-header.avatar-progress')).toHaveCount(0, {
    timeout: 20_000,
  });
  const picture = page
    .getByTestId('profile.page.feed')
    .getByTestId('profile-header.avatar')
    .locator('img');
  // Accepts a local preview (blob:) as well as a served address, absolute or starting with a
  // slash. What counts is that the picture has a source.
  await expect(picture.first()).toHaveAttribute('src', /^(blob:|http|\/)/);

  await header.click();
  await page.getByRole('menuitem', { name: 'Remove Profile Image' }).click();
  await expect(toastWith(page, 'Image removed.')).toBeVisible();
  // Uses the full locator without first(), so no image at all may be left in the feed's avatar.
  await expect(picture).toHaveCount(0);
});

test('the parent’s own profile shows her photos under Media', async ({ page }) => {
  await signInAs(page, DEMO.parent);
  await openDrawer(page);
  await page.getByTestId('drawer.profile').click();
  // The tabs in the page; the copy pinned under the header shows only once it is scrolled away.
  await page
    .getByRole('tab', { name: 'Media', exact: true })
    .filter({ visible: true })
    .last()
    .click();
  const media = page.getByTestId('profile.page.media');
  // The number is left open and the plural "s" is optional, so the check holds for one photo as
  // well as for many.
  await expect(media.getByTestId('media-list.count').first()).toHaveText(/\d+ Photos?/);
  await expect(media.getByTestId('profile.empty-media')).toHaveCount(0);
  await saveScreen(page, 'user-profile-media');
});
