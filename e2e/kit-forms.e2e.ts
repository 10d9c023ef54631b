/*
 * Checks the form components in prepared scenes: text fields, selection controls, slide-up sheets,
 * the select and the wheel pickers. Each test opens a scene, works it by mouse, touch or filled-in
 * text, and compares styles, sizes and ARIA values on the page with the scene's event log. Sheets
 * are animated, so their height is read once it has stopped changing. The pickers report a turn as
 * soon as it happens, so Cancel has to undo it with a further change event, and several tests
 * therefore compare the log in order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { touchDrag, turnWheelTo } from './support/reach';
import { openScene, sceneEvents } from './support/scenes';
import { PHONE, saveScreen } from './support/screens';

const BLUE = 'rgb(74, 144, 226)';
const RED = 'rgb(221, 7, 7)';
const MYSTIC = 'rgb(224, 231, 238)';
const GREY = 'rgb(155, 155, 155)';
const BLACK = 'rgb(0, 0, 0)';
const MINE_SHAFT = 'rgb(43, 43, 43)';

// The sheet's heights on the phone: half the window plus 40, and the window less 80.
const HALF = PHONE.height / 2 + 40;
/**
 * A window 800 high, for example, would give 440 for the half sheet and 720 for the full one.
 */
const FULL = PHONE.height - 80;

/**
 * The property name is passed as an argument because the callback runs in the browser, where
 * variables of the test are not visible.
 */
const css = (locator: Locator, name: string) =>
  locator.evaluate((element, key) => getComputedStyle(element).getPropertyValue(key), name);

/**
 * An element that is not visible has a null box. Zeros in its place keep the arithmetic in the
 * callers working.
 */
const box = async (locator: Locator) =>
  (await locator.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };

/**
 * Returns the details alone, in the order they were logged, so tests can compare them as plain
 * lists.
 */
const eventsNamed = async (page: Page, name: string) =>
  (await sceneEvents(page)).filter((event) => event.name === name).map((event) => event.detail);

/** The height of a sheet once its animation has come to rest. */
const restingHeight = async (sheet: Locator) => {
  // -1 cannot be a real height, so the first reading never counts as resting. Readings of 300, 440
  // and 440 give -1, -1 and then 440: two equal readings in a row end the poll.
  let last = -1;
  await expect
    .poll(async () => {
      const now = Math.round((await box(sheet)).height);
      const resting = now === last;
      last = now;
      return resting ? now : -1;
    })
    .toBeGreaterThan(-1);
  return last;
};

/** The field's box: the pressable around its text. */
const fieldBox = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).locator('xpath=ancestor::div[@tabindex][1]');

