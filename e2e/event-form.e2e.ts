/*
 * Browser tests of the event form: creating a weekly practice, editing parts of a series, and
 * leaving with unsaved changes. After saving on screen, the tests read the series back through
 * heldPractices, which asks the service with the page's own session. Days and times are computed
 * in one fixed zone by localDay and localClock, so the results do not hang on the zone of the
 * machine that runs them. The second test skips the form for its setup and makes its series with
 * createSeries.
 */
import { expect, test, type Page } from '@playwright/test';
import { pngFile } from './support/pictures';
import { reach, turnWheelTo } from './support/reach';
import { saveScreen } from './support/screens';
import { openAt } from './support/outside';
import { DEMO, GRAPHQL_URL, resetData, signInAs } from './support/session';

test.beforeEach(async ({ request }) => resetData(request));

const ZONE = 'America/New_York';
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The en-CA format writes year-month-day with two digits, a form that can be compared as text and
 * put into a date string. The zone matters near midnight: 02:00 UTC in summer is still 22:00 of
 * the day before in New York.
 */
const localDay = (at: number) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(at));
/**
 * Noon UTC read back with getUTCDay gives the weekday of the written day, whatever the machine's
 * zone. Sunday is 0, so Tuesday is 2 and Thursday is 4.
 */
const weekdayOf = (day: string) => new Date(`${day}T12:00:00Z`).getUTCDay();

/** The first four Tuesdays and Thursdays from today on, as local days. */
const tuesdaysAndThursdays = () => {
  const days: string[] = [];
  // The loop ends on the number of days found, not on the offset. Started on a Wednesday it gives
  // Thursday, Tuesday, Thursday, Tuesday; a Tuesday or Thursday counts itself.
  for (let offset = 0; days.length < 4; offset += 1) {
    const day = localDay(Date.now() + offset * DAY_MS);
    // Steps of 24 hours can land twice on the same local day when the clocks go back, so a day
    // already in the list is not added again.
    if ([2, 4].includes(weekdayOf(day)) && !days.includes(day)) days.push(day);
  }
  return days;
};

/**
 * Mirrors the fields that heldPractices asks for by name. A field added here has to be added to
 * that query too, as the answer is cast to this type and not checked.
 */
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
      // This function runs in the browser and sees only what is handed over as its argument, so
      // the address and the range come in from outside.
      const fields =
        'id title startDate location yesCount reminders {type displayValue interval} uploads {id} members {userId attending} repeat {repeatInterval repeatTimes}';
      // credentials "include" sends the page's session cookies along, so the service answers as
      // the user signed in on that page.
      const answer = await fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          query: `query {events(startDate:"${from}", endDate:"${to}", summaryOnly:false, teamIds:["te-tigers"]) {${fields}}}`,
        }),
      });
      const body = (await answer.json()) as { data: { events: HeldEvent[] } };
      // Keeps only rows of a four-part "Practice" series, so other entries of the team do not
      // disturb the counts. Nothing is sorted here: the tests take held[0] as the first occurrence
      // and so rely on the service's order.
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

/**
 * Starts from any screen that shows the tabs and returns once the form is visible, so callers can
 * fill it straight away.
 */
const openNewEvent = async (page: Page) => {
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
  await page.getByTestId('calendar-action-button').click();
  await page.getByRole('menuitem', { name: 'Create Event' }).click();
  await expect(page.getByTestId('event-form')).toBeVisible();
};

/** Turns a field's wheel to an option; `renamed` is the field's label once it has one. */
const pickWheel = async (page: Page, field: string, option: string, renamed = field) => {
  const button = page.getByRole('button', { name: field });
  await reach(page, button);
  await button.click();
  // The slider is looked up by the old label here and by `renamed` afterwards, because choosing a
  // value can change the label: "Reminders" becomes "Reminder Type".
  await turnWheelTo(page, page.getByRole('slider', { name: field }), option);
  // Done only once the wheel has settled on it.
  await expect(page.getByRole('slider', { name: renamed })).toHaveAttribute(
    'aria-valuetext',
    option,
  );
  await page.getByRole('button', { name: 'Done' }).click();
};

