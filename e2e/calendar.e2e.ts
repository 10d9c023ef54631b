import { expect, test, type Page } from '@playwright/test';
import { saveScreen } from './support/screens';
import { DEMO, GRAPHQL_URL, resetData, SERVICE, signInAs } from './support/session';

test.beforeEach(async ({ request }) => resetData(request));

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
const gameDay = () => localDay(4 * DAY_MS);

const openCalendar = async (page: Page) => {
  await page
    .getByRole('tab', { name: 'Calendar' })
    .or(page.getByText('Calendar', { exact: true }))
    .first()
    .click();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
};

/** The page of a date's month, swiping forward when the date lies in the next month. */
const showMonthOf = async (page: Page, day: string) => {
  const month = day.slice(0, 7);
  const page48 = page.getByTestId(`calendar-page.${month}`);
  if (!(await page48.isVisible())) await swipeToNext(page);
  await expect(page.getByTestId(`calendar-month.${month}`)).toBeInViewport();
};

const swipeToNext = async (page: Page) => {
  await page.getByTestId('calendar-carousel').hover();
  await page.mouse.wheel(390, 0);
};

interface HeldEvent {
  attending: string;
  members: { userId: string; attending: string }[];
}

/** What the service holds of an event, asked with the page's own session. */
const heldEvent = (page: Page, id: string): Promise<HeldEvent> =>
  page.evaluate(
    async ({ url, eventId }) => {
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

const toast = (page: Page, text: string) => page.getByTestId('bv-toast').filter({ hasText: text });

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
    await expect(page.getByTestId(`calendar-day.${gameDay()}.game-dot`)).toBeAttached();
    await saveScreen(page, 'calendar-month');

    await page.getByTestId(`calendar-day.${practice}`).click();
    const card = page.getByTestId(`calendar-card.ev-practice.${practice}`);
    await expect(card).toBeVisible();
    await expect(card).toContainText('Tigers U12');
    await expect(card).toContainText('Practice');
    await expect(card).toContainText(/\d{1,2}:\d{2}[ap]m - \d{1,2}:\d{2}[ap]m E[SD]T/);
    await expect(card).toContainText('Quincy Park Field 2');

    await card.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, "Attendance updated. You're attending!")).toBeVisible();
    await expect.poll(async () => (await heldEvent(page, 'ev-practice')).attending).toBe('yes');
    await card.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Attendance updated. Your response has been removed.')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Yes' })).toHaveAttribute(
      'aria-selected',
      'false',
    );

    await request.post(`${SERVICE}/__faults/fail-next-operation?name=eventAttending`);
    await card.getByRole('button', { name: 'Maybe' }).click();
    await expect(toast(page, 'The service could not do that right now.')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Maybe' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
  });
});