test.describe('text fields', () => {
  test('a sign-in form: masked password with its toggle, a checked address, a growing notes field', async ({
    page,
  }) => {
    await openScene(page, 'sign-in-form');
    const email = page.getByLabel('Email', { exact: true });
    await email.fill('coach@tigers');
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('kick-off 9');
    // The masking is the input's own `type`, so the toggle is checked through that attribute,
    // together with the text surviving the switch.
    await expect(password).toHaveAttribute('type', 'password');
    const show = page.getByRole('button', { name: 'Show' });
    expect(await css(show.getByText('Show'), 'color')).toBe(BLUE);
    await show.click();
    await expect(password).not.toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('kick-off 9');
    expect(await css(page.getByText('Hide', { exact: true }), 'color')).toBe(RED);

    // The address is checked when it loses focus.
    await password.focus();
    const message = page.getByText('Please enter valid email');
    await expect(message).toBeVisible();
    // The capitals come from the style and the text itself keeps its spelling, so the property is
    // read instead of the letters.
    expect(await css(message, 'text-transform')).toBe('uppercase');
    expect(await css(message, 'color')).toBe(RED);
    expect(await css(fieldBox(page, 'Email'), 'border-top-color')).toBe(RED);
    // The corrected address is judged when focus leaves the field again; then the message goes and
    // the border takes its third colour.
    await email.fill('coach@tigers.test');
    await password.focus();
    await expect(message).toBeHidden();
    expect(await css(fieldBox(page, 'Email'), 'border-top-color')).toBe('rgb(31, 213, 131)');

    const notes = page.getByLabel('Description', { exact: true });
    const notesBox = fieldBox(page, 'Description');
    // The notes box stays at 160 while the text fits, grows with its lines, and stops at 240. One
    // line leaves it at 160, seven land between the limits, and twelve reach the maximum.
    expect((await box(notesBox)).height).toBe(160);
    await notes.fill('Bring water.');
    expect((await box(notesBox)).height).toBe(160);
    await notes.fill(Array.from({ length: 7 }, (_, i) => `Line ${i + 1}`).join('\n'));
    const grown = (await box(notesBox)).height;
    expect(grown).toBeGreaterThan(160);
    expect(grown).toBeLessThan(240);
    await notes.fill(Array.from({ length: 12 }, (_, i) => `Line ${i + 1}`).join('\n'));
    expect((await box(notesBox)).height).toBe(240);
    await saveScreen(page, 'kit-inputs');
  });

  test('a default field is at least 65 high with an enlarged font', async ({ page }) => {
    await openScene(page, 'sign-in-form', { fontScale: 1.5 });
    expect((await box(fieldBox(page, 'Password'))).height).toBeGreaterThanOrEqual(65);
    // The scale of 1.5 is held to 1.2, and 19 × 1.2 = 22.8.
    expect(await css(page.getByLabel('Password', { exact: true }), 'font-size')).toBe('22.8px');
    await saveScreen(page, 'kit-inputs-boosted');
  });

  test('search shows a clear button while it holds text, and the third poll choice can go', async ({
    page,
  }) => {
    await openScene(page, 'poll-choices');
    const search = page.getByRole('searchbox', { name: 'Search' });
    const clear = page.getByRole('button', { name: 'Clear search' });
    // A count of 0 asks for the button to be absent from the page, which is stricter than being
    // hidden.
    await expect(clear).toHaveCount(0);
    await search.fill('Tig');
    await expect(clear).toBeVisible();
    await clear.click();
    await expect(search).toHaveValue('');
    await expect(clear).toHaveCount(0);
    // Clearing is reported like typing: the last `search` event carries the emptied text.
    expect((await eventsNamed(page, 'search')).at(-1)).toBe('');

    // There are three choices but one delete button, so the first two cannot be removed.
    await expect(page.getByRole('button', { name: /^Delete Option/ })).toHaveCount(1);
    await expect(page.getByLabel('Option 3', { exact: true })).toHaveValue('Monday evening');
    await page.getByRole('button', { name: 'Delete Option 3' }).click();
    await expect(page.getByLabel('Option 3', { exact: true })).toHaveCount(0);
    await expect(page.getByLabel('Option 2', { exact: true })).toHaveValue('Sunday');
  });
});