test.describe('the event form', () => {
  test('a coach creates a weekly practice with a place, a reminder and a photo, and the service holds it', async ({
    page,
  }) => {
    // A long road: six screens, an upload and a save.
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAs(page, DEMO.coach);
    await openNewEvent(page);
    await expect(page.getByTestId('event-form.startTime')).toContainText('12:00 PM');
    await expect(page.getByTestId('event-form.endTime')).toContainText('1:00 PM');
    // Saving is off while the form has no title.
    await expect(page.getByTestId('save-event-button')).toBeDisabled();
    await saveScreen(page, 'event-form-new');

    await page.getByTestId('event-form.title').fill('Practice');

    await page.getByTestId('event-form.calendar').click();
    const calendars = page.getByTestId('calendar-picker');
    await expect(calendars.getByRole('button', { name: 'Tigers U12' })).toBeVisible();
    await expect(calendars.getByRole('button', { name: 'Weekend Runners' })).toBeVisible();
    await expect(calendars.getByRole('button', { name: 'Personal Calendar' })).toBeVisible();
    // The Lions are not offered to the coach. The three calendars awaited above show that the list
    // has loaded, so the zero means something.
    await expect(calendars.getByText('Lions Basketball')).toHaveCount(0);
    await saveScreen(page, 'calendar-picker');
    await calendars.getByRole('button', { name: 'Tigers U12' }).click();
    await expect(page.getByTestId('event-form.calendar')).toContainText('Tigers U12');
    // The groups show what will be sent: the whole team but the coach, who is not one of them.
    const group = (key: string) => page.getByTestId(`event-form.recipients.${key}`);
    await expect(group('players')).toContainText('1');
    await expect(page.getByTestId('event-form.recipients.team.checkbox')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // "as const" keeps the rows as fixed triples, so key, checked and count each get their own
    // type. The coaches' group stays unchecked at 0, although the team's box as a whole is
    // checked.
    for (const [key, checked, count] of [
      ['coaches', 'false', '0'],
      ['players', 'true', '1'],
      ['parents', 'true', '1'],
    ] as const) {
      await expect(group(key).getByRole('checkbox')).toHaveAttribute('aria-checked', checked);
      await expect(group(key)).toContainText(count);
    }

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
    // The editor starts with today's weekday turned on, and each press flips a day. On a Wednesday
    // (3), days 2 and 4 are turned on and 3 is turned off. On a Tuesday only 4 is pressed, since
    // pressing 2 would turn it off.
    const today = weekdayOf(localDay(Date.now()));
    for (const day of [2, 4])
      if (day !== today) await page.getByTestId(`repeat-editor.day.${day}`).click();
    if (today !== 2 && today !== 4) await page.getByTestId(`repeat-editor.day.${today}`).click();
    const times = page.getByTestId('repeat-editor.times');
    // Focused, the field shows the bare count (the wheel's sheet may still be closing).
    await expect(async () => {
      // Click and check are repeated together until both succeed. The short limit of one second
      // ends a failed try quickly, so the field is soon pressed again.
      await times.click();
      await expect(times).toHaveValue('1', { timeout: 1000 });
    }).toPass();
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

    // The last argument is needed because this field has another label once a type is chosen;
    // without it, the check for the settled wheel would look for a slider that is gone.
    await pickWheel(page, 'Reminders', 'Notification', 'Reminder Type');
    const number = page.getByTestId('event-form.reminder-number');
    // The number a new reminder sends, in a field as tall as the two choices beside it.
    await expect(number).toHaveValue('30');
    const height = async (testID: string) => (await page.getByTestId(testID).boundingBox())!.height;
    // The number's bordered box: the pressable field around its text.
    const numberBox = number.locator('xpath=ancestor::*[@tabindex][1]');
    // The XPath above takes the nearest ancestor with a tabindex, since [1] on the ancestor axis
    // counts outward from the element. The heights are compared exactly, so one pixel of
    // difference fails.
    expect((await numberBox.boundingBox())!.height).toBe(
      await height('event-form.reminder-interval'),
    );
    await saveScreen(page, 'event-form-reminder');
    // Replaces the preset 30. Together with the interval picked next it must reach the service as
    // displayValue 2 in hours.
    await number.fill('2');
    await pickWheel(page, 'Interval', 'hours');

    // Set up before both menus, because only the last of the three presses opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('event-form.add-attachment').click();
    await page.getByRole('menuitem', { name: 'Upload Photo/Video' }).click();
    // The uploader's own choice of source.
    await page.getByRole('menuitem', { name: 'Pick photos' }).click();
    await (await chooser).setFiles(pngFile('field.png', 320, 200, [40, 140, 90]));
    // The pattern allows no further dot after the upload's id, so test ids of parts inside an
    // upload are not counted. The count of 1 also waits for the upload, hence the longer limit.
    await expect(page.getByTestId(/^event-form\.upload\.[^.]+$/)).toHaveCount(1, {
      timeout: 20_000,
    });
    await reach(page, page.getByTestId('event-form.recipients'), {
      over: page.getByTestId('event-form'),
    });
    await saveScreen(page, 'event-form-recipients');
    await page.getByTestId('event-form.recipients.players').click();
    await expect(page.getByTestId('member-picker')).toBeVisible();
    await expect(page.getByTestId('member-picker.check.us-player')).toBeVisible();
    await saveScreen(page, 'member-picker');
    // The picker is saved without a change, so the group must still show 1 afterwards.
    await page.getByTestId('member-picker.save').click();
    await expect(page.getByTestId('event-form.recipients.players')).toContainText('1');

    await expect(page.getByTestId('save-event-button')).toBeEnabled();
    await page.getByTestId('save-event-button').click();
    await expect(toast(page, 'Event saved')).toBeVisible();
    await expect(page.getByTestId('calendar-screen')).toBeVisible();

    const held = await heldPractices(page);
    // The form sent one event with a repeat rule, and the service must hold an occurrence on each
    // of these four days.
    expect(held.map((event) => localDay(Date.parse(event.startDate)))).toEqual(
      tuesdaysAndThursdays(),
    );
    // toMatchObject compares only the fields named here, so ids and counts may differ. The
    // location holds the full address, of which the form was checked for the beginning only.
    expect(held[0]).toMatchObject({
      location: 'Quincy Park Field 2, 1200 Quincy Ave, Springfield, IL 62704, USA',
      reminders: [{ type: 'notification', displayValue: 2, interval: 'hours' }],
      repeat: { repeatInterval: 'weekly', repeatTimes: 4 },
    });
    expect(held[0]!.uploads).toHaveLength(1);
    expect(held[0]!.members.map((member) => member.userId)).toContain('us-parent');
  });

  test('the parent answers Yes, and the coach moves occurrences with All Following and Only this instance', async ({
    page,
    browser,
  }) => {
    test.setTimeout(90_000);
    // Used twice: the first day starts the series, and the whole list later shows that a change of
    // time moved no occurrence to another day.
    const days = tuesdaysAndThursdays();
    await signInAs(page, DEMO.coach);
    await createSeries(page, days[0]!);
    let held = await heldPractices(page);
    // The four rows must be there before the test picks them by index, as the assertions on
    // held[1] and held[2] take them for granted.
    expect(held).toHaveLength(4);

    // The parent answers on the first card of the tab.
    const parentContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const parent = await parentContext.newPage();
    await signInAs(parent, DEMO.parent);
    await openAt(parent, `/event/detail?eventId=${held[0]!.id}`);
    await parent.getByTestId('event-detail').getByRole('button', { name: 'Yes' }).first().click();
    await expect(toast(parent, "Attendance updated. You're attending!")).toBeVisible();
    await parentContext.close();

    // Opened after the parent's answer, so that the coach's page loads the event with the
    // attendance already in it.
    await openAt(page, `/event/detail?eventId=${held[0]!.id}`);
    await expect(page.getByTestId('event-attendance.yes')).toContainText('Pat Rivera');

    // The second occurrence moves to 3:00 PM, and the later ones with it.
    await openAt(page, `/event/detail?eventId=${held[1]!.id}`);
    await page.getByTestId('event-detail.edit').click();
    await expect(page.getByTestId('event-form')).toBeVisible();
    await page.getByTestId('event-form.startTime').click();
    await turnWheelTo(page, page.getByRole('slider', { name: 'Hour' }), '3');
    await page.getByRole('button', { name: 'Done' }).click();
    // Only the start was turned, from 12 to 3. The end has to follow from 1:00 PM to 4:00 PM,
    // which keeps the length of one hour.
    await expect(page.getByTestId('event-form.endTime')).toContainText('4:00 PM');
    await page.getByTestId('save-event-button').click();
    await expect(page.getByTestId('save-changes-sheet')).toBeVisible();
    await page.getByTestId('save-changes-sheet.scope.following').click();
    await saveScreen(page, 'save-changes-sheet');
    await page.getByTestId('save-changes-sheet.save').click();
    await expect(toast(page, 'Event saved')).toBeVisible();
    held = await heldPractices(page);
    // The first occurrence lies before the edited one and stays at noon, while the edited one and
    // the two after it move to 15:00.
    expect(held.map((event) => localClock(event.startDate))).toEqual([
      '12:00',
      '15:00',
      '15:00',
      '15:00',
    ]);
    expect(held.map((event) => localDay(Date.parse(event.startDate)))).toEqual(days);

    // Only the third moves back to noon.
    await openAt(page, `/event/detail?eventId=${held[2]!.id}`);
    await page.getByTestId('event-detail.edit').click();
    const title = page.getByTestId('event-form.title');
    // An emptied title must turn saving off in an edit as well. The same title is put back because
    // heldPractices looks for "Practice".
    await title.fill('');
    await expect(page.getByTestId('save-event-button')).toBeDisabled();
    await title.fill('Practice');
    await page.getByTestId('event-form.startTime').click();
    await turnWheelTo(page, page.getByRole('slider', { name: 'Hour' }), '12');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('save-event-button').click();
    await page.getByTestId('save-changes-sheet.scope.instance').click();
    await page.getByTestId('save-changes-sheet.save').click();
    await expect(toast(page, 'Event saved')).toBeVisible();
    held = await heldPractices(page);
    // Only the third changes; the fourth keeps the 15:00 it got from the earlier edit. The third
    // still passes the filter in heldPractices, so it has kept its title and its repeat count.
    expect(held.map((event) => localClock(event.startDate))).toEqual([
      '12:00',
      '15:00',
      '12:00',
      '15:00',
    ]);
  });

  test('an edit asks before going back, and Back drops it', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAs(page, DEMO.coach);
    await openNewEvent(page);
    await page.getByTestId('event-form.title').fill('Scrimmage');
    await page.getByTestId('event-form.back').click();
    const dialog = page.getByTestId('bv-alert');
    await expect(dialog).toContainText('Are you sure you want to go back?');
    // Cancel closes only the question, and the typed title has to survive it.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('event-form.title')).toHaveValue('Scrimmage');
    await page.getByTestId('event-form.back').click();
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('calendar-screen')).toBeVisible();
    await openNewEvent(page);
    // The form is opened anew and must be empty, which proves that Back dropped the draft and did
    // not keep it for later.
    await expect(page.getByTestId('event-form.title')).toHaveValue('');
  });
});

