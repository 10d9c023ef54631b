/*
 * Drives the Calendar tab and the event screen as a parent, a coach, a player and a user without
 * events. The expected days are worked out from the current time with the offsets of the seeded
 * events, so resetting the data before each test keeps the two in step. Helpers turn a day into a
 * month page, a card and an opened event, swiping forward when needed. What the service stored is
 * read with the page's own session, and links bound for outside the app are recorded instead of
 * opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { reach } from './support/reach';
import { saveScreen } from './support/screens';
import { openAt } from './support/outside';
import { DEMO, GRAPHQL_URL, resetData, SERVICE, signInAs } from './support/session';
import { serviceFault } from './support/service';

test.beforeEach(async ({ request }) => resetData(request));

/**
 * The days are worked out in this zone, whatever zone the test process runs in.
 */
const ZONE = 'America/New_York';
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/** The local date ("YYYY-MM-DD") in the phone's zone of a moment `offsetMs` from now. */
const localDay = (offsetMs: number) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(Date.now() + offsetMs));
// The fixtures' practice starts a day and two hours from the seeding, the game four days on.
const practiceDay = () => localDay(DAY_MS + 2 * HOUR_MS);
/**
 * Days come from a moment, not from adding to a date. With the practice 26 hours ahead, a run at
 * 23:00 puts it at 01:00 two calendar days on, not on the next day.
 */
const gameDay = () => localDay(4 * DAY_MS);

const openCalendar = async (page: Page) => {
  // The first seven characters of "YYYY-MM-DD" are the "YYYY-MM" that the month pages carry in
  // their test ids.
  const shownMonth = localDay(0).slice(0, 7);
  // The tab bar's entry (the drawer holds a button of the same name, out of sight).
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
  // The carousel opens on this month's page.
  await expect(page.getByTestId(`calendar-month.${shownMonth}`)).toBeInViewport();
};

/** The page of a date's month, swiping forward when the date lies in the next month. */
const showMonthOf = async (page: Page, day: string) => {
  const month = day.slice(0, 7);
  const shown = await page
    .getByTestId(`calendar-month.${month}`)
    .evaluate((grid) => {
      // The left edge itself must be on the screen, so a page that has mostly slid out to the left
      // does not count as shown.
      const box = grid.getBoundingClientRect();
      return box.left >= 0 && box.left < window.innerWidth;
    })
    .catch(() => false);
  // One swipe is enough because the days asked for lie at most eight days and two hours ahead,
  // which is this month or the next.
  if (!shown) await swipeToNext(page, month);
  await expect(page.getByTestId(`calendar-month.${month}`)).toBeInViewport();
};

/**
 * Looser than the check in showMonthOf: any overlap with the window's width counts, so a page
 * still sliding in is already seen. An element that does not turn up within a second counts as out
 * of view instead of failing the test.
 */
const inViewport = (target: Locator) =>
  target
    .evaluate(
      (grid) => {
        const box = grid.getBoundingClientRect();
        return box.right > 0 && box.left < window.innerWidth;
      },
      undefined,
      { timeout: 1000 },
    )
    .catch(() => false);

/** Swipes one page forward; a wheel the carousel missed while it settled is given again. */
const swipeToNext = async (page: Page, month: string) => {
  const target = page.getByTestId(`calendar-month.${month}`);
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the carousel
  // first.
  await page.getByTestId('calendar-carousel').hover();
  await expect(async () => {
    // The wheel turns again only while the target is out of view. Without this check, a retry
    // after a slow but successful swipe would carry the carousel one month too far.
    if (!(await inViewport(target))) await page.mouse.wheel(390, 0);
    await expect(target).toBeInViewport({ timeout: 3000 });
  }).toPass({ timeout: 20000 });
};

interface HeldEvent {
  attending: string;
  members: { userId: string; attending: string }[];
}