test.describe('selection controls', () => {
  test('checkboxes, radio buttons, chips and tabs behave as a person expects', async ({ page }) => {
    await openScene(page, 'selection-controls');
    const allDay = page.getByRole('checkbox', { name: 'All day' });
    await expect(allDay).toHaveAttribute('aria-checked', 'false');
    // This tap goes to the label and the next to the checkbox itself. Both must toggle the value,
    // and the log then holds one event for each.
    await page.getByText('All day').click();
    await expect(allDay).toHaveAttribute('aria-checked', 'true');
    await allDay.click();
    await expect(allDay).toHaveAttribute('aria-checked', 'false');
    expect(await eventsNamed(page, 'all day')).toEqual([true, false]);

    const locked = page.getByRole('checkbox', { name: 'Locked option' });
    // Forced, since Playwright would otherwise wait for a locked control to become enabled. The
    // box has to stay checked.
    await locked.click({ force: true });
    await expect(locked).toHaveAttribute('aria-checked', 'true');
    const partial = page.getByRole('checkbox', { name: 'Some players' });
    // "mixed" is the ARIA value for a partly checked box, which is drawn as a bar 2 pixels high
    // instead of a tick.
    await expect(partial).toHaveAttribute('aria-checked', 'mixed');
    const bar = partial.locator(':scope > div > div');
    expect(await css(bar, 'background-color')).toBe(BLUE);
    expect(Math.round((await box(bar)).height)).toBe(2);

    const weekly = page.getByRole('radio', { name: 'Weekly' });
    await weekly.click();
    await expect(weekly).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'Monthly' }).click();
    await expect(weekly).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByText('Repeat: monthly')).toBeVisible();

    // Measures the parent of the text, which is the chip with its padding, not the bare words.
    const chipWidth = async (group: string, text: string) =>
      (await box(page.getByTestId(group).getByText(text, { exact: true }).locator('..'))).width;
    // The same long name is held to 100 pixels in one group and may run wider in the other, so the
    // limit depends on the kind of chip.
    expect(await chipWidth('chips.player', 'Alexandra Montgomery-Smith')).toBeLessThanOrEqual(100);
    expect(await chipWidth('chips.single', 'Alexandra Montgomery-Smith')).toBeGreaterThan(100);
    expect(await chipWidth('chips.member', 'Photographer')).toBeGreaterThan(
      await chipWidth('chips.member', 'Owner'),
    );

    const tab = (name: string) => page.getByRole('tab', { name });
    await expect(tab('Photos')).toHaveAttribute('aria-selected', 'true');
    await tab('Videos').click();
    await expect(tab('Videos')).toHaveAttribute('aria-selected', 'true');
    // The press on "Albums" is reported, yet "Videos" stays selected. A press alone therefore does
    // not move the selection.
    await tab('Albums').click();
    await expect(tab('Videos')).toHaveAttribute('aria-selected', 'true');
    expect(await eventsNamed(page, 'tab')).toEqual(['Videos', 'Albums']);
    await saveScreen(page, 'kit-selection');
  });
});