/**
 * Gives the time in 24-hour form in the tests' zone, so 3:00 PM reads "15:00" on any machine.
 */
const localClock = (iso: string) =>
  new Date(iso).toLocaleTimeString('en-GB', { timeZone: ZONE, hour: '2-digit', minute: '2-digit' });

/** A weekly Tigers practice of four, on Tuesdays and Thursdays at noon, made by the coach's page. */
const createSeries = (page: Page, firstDay: string) =>
  page.evaluate(
    async ({ url, first }) => {
      // Writes a value as a GraphQL literal, which differs from JSON in having no quotes around
      // keys: {title:"Practice",allDay:false}. Lists and objects call it again for each item. null
      // is also of type "object", so the check for a truthy value sends it on to JSON.stringify.
      const literal = (value: unknown): string =>
        Array.isArray(value)
          ? `[${value.map(literal).join(',')}]`
          : value && typeof value === 'object'
            ? `{${Object.entries(value)
                .map(([key, item]) => `${key}:${literal(item)}`)
                .join(',')}}`
            : JSON.stringify(value);
      // Turns year-month-day into month/day/year, the order this input uses for its dates.
      const [year, month, day] = first.split('-');
      const date = `${month}/${day}/${year}`;
      // repeatOnDayOfWeek counts from Sunday at index 0, so the places 2 and 4 set to true mean
      // Tuesday and Thursday, as in weekdayOf. The first day handed in is one of these two. With
      // repeatTimes 4, the series matches the filter in heldPractices.
      const event = {
        allDay: false,
        endDate: date,
        endTime: '1:00pm',
        noEndTime: false,
        reminderInterval: 'minutes',
        reminderType: 'none',
        startDate: date,
        startTime: '12:00pm',
        teamId: 'te-tigers',
        timezone: 'America/New_York',
        title: 'Practice',
        type: 'event',
        repeat: {
          repeatInterval: 'weekly',
          repeatIntervalEvery: 1,
          repeatOnDayOfWeek: [false, false, true, false, true, false, false],
          repeatStartOn: `${date} 00:00:00`,
          repeatTimes: 4,
          repeatUpdateType: 'instance',
        },
      };
      const answer = await fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          // The service reads arguments as written, so the input goes in as a literal.
          query: `mutation { eventCreate(event: ${literal(event)}, notify: false) { id } }`,
        }),
      });
      // Read as text, so that the whole answer can go into the error message whatever its shape.
      const body = await answer.text();
      // A GraphQL service can report errors with an HTTP status of success, so the body is
      // searched as well. Throwing here stops the test at its setup, before it goes on to look for
      // a series that was not made.
      if (!answer.ok || body.includes('"errors"')) throw new Error(`eventCreate answered ${body}`);
    },
    { url: GRAPHQL_URL, first: firstDay },
  );
