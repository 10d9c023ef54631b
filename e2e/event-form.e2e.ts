import { expect, test, type Page } from '@playwright/test';
import { pngFile } from './support/pictures';
import { saveScreen } from './support/screens';
import { DEMO, GRAPHQL_URL, resetData, signInAs } from './support/session';

test.beforeEach(async ({ request }) => resetData(request));

const ZONE = 'America/New_York';
const DAY_MS = 24 * 60 * 60 * 1000;
const localDay = (at: number) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(at));
const weekdayOf = (day: string) => new Date(`${day}T12:00:00Z`).getUTCDay();

/** The first four Tuesdays and Thursdays from today on, as local days. */
const tuesdaysAndThursdays = () => {
  const days: string[] = [];
  for (let offset = 0; days.length < 4; offset += 1) {
    const day = localDay(Date.now() + offset * DAY_MS);
    if ([2, 4].includes(weekdayOf(day)) && !days.includes(day)) days.push(day);
  }
  return days;
};

interface HeldEvent {
  id: string;
  title: string;
  startDate: string;
  location: string;
  yesCount: number;
  reminders: { type: string; displayValue: number; interval: string }[];
  uploads: { id: string }[];
  members: { userId: string; attending: string }[];
  repeat: { repeatInterval: string; repeatTimes: number } | null;
}

/** The page's own session asks the service for a month of the Tigers' entries. */
const heldPractices = (page: Page): Promise<HeldEvent[]> =>
  page.evaluate(
    async ({ url, from, to }) => {
      const fields =
        'id title startDate location yesCount reminders {type displayValue interval} uploads {id} members {userId attending} repeat {repeatInterval repeatTimes}';
      const answer = await fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          query: `query {events(startDate:"${from}", endDate:"${to}", summaryOnly:false, teamIds:["te-tigers"]) {${fields}}}`,
        }),
      });
      const body = (await answer.json()) as { data: { events: HeldEvent[] } };
      return body.data.events.filter(
        (event) => event.title === 'Practice' && event.repeat?.repeatTimes === 4,
      );
    },
    {
      url: GRAPHQL_URL,
      from: localDay(Date.now() - DAY_MS),
      to: localDay(Date.now() + 40 * DAY_MS),
    },
  );

const toast = (page: Page, text: string) =>
  page.getByTestId('bv-toast').filter({ hasText: text }).last();

const openNewEvent = async (page: Page) => {
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
  await page.getByTestId('calendar-action-button').click();
  await page.getByRole('menuitem', { name: 'Create Event' }).click();
  await expect(page.getByTestId('event-form')).toBeVisible();
};

const pickWheel = async (page: Page, field: string, option: string) => {
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('slider', { name: field }).getByLabel(option, { exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
};

test.describe('the event form', () => {
  test('a coach creates a weekly practice with a place, a reminder and a photo, and the service holds it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAs(page, DEMO.coach);
    await openNewEvent(page);
    await expect(page.getByTestId('event-form.startTime')).toContainText('12:00 PM');
    await expect(page.getByTestId('event-form.endTime')).toContainText('1:00 PM');
    await expect(page.getByTestId('save-event-button')).toBeDisabled();
    await saveScreen(page, 'event-form-new');

    await page.getByTestId('event-form.title').fill('Practice');

    await page.getByTestId('event-form.calendar').click();
    const calendars = page.getByTestId('calendar-picker');
    await expect(calendars.getByRole('button', { name: 'Tigers U12' })).toBeVisible();
    await expect(calendars.getByRole('button', { name: 'Weekend Runners' })).toBeVisible();
    await expect(calendars.getByRole('button', { name: 'Personal Calendar' })).toBeVisible();
    await expect(calendars.getByText('Lions Basketball')).toHaveCount(0);
    await saveScreen(page, 'calendar-picker');
    await calendars.getByRole('button', { name: 'Tigers U12' }).click();
    await expect(page.getByTestId('event-form.calendar')).toContainText('Tigers U12');

    await page.getByTestId('event-form.location').click();
    await page.getByRole('searchbox', { name: 'Enter a location' }).fill('Quin');
    await expect(page.getByTestId('location-search.row.pl-quincy-2')).toBeVisible();
    await saveScreen(page, 'location-search');
    await page.getByTestId('location-search.row.pl-quincy-2').click();
    await expect(page.getByTestId('event-form.location')).toContainText(
      'Quincy Park Field 2, 1200',
    );

    await page.getByTestId('event-form.repeat').click();
    await expect(page.getByTestId('repeat-editor')).toBeVisible();
    await pickWheel(page, 'Repeating Event', 'Repeats Weekly');
    const today = weekdayOf(localDay(Date.now()));
    for (const day of [2, 4])
      if (day !== today) await page.getByTestId(`repeat-editor.day.${day}`).click();
    if (today !== 2 && today !== 4) await page.getByTestId(`repeat-editor.day.${today}`).click();
    const times = page.getByTestId('repeat-editor.times');
    await times.click();
    // Focused, the field shows the bare count.
    await expect(times).toHaveValue('1');
    await times.fill('4');
    await times.blur();
    await expect(page.getByTestId('repeat-editor.summary')).toHaveText(
      'Weekly On Tuesday And Thursday, Ends After 4 Occurrences',
    );
    await saveScreen(page, 'repeat-editor');
    await page.getByTestId('repeat-editor.save').click();
    await expect(page.getByTestId('event-form.repeat')).toContainText(
      'Weekly On Tuesday And Thursday, Ends After 4 Occurrences',
    );

    await pickWheel(page, 'Reminders', 'Notification');
    const number = page.getByTestId('event-form.reminder-number');
    await number.fill('2');
    await pickWheel(page, 'Interval', 'hours');

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('event-form.add-attachment').click();
    await page.getByRole('menuitem', { name: 'Upload Photo/Video' }).click();
    // The uploader's own choice of source.
    await page.getByRole('menuitem', { name: 'Pick photos' }).click();
    await (await chooser).setFiles(pngFile('field.png', 320, 200, [40, 140, 90]));
    await expect(page.getByTestId(/^event-form\.upload\.[^.]+$/)).toHaveCount(1, {
      timeout: 20_000,
    });
    await page.getByTestId('event-form.recipients').scrollIntoViewIfNeeded();
    await saveScreen(page, 'event-form-recipients');

    await expect(page.getByTestId('save-event-button')).toBeEnabled();
    await page.getByTestId('save-event-button').click();
    await expect(toast(page, 'Event saved')).toBeVisible();
    await expect(page.getByTestId('calendar-screen')).toBeVisible();

    const held = await heldPractices(page);
    expect(held.map((event) => localDay(Date.parse(event.startDate)))).toEqual(
      tuesdaysAndThursdays(),
    );
    expect(held[0]).toMatchObject({
      location: 'Quincy Park Field 2, 1200 Quincy Ave, Springfield, IL 62704, USA',
      reminders: [{ type: 'notification', displayValue: 2, interval: 'hours' }],
      repeat: { repeatInterval: 'weekly', repeatTimes: 4 },
    });
    expect(held[0]!.uploads).toHaveLength(1);
    expect(held[0]!.members.map((member) => member.userId)).toContain('us-parent');
  });
});