test.describe('slide-up sheet', () => {
  // Playwright contexts have no touch support by default, and the drag inside the list below is
  // made with a finger.
  test.use({ hasTouch: true });

  test('the likers sheet rises to half the window plus 40, and a drag down from the handle closes it once', async ({
    page,
  }) => {
    await openScene(page, 'likers');
    await page.getByRole('button', { name: 'Show likes' }).click();
    const sheet = page.getByTestId('likers');
    expect(await restingHeight(sheet)).toBe(HALF);
    await saveScreen(page, 'kit-sheet');

    // A finger in the list scrolls the list and leaves the sheet alone.
    const list = page.getByTestId('likers.list');
    const listBox = await box(list);
    // The finger moves 240 pixels up inside the list. The list has to scroll by more than 100
    // while the sheet keeps its height.
    await touchDrag(page, { x: 200, y: listBox.y + 300 }, { x: 200, y: listBox.y + 60 }, 10);
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    expect(await restingHeight(sheet)).toBe(HALF);

    const top = (await box(sheet)).y;
    // The drag starts 33 pixels below the sheet's top edge, on the handle, and goes 100 pixels
    // down in two legs. The `steps` produce moves in between, so the sheet sees a drag and not a
    // single jump.
    await page.mouse.move(195, top + 33);
    await page.mouse.down();
    await page.mouse.move(195, top + 83, { steps: 5 });
    await page.mouse.move(195, top + 133, { steps: 5 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    // One closing logs `onClose` twice but `closed` once. The count is polled because the events
    // may arrive after the sheet has left the page.
    await expect.poll(async () => (await eventsNamed(page, 'onClose')).length).toBe(2);
    expect(await eventsNamed(page, 'closed')).toEqual(['likers']);
  });

  test('an expandable sheet dragged up reaches the full height, and opens at its own height again', async ({
    page,
  }) => {
    await openScene(page, 'expandable-sheet');
    await page.getByRole('button', { name: 'Open the jersey numbers' }).click();
    const sheet = page.getByTestId('expandable');
    expect(await restingHeight(sheet)).toBe(HALF);
    const top = (await box(sheet)).y;
    await page.mouse.move(195, top + 33);
    await page.mouse.down();
    // From 33 below the old top edge to 100 above it, the pointer travels 133 pixels upwards,
    // enough to make the sheet settle at its full height.
    await page.mouse.move(195, top - 100, { steps: 8 });
    await page.mouse.up();
    expect(await restingHeight(sheet)).toBe(FULL);
    await saveScreen(page, 'kit-sheet-expanded');
    // Two buttons answer to "Close": the dim area comes first in the page and the sheet's own
    // button last.
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await eventsNamed(page, 'onClose')).length).toBe(2);
    await page.getByRole('button', { name: 'Open the jersey numbers' }).click();
    // The height reached by dragging is not kept: after a closing, the sheet opens at half height
    // again.
    expect(await restingHeight(sheet)).toBe(HALF);
  });

  test('a tap on the dim area runs the close action and closes; a persistent sheet ignores it', async ({
    page,
  }) => {
    await openScene(page, 'expandable-sheet');
    const dim = () => page.getByRole('button', { name: 'Close' }).first();
    await page.getByRole('button', { name: 'Open a saving sheet' }).click();
    // Waits for the sheet to stop moving; the height itself is not needed here.
    await restingHeight(page.getByTestId('saving'));
    // A click in the middle could land on the sheet, so this one is placed near the top of the dim
    // area.
    await dim().click({ position: { x: 195, y: 100 } });
    await expect(page.getByTestId('saving')).toHaveCount(0);
    expect(await eventsNamed(page, 'headerCloseAction')).toEqual(['saving']);
    expect(await eventsNamed(page, 'closed')).toEqual(['saving']);

    await page.getByRole('button', { name: 'Open a persistent sheet' }).click();
    const persistent = page.getByTestId('persistent');
    await restingHeight(persistent);
    await dim().click({ position: { x: 195, y: 100 } });
    // Nothing is expected to happen, so there is no change to wait for. Without the pause the
    // visibility check could pass before a wrongly started closing had shown.
    await page.waitForTimeout(400);
    await expect(persistent).toBeVisible();
    expect(await eventsNamed(page, 'headerCloseAction')).toEqual(['saving']);
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect(persistent).toHaveCount(0);
    // The close button does work on the persistent sheet and runs the same action, which adds the
    // second entry.
    expect(await eventsNamed(page, 'headerCloseAction')).toEqual(['saving', 'persistent']);
  });

  test('the web header shows "Close" until a navigation state comes, then the title; back stays pale until it can go back', async ({
    page,
  }) => {
    await openScene(page, 'web-header-sheet');
    await page.getByRole('button', { name: 'Read the terms' }).click();
    const sheet = page.getByTestId('terms');
    expect(await restingHeight(sheet)).toBe(FULL);
    await expect(sheet.getByText('Close', { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Page loaded' }).click();
    await expect(sheet.getByText('Terms of Service')).toBeVisible();
    await expect(sheet.getByText('Close', { exact: true })).toHaveCount(0);
    const back = sheet.getByRole('button', { name: 'Back' });
    expect(await css(back.locator('div').first(), 'color')).toBe(MYSTIC);
    // The button is pale and has nothing to go back to. The forced click must leave the log empty,
    // so the one `goBack` at the end comes from the click after the link was followed.
    await back.click({ force: true });
    expect(await eventsNamed(page, 'goBack')).toEqual([]);
    await saveScreen(page, 'kit-sheet-web-header');
    await sheet.getByRole('button', { name: 'Follow a link' }).click();
    await expect(sheet.getByText('Privacy Policy')).toBeVisible();
    expect(await css(back.locator('div').first(), 'color')).toBe(MINE_SHAFT);
    await back.click();
    expect(await eventsNamed(page, 'goBack')).toHaveLength(1);
  });
});

test.describe('select', () => {
  test('"Select" in grey, a turned option in black, Cancel puts the held one back, Done keeps the last, Spanish relabels', async ({
    page,
  }) => {
    await openScene(page, 'gender-select');
    const field = page.getByRole('button', { name: 'Gender' });
    // The field holds its label and its value; the value is in the last element with a `dir`
    // attribute.
    const shown = field.locator('div[dir]').last();
    await expect(shown).toHaveText('Select');
    expect(await css(shown, 'color')).toBe(GREY);

    await field.click();
    const wheel = page.getByRole('slider', { name: 'Gender' });
    await wheel.getByLabel('Female').click();
    // The field follows the wheel at once, before Done is pressed. This is why Cancel has
    // something to put back.
    await expect(shown).toHaveText('Female');
    expect(await css(shown, 'color')).toBe(BLACK);
    await saveScreen(page, 'kit-select-sheet');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(shown).toHaveText('Select');
    // Position -1 goes with nothing being chosen: the event carries the selection that was held
    // when the wheel opened.
    expect(await eventsNamed(page, 'onCancel')).toEqual([
      { value: '', position: -1, data: expect.any(Array) },
    ]);

    await field.click();
    // `exact` is needed because label matching ignores case and accepts substrings, so "Male"
    // would also find "Female".
    await wheel.getByLabel('Male', { exact: true }).click();
    await wheel.getByLabel('Other').click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(shown).toHaveText('Other');
    // Four changes in order: the turn to Female, Cancel putting the held value back, then Male and
    // Other. Done adds none of its own.
    expect(
      (await eventsNamed(page, 'onChange')).map((detail) => (detail as { value: string }).value),
    ).toEqual(['female', '', 'male', 'other']);

    await openScene(page, 'gender-select');
    await page.getByRole('button', { name: 'Español' }).click();
    await expect(
      page.getByRole('button', { name: 'Género' }).locator('div[dir]').last(),
    ).toHaveText('Seleccionar');
  });
});

test.describe('pickers', () => {
  const thisYear = new Date().getFullYear();
  // JavaScript rolls a day that does not exist into the next month. February 29, 2023 becomes
  // March 1, so the month is 2 and `leap` is false; in 2024 it stays in February, month 1.
  const leap = new Date(thisYear, 1, 29).getMonth() === 1;

  test('scheduling a post: only this year, January 31 turns to the last of February, Cancel puts January 31 back', async ({
    page,
  }) => {
    await openScene(page, 'schedule-picker');
    await page.getByRole('button', { name: 'Post on' }).click();
    const year = page.getByRole('slider', { name: 'Year' });
    // `aria-valuemax` holds the index of the last entry, so 0 means that the wheel offers a single
    // year.
    await expect(year).toHaveAttribute('aria-valuemax', '0');
    await expect(year).toHaveAttribute('aria-valuetext', String(thisYear));
    await page.getByRole('slider', { name: 'Month' }).getByLabel('February').click();
    const feb = leap ? 29 : 28;
    const day = page.getByRole('slider', { name: 'Day' });
    await expect(day).toHaveAttribute('aria-valuetext', String(feb));
    // Indexes start at 0, so 28 days end at index 27 and 29 days at 28. January 31 has no match in
    // February and falls back to its last day.
    await expect(day).toHaveAttribute('aria-valuemax', String(feb - 1));
    await saveScreen(page, 'kit-date-picker');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('slider', { name: 'Month' })).toHaveAttribute(
      'aria-valuetext',
      'January',
    );
    await expect(day).toHaveAttribute('aria-valuetext', '31');
    const d1 = `${thisYear}-01-31 09:00`;
    const d2 = `${thisYear}-02-${feb} 09:00`;
    const log = (await sceneEvents(page)).filter((event) => event.name.startsWith('on'));
    // Cancel first reports the restored date as a change, then logs `onCancel` with the date that
    // was given up.
    expect(log).toEqual([
      { name: 'onChange', detail: d2 },
      { name: 'onChange', detail: d1 },
      { name: 'onCancel', detail: d2 },
    ]);
    // Cancel restores the value but leaves the wheels open; it is Done that closes them.
    await expect(day).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(day).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Post on' })).toContainText(
      `January 31, ${thisYear}`,
    );
  });

  test('a time of day turns on a 12-hour clock', async ({ page }) => {
    await openScene(page, 'schedule-picker');
    await page.getByRole('button', { name: 'At' }).click();
    await page.getByRole('slider', { name: 'AM/PM' }).getByLabel('PM').click();
    await turnWheelTo(page, page.getByRole('slider', { name: 'Minute' }), '45');
    await saveScreen(page, 'kit-time-picker');
    await page.getByRole('button', { name: 'Done' }).click();
    // Changing the half of the day and the minutes leaves the hour alone, so 9 in the morning ends
    // as 9:45 PM.
    await expect(page.getByRole('button', { name: 'At' })).toContainText('9:45 PM');
  });

  test('a birthday: the years start 120 years back, and an empty field stays empty on Cancel', async ({
    page,
  }) => {
    await openScene(page, 'birthday-picker');
    await page.getByRole('button', { name: 'Birthday' }).click();
    const year = page.getByRole('slider', { name: 'Year' });
    await expect(year.getByLabel(String(thisYear - 120))).toHaveCount(1);
    await expect(year.getByLabel(String(thisYear - 121))).toHaveCount(0);
    // 120 years back with the current year included makes 121 entries, the last at index 120. In
    // 2024, for example, the wheel would start at 1904.
    await expect(year).toHaveAttribute('aria-valuemax', '120');
    await turnWheelTo(page, year, '1990');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The field was empty at the start, so Cancel reports null as the last change and not the year
    // the wheel had reached.
    expect((await eventsNamed(page, 'onChange')).at(-1)).toBeNull();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: 'Birthday' })).toContainText('Not set');
  });

  test('on iPhone the birthday picker is the flat spinner', async ({ page }) => {
    await openScene(page, 'birthday-picker', { platform: 'ios' });
    await page.getByRole('button', { name: 'Birthday' }).click();
    const month = page.getByRole('slider', { name: 'Month' });
    await expect(month).toBeVisible();
    // Leaves time for movement to end, since a row measured during an animation could still carry
    // a transform.
    await page.waitForTimeout(500);
    const transforms = await month
      .locator('div[aria-label] > div')
      .evaluateAll((rows) => rows.map((row) => getComputedStyle(row).transform));
    // The set reduces the rows to their distinct values, so one tilted row would add a second
    // value. With no rows the set would be empty and the check would fail too.
    expect(new Set(transforms)).toEqual(new Set(['none']));
    await saveScreen(page, 'kit-date-picker-ios');
  });

  test('an interval: turning to 1 and then to hours reports both steps, and Cancel restores', async ({
    page,
  }) => {
    await openScene(page, 'interval-picker');
    await page.getByRole('button', { name: 'Reminder' }).click();
    const number = page.getByRole('slider', { name: 'Number' });
    await expect(number).toHaveAttribute('aria-valuetext', '30');
    // 1 lies far above 30: the wheel is turned to it, resting on entries on the way.
    await turnWheelTo(page, number, '1');
    await page.getByRole('slider', { name: 'Unit' }).getByLabel('Hours').click();
    await saveScreen(page, 'kit-interval-picker');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(number).toHaveAttribute('aria-valuetext', '30');
    await expect(page.getByRole('slider', { name: 'Unit' })).toHaveAttribute(
      'aria-valuetext',
      'Minutes',
    );
    const changes = await eventsNamed(page, 'onChange');
    // The number of entries the wheel rests on while turning can differ between runs, so just the
    // last three changes are fixed: the number, the unit, and Cancel's return to the start.
    expect(changes.slice(-3)).toEqual([
      { number: 1, unit: 'minutes' },
      { number: 1, unit: 'hours' },
      { number: 30, unit: 'minutes' },
    ]);
    // Before them, only the minutes the wheel rested on while it turned.
    for (const change of changes.slice(0, -3)) expect(change).toMatchObject({ unit: 'minutes' });
    // Here `onCancel` carries the restored interval, whereas the date picker's carries the date
    // that was given up.
    expect(await eventsNamed(page, 'onCancel')).toEqual([{ number: 30, unit: 'minutes' }]);
  });
});