/** What the service holds of an event, asked with the page's own session. */
const heldEvent = (page: Page, id: string): Promise<HeldEvent> =>
  page.evaluate(
    async ({ url, eventId }) => {
      // This function runs in the browser and cannot see the test's constants, which is why the
      // address and the id come in as arguments. Including credentials sends the session cookie,
      // so "attending" is the signed-in user's own answer.
      const answer = await fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          query: `query {event(id:"${eventId}") {id attending members {userId attending}}}`,
        }),
      });
      return ((await answer.json()) as { data: { event: HeldEvent } }).data.event;
    },
    { url: GRAPHQL_URL, eventId: id },
  );

const toast = (page: Page, text: string) =>
  page.getByTestId('bv-toast').filter({ hasText: text }).last();

test.describe('the calendar tab', () => {
  test('a parent finds the practice, answers Yes, takes it back, and a refused answer goes back', async ({
    page,
    request,
  }) => {
    await signInAs(page, DEMO.parent);
    await openCalendar(page);
    const practice = practiceDay();
    await showMonthOf(page, practice);
    await expect(page.getByTestId(`calendar-day.${practice}.event-dot`)).toBeVisible();
    // Four days on may fall on another month's page, so the dot has to exist but need not be
    // visible.
    await expect(page.getByTestId(`calendar-day.${gameDay()}.game-dot`)).toBeAttached();
    await saveScreen(page, 'calendar-month');

    await page.getByTestId(`calendar-day.${practice}`).click();
    const card = page.getByTestId(`calendar-card.ev-practice.${practice}`);
    await expect(card).toBeVisible();
    await expect(card).toContainText('Tigers U12');
    await expect(card).toContainText('Practice');
    // The zone may read EST or EDT, depending on the season in which the test runs.
    await expect(card).toContainText(/\d{1,2}:\d{2}[ap]m - \d{1,2}:\d{2}[ap]m E[SD]T/);
    await expect(card).toContainText('Quincy Park Field 2');

    await card.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, "Attendance updated. You're attending!")).toBeVisible();
    // The toast tells what the app believes; this asks the service whether the answer was really
    // stored.
    await expect.poll(async () => (await heldEvent(page, 'ev-practice')).attending).toBe('yes');
    // Pressing the answer that is already chosen removes it, so the same button serves for both
    // steps.
    await card.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Attendance updated. Your response has been removed.')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Yes' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    // The fault is set after the removal is confirmed and before the next press, so that it
    // strikes the Maybe answer. No answer is held by then, so going back means that Maybe ends up
    // unpressed.
    await serviceFault(request, 'fail-next-operation?name=eventAttending');
    await card.getByRole('button', { name: 'Maybe' }).click();
    await expect(toast(page, 'The service could not do this. Please try again.')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Maybe' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});

/** Records what the app hands the browser to open outside, instead of opening it. */
const recordOutsideOpens = (page: Page) =>
  page.addInitScript(() => {
    // The init script runs anew for each document, so the list starts empty after every page load
    // and holds what was opened since the last one. It must be registered before the app is
    // loaded, or the app would still find the browser's own window.open.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
const outsideOpens = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/** Sets an invitee's answer with the page's session (an editor's), as an earlier answer. */
const answerFor = (page: Page, eventId: string, userId: string, attending: string) =>
  page.evaluate(
    async ({ url, query }) => {
      await fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ query }),
      });
    },
    {
      url: GRAPHQL_URL,
      query: `mutation {eventAttending(eventId:"${eventId}", attending:"${attending}", userId:"${userId}") }`,
    },
  );

/** Opens an event from its card on a day of the tab. */
const openEventFromTab = async (page: Page, eventId: string, day: string) => {
  // The day can be pressed once its month page is in view, and pressing it brings up the agenda
  // that holds the card.
  await showMonthOf(page, day);
  await page.getByTestId(`calendar-day.${day}`).click();
  // The month's own page: the next month's grid may show the same day, and its agenda the card.
  const agenda = page.getByTestId(`calendar-page.${day.slice(0, 7)}`);
  // The card also holds the answer buttons, so the click is aimed at its second text block and not
  // at the middle of the card.
  const title = agenda
    .getByTestId(`calendar-card.${eventId}.${day}`)
    .locator('[dir="auto"]')
    .nth(1);
  await reach(page, title, { over: agenda });
  await title.click();
  await expect(page.getByTestId('event-detail.card')).toBeVisible();
};

test('a swipe selects the next month\u2019s first day', async ({ page }) => {
  await signInAs(page, DEMO.parent);
  await openCalendar(page);
  const next = new Date();
  // The day is set to 1 before the month moves on. From 31 January, adding a month first would
  // give 31 February, which rolls over into March and skips a month. In December the month index
  // becomes 12, which Date turns into January of the next year.
  next.setDate(1);
  next.setMonth(next.getMonth() + 1);
  const first = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-01`;
  await swipeToNext(page, first.slice(0, 7));
  // No day was pressed here, so the selection can only come from the swipe.
  await expect(page.getByTestId(`calendar-day.${first}`)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId(`calendar-month.${first.slice(0, 7)}`)).toBeInViewport();
});

test('a coach manages the practice: answers, another\u2019s answer, and deletes by scope', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  // The parent's answer is stored before the calendar opens, so that the attendance list has a Yes
  // to show when the event is loaded.
  await answerFor(page, 'ev-practice', 'us-parent', 'yes');
  await openCalendar(page);
  const practice = practiceDay();
  await openEventFromTab(page, 'ev-practice', practice);
  const attendance = page.getByTestId('event-attendance');
  await expect(attendance.getByTestId('event-attendance.yes')).toContainText('Pat Rivera');
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  await saveScreen(page, 'event-detail');

  const menu = page.getByTestId('event-attendance.menu.us-player');
  await reach(page, menu, { over: page.getByTestId('event-detail') });
  await menu.click();
  const sheet = page.getByTestId('bv-action-sheet');
  await expect(sheet).toContainText('Change the attendance for Riley Chen to:');
  await saveScreen(page, 'event-attendance-menu');
  await sheet.getByRole('menuitem', { name: 'No' }).click();
  await expect(attendance.getByTestId('event-attendance.no')).toContainText('Riley Chen');
  // Changing someone else's answer shows no toast, unlike answering for oneself.
  await expect(page.getByTestId('bv-toast')).toHaveCount(0);
  const held = await heldEvent(page, 'ev-practice');
  // The list on the screen could be changed locally, so the stored answer of that member is read
  // as well.
  expect(held.members.find((m) => m.userId === 'us-player')?.attending).toBe('no');

  await page.getByRole('button', { name: 'Delete Event' }).click();
  await expect(page.getByText('Delete Event?')).toBeVisible();
  // The narrowest scope is preselected, so the first delete goes ahead without touching the
  // choice.
  await expect(page.getByRole('radio', { name: 'Only this instance' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await saveScreen(page, 'event-delete-sheet');
  await page.getByTestId('event-delete-sheet.delete').click();
  await expect(toast(page, 'Event deleted')).toBeVisible();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
  await page.getByTestId(`calendar-day.${practice}`).click();
  await expect(page.getByTestId(`calendar-card.ev-practice.${practice}`)).toHaveCount(0);
  // One week after the practice: 26 hours plus 168 hours is 194 hours, or eight days and two
  // hours.
  const nextWeek = localDay(8 * DAY_MS + 2 * HOUR_MS);
  // That this occurrence can still be opened shows that the first delete removed a single instance
  // and left the rest of the series alone.
  await openEventFromTab(page, 'ev-practice-2', nextWeek);
  await page.getByRole('button', { name: 'Delete Event' }).click();
  await page.getByRole('radio', { name: 'All Following' }).click();
  await page.getByTestId('event-delete-sheet.delete').click();
  await expect(toast(page, 'Event deleted')).toBeVisible();
  await page.getByTestId(`calendar-day.${nextWeek}`).click();
  await expect(page.getByTestId(`calendar-card.ev-practice-2.${nextWeek}`)).toHaveCount(0);
});

test('a player sees no attendance list, Edit or Delete on a restricted event', async ({ page }) => {
  await signInAs(page, DEMO.player);
  await openCalendar(page);
  await openEventFromTab(page, 'ev-meeting', localDay(2 * DAY_MS + 5 * HOUR_MS));
  // Waiting for the card's content comes first, because the three absence checks below would also
  // pass on a screen that has not loaded yet.
  await expect(page.getByTestId('event-detail.card')).toContainText('Coaches meeting');
  await expect(page.getByTestId('event-attendance')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Delete Event' })).toHaveCount(0);
});

test('the notes\u2019 links open in their safe forms, and a script text opens nothing', async ({
  page,
}) => {
  // Must come before signing in, which loads the app.
  await recordOutsideOpens(page);
  await signInAs(page, DEMO.parent);
  await openCalendar(page);
  await openEventFromTab(page, 'ev-practice', practiceDay());
  const notes = page.getByTestId('event-detail.notes');
  await notes.getByText('coach@brivora.test').click();
  await notes.getByText('5551234567').click();
  // A phone number offers a choice between a call and a message, while the mail address above
  // opens at once.
  await page.getByTestId('bv-action-sheet').getByRole('menuitem', { name: 'Call' }).click();
  await notes.getByText('+44 20 7946 0958').click();
  await page.getByTestId('bv-action-sheet').getByRole('menuitem', { name: 'Send SMS' }).click();
  // The script text is plain text among the notes: a tap on its own letters.
  const spot = await notes.evaluate((element) => {
    // Walks the text nodes to find the one with the script text and measures just those letters. A
    // click on the element around them would land at its centre, which may be on other words. The
    // result is null when the text is not there.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf('javascript:');
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 'javascript:'.length);
      const box = range.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    return null;
  });
  expect(spot).not.toBeNull();
  // The measured box is relative to the viewport, and so are the coordinates of the mouse.
  await page.mouse.click(spot!.x, spot!.y);
  // The whole list is compared, so an entry for the script text would break the match. The
  // ten-digit number gains +1, while the number with its own country code just loses its spaces.
  await expect
    .poll(() => outsideOpens(page))
    .toEqual(['mailto:coach@brivora.test', 'tel:+15551234567', 'sms:+442079460958']);
  // The four links opened in this test account for the whole count; the script text is not one of
  // them.
  await expect(notes.getByRole('link')).toHaveCount(4);

  // The fixture's link names the service the test runs against.
  await notes.getByText(`${SERVICE}/pages/schedule.html`).click();
  // The service's own page is shown in a frame inside the app, so it does not go through
  // window.open.
  await expect(page.locator('iframe')).toHaveAttribute('src', `${SERVICE}/pages/schedule.html`);
});

test('a user without events sees the empty card', async ({ page }) => {
  await signInAs(page, DEMO.solo);
  await openCalendar(page);
  const thisMonth = localDay(0).slice(0, 7);
  // The lookup is limited to this month's page because the neighbouring pages may hold the same
  // card.
  await expect(
    page.getByTestId(`calendar-page.${thisMonth}`).getByText('Manage Your Schedule'),
  ).toBeInViewport();
  await saveScreen(page, 'calendar-empty');
});

test('the calendar links open the tab and the practice', async ({ page }) => {
  await signInAs(page, DEMO.parent);
  await openAt(page, '/calendars/index');
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
  await expect(page.getByTestId(`calendar-month.${localDay(0).slice(0, 7)}`)).toBeInViewport();
  await openAt(page, '/event/detail?eventId=ev-practice');
  // The link carries nothing but the id, so the title and the field have to be looked up from it.
  await expect(page.getByTestId('event-detail.card')).toContainText('Practice');
  await expect(page.getByTestId('event-detail.card')).toContainText('Quincy Park Field 2');
});

test('a long press on a note link copies it', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAs(page, DEMO.parent);
  await openCalendar(page);
  await openEventFromTab(page, 'ev-practice', practiceDay());
  const link = page.getByTestId('event-detail.notes').getByText('coach@brivora.test');
  await link.hover();
  // The button stays down until the toast appears, which shows that holding does the copying and
  // not the release. A plain click would let go too early.
  await page.mouse.down();
  await expect(toast(page, 'Copied')).toBeVisible();
  await page.mouse.up();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('coach@brivora.test');
});
