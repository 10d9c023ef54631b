/*
 * Checks the basic interface components, each in a prepared scene: text types, icons, badges,
 * buttons, dialogs, header, links, the empty state and the tour. A test opens its scene, in some
 * cases with a font scale, theme, platform or width, acts on it like a user and reads back what
 * the browser computed: styles, boxes and rendered text. Callbacks are seen through the scene's
 * event log, which keeps growing during a test, so the expected lists and counts cover everything
 * since the scene was opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openScene, sceneEvents } from './support/scenes';
import { saveScreen } from './support/screens';

/**
 * Computed colours come back in the `rgb(r, g, b)` form, so the constants are written that way and
 * compared as plain strings.
 */
const BLUE = 'rgb(74, 144, 226)';
const ALTO = 'rgb(221, 221, 221)';

/**
 * The callback runs in the browser and cannot see variables of the test process, so the property
 * names travel as an argument. The result is keyed by property name.
 */
const css = (locator: Locator, ...names: string[]) =>
  locator.evaluate((element, keys) => {
    const style = getComputedStyle(element);
    return Object.fromEntries(keys.map((key) => [key, style.getPropertyValue(key)]));
  }, names);

/**
 * Playwright gives null for an element that is not visible. The zero box turns that into a size of
 * 0, so callers can compare numbers instead of handling null.
 */
const box = async (locator: Locator) =>
  (await locator.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };

const eventsNamed = async (page: Page, name: string) =>
  (await sceneEvents(page)).filter((event) => event.name === name);

test.describe('type scale', () => {
  test('draws the six types in the stand-in faces, a disallowed colour in black', async ({
    page,
  }) => {
    await openScene(page, 'type-scale');
    const scale = [
      ['title', '26px', '31px', 'Proxima-Nova-Bold'],
      ['header', '21px', '26px', 'Proxima-Nova-Bold'],
      ['body', '19px', '24px', 'Proxima-Nova-Medium'],
      ['subtext', '16px', '21px', 'Proxima-Nova-Bold'],
      ['label', '14px', '19px', 'Proxima-Nova-Regular'],
      ['stamp', '12px', '17px', 'Proxima-Nova-Regular'],
    ];
    for (const [type, size, line, face] of scale) {
      // Size, line height and face are compared in one object, so a failure shows the three values
      // of the type together.
      expect(
        await css(page.getByTestId(`type.${type}`), 'font-size', 'line-height', 'font-family'),
      ).toEqual({
        'font-size': size,
        'line-height': line,
        'font-family': face,
      });
    }
    // The computed `font-family` merely repeats the declared name, even when the font has not
    // loaded. This asks the browser's font set about each face as well.
    const loaded = await page.evaluate(() =>
      ['Proxima-Nova-Regular', 'Proxima-Nova-Medium', 'Proxima-Nova-Bold'].map((face) =>
        document.fonts.check(`16px "${face}"`),
      ),
    );
    expect(loaded).toEqual([true, true, true]);
    expect((await css(page.getByTestId('type.title-grey'), 'color')).color).toBe('rgb(0, 0, 0)');
    await saveScreen(page, 'kit-type-scale');
  });

  test('follows a large system font only up to 1.2 times', async ({ page }) => {
    await openScene(page, 'type-scale', { fontScale: 1.5 });
    // The requested 1.5 is capped at 1.2: 19 × 1.2 = 22.8 and 24 × 1.2 = 28.8. Uncapped, the
    // values would be 28.5 and 36.
    expect(await css(page.getByTestId('type.body'), 'font-size', 'line-height')).toEqual({
      'font-size': '22.8px',
      'line-height': '28.8px',
    });
  });

  test('uses the family with its weight on iPhone', async ({ page }) => {
    await openScene(page, 'type-scale', { platform: 'ios' });
    // Here one family name is paired with a weight, where the default platform names a separate
    // face for each weight. The browser adds the quotes because the name contains a space.
    expect(await css(page.getByTestId('type.title'), 'font-family', 'font-weight')).toEqual({
      'font-family': '"Proxima Nova"',
      'font-weight': '700',
    });
    expect(await page.evaluate(() => document.fonts.check('700 16px "Proxima Nova"'))).toBe(true);
  });
});

test('icons: all 108 glyphs draw in the icon font, and a fixed component keeps its glyph', async ({
  page,
}) => {
  await openScene(page, 'icons');
  // Matches by the start of the test id, so the locator picks up the whole set without a list of
  // names.
  const icons = page.locator('[data-testid^="icon."]');
  // The 108 glyphs plus one more icon at the end, which repeats a glyph already in the set.
  await expect(icons).toHaveCount(109);
  // All icons are measured in a single call inside the page, sharing one canvas context, instead
  // of several round trips for each icon.
  const drawn = await icons.evaluateAll((elements) => {
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = '28px "BV-Icons"';
    return elements.map((element) => {
      const glyph = element.textContent ?? '';
      // The left and right extents describe the painted ink, not the advance width. A glyph that
      // takes up room but paints nothing therefore sums to 0 and counts as not inked.
      const ink = context.measureText(glyph);
      const rect = element.getBoundingClientRect();
      return {
        name: element.getAttribute('data-testid'),
        family: getComputedStyle(element).fontFamily,
        inked:
          ink.actualBoundingBoxLeft + ink.actualBoundingBoxRight > 0 &&
          document.fonts.check('28px "BV-Icons"', glyph),
        boxed: rect.width > 0 && rect.height > 0,
        codePoint: glyph.codePointAt(0),
      };
    });
  });
  // Comparing the list of offenders with an empty one makes a failure print the icons at fault
  // with their measurements, where a plain true or false would not.
  expect(drawn.filter((icon) => icon.family !== 'BV-Icons' || !icon.inked || !icon.boxed)).toEqual(
    [],
  );
  // The code points must run without a gap and in order: 0xf101 for the first up to 0xf16c for the
  // 108th. The extra icon repeats 0xf16b, the 107th.
  expect(drawn.map((icon) => icon.codePoint)).toEqual([
    ...Array.from({ length: 108 }, (_u, i) => 0xf101 + i),
    0xf16b,
  ]);
  expect(drawn.at(-1)!.name).toBe('icon.x-lg-named-plus');
  // A name with no glyph must leave no element behind, not an empty box.
  await expect(page.getByTestId('icon.unknown')).toHaveCount(0);
  await saveScreen(page, 'kit-icons');
});

test.describe('badges', () => {
  const badgeSize = async (page: Page, tab: string) =>
    (await box(page.getByTestId(`tab.${tab}.badge`))).width;

  test('a count shows the dot, and going to 0 shrinks it to nothing', async ({ page }) => {
    await openScene(page, 'badges');
    const ring = page.getByTestId('tab.nav-bubble.badge');
    // 28 / 2.5 / 0.675 is about 16.59, and a precision of 0 digits accepts a difference of less
    // than 0.5. Polling gives the badge time to grow to that size.
    await expect.poll(() => badgeSize(page, 'nav-bubble')).toBeCloseTo(28 / 2.5 / 0.675, 0);
    expect((await css(ring, 'background-color'))['background-color']).toBe('rgb(255, 255, 255)');
    // The bell starts without a count, so its badge has no width until "New alert" is pressed
    // below.
    expect(await badgeSize(page, 'nav-bell')).toBe(0);
    // Offset up 4 and right 6 from the icon's top right corner, once the spring has settled
    // (its size is within half a point a frame or two before its place is).
    const offsets = async () => {
      const icon = await box(page.getByTestId('tab.nav-bubble'));
      const badge = await box(ring);
      return [
        Math.round(badge.y - icon.y),
        Math.round(badge.x + badge.width - (icon.x + icon.width)),
      ];
    };
    await expect.poll(offsets).toEqual([-4, 6]);
    await saveScreen(page, 'kit-badges');

    await page.getByRole('button', { name: 'Read all chats' }).click();
    // The badge shrinks gradually, so the check accepts anything under half a pixel instead of
    // waiting for an exact 0.
    await expect.poll(() => badgeSize(page, 'nav-bubble')).toBeLessThan(0.5);
    await page.getByRole('button', { name: 'New alert' }).click();
    await expect.poll(() => badgeSize(page, 'nav-bell')).toBeGreaterThan(16);
  });

  test('in the dark theme the ring takes the dark background', async ({ page }) => {
    await openScene(page, 'badges', { theme: 'dark' });
    // Both reads start without `await`. Awaiting `ring` twice below does not read the style again:
    // a settled promise gives the same value each time.
    const ring = css(page.getByTestId('tab.nav-bubble.badge'), 'background-color');
    const background = css(page.getByTestId('scene.badges'), 'background-color');
    // The first check ties the ring to the scene's own background, the second fixes the colour
    // itself. Alone, the first would also pass if both had kept the same wrong colour.
    expect((await ring)['background-color']).toBe((await background)['background-color']);
    expect((await ring)['background-color']).toBe('rgb(1, 1, 1)');
  });
});

test('buttons: disabled and busy buttons act on nothing, a segmented group moves and clears', async ({
  page,
}) => {
  await openScene(page, 'buttons');
  await page.getByRole('button', { name: 'Primary Button' }).click();
  // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
  // timeout. The click is really sent, and the event list below shows that it had no effect.
  await page.getByRole('button', { name: 'Disabled primary' }).click({ force: true });
  const busy = page.getByRole('button', { name: 'Busy secondary' });
  await busy.click({ force: true });
  // Three buttons were clicked and one press was logged, so the disabled and the busy one stayed
  // silent.
  expect((await eventsNamed(page, 'press')).map((event) => event.detail)).toEqual(['primary']);
  await expect(busy.getByRole('progressbar')).toBeVisible();
  expect(
    await css(page.getByRole('button', { name: 'Disabled primary' }), 'background-color'),
  ).toEqual({
    'background-color': 'rgb(224, 231, 238)',
  });

  const segments = page.getByTestId('segments').getByRole('button');
  // Reads the pressed state of the segments in page order, so the position of `true` tells which
  // one is selected; "Weekly" is the third.
  const highlighted = () =>
    segments.evaluateAll((all) => all.map((b) => b.getAttribute('aria-pressed') === 'true'));
  expect(await highlighted()).toEqual([true, false, false]);
  await page.getByRole('button', { name: 'Weekly' }).click();
  expect(await highlighted()).toEqual([false, false, true]);
  expect(
    (await css(page.getByRole('button', { name: 'Weekly' }), 'background-color'))[
      'background-color'
    ],
  ).toBe(BLUE);
  // Pressing the selected segment again clears the selection. The clearing adds no `segment`
  // event, which is why the list below still holds a single "Weekly".
  await page.getByRole('button', { name: 'Weekly' }).click();
  expect(await highlighted()).toEqual([false, false, false]);
  expect((await eventsNamed(page, 'segment')).map((event) => event.detail)).toEqual(['Weekly']);
  await page.getByRole('button', { name: 'Daily' }).click();
  await saveScreen(page, 'kit-buttons');
});

test.describe('dialogs', () => {
  const dialog = (page: Page, name = 'Leave Chat') => page.getByRole('dialog', { name });
  // `innerText` gives the text as rendered, with CSS capitals applied. `textContent` would return
  // the source spelling and miss the styling under test.
  const titleText = (page: Page, name: string) =>
    dialog(page, name)
      .getByText(name)
      .evaluate((title) => (title as HTMLElement).innerText);
  const backdrop = (page: Page) => page.getByRole('button', { name: 'Close' });

  // The window's top, frame by frame, from the first frame it shows until it rests.
  const risePath = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          // Sampling happens inside the page, once per animation frame. Asking from the test
          // process would lose frames to the round trips and could miss the start of the rise.
          const tops: number[] = [];
          const sample = () => {
            const window = document.querySelector('[role="dialog"]');
            // Frames before the dialog exists add no sample, so the first entry is the first
            // position at which it was found.
            if (window) tops.push(Math.round(window.getBoundingClientRect().top));
            // At rest means that the last ten samples are equal and that there are more than ten
            // in all.
            const resting = tops.length > 10 && tops.slice(-10).every((top) => top === tops.at(-1));
            if (resting) resolve(tops);
            else requestAnimationFrame(sample);
          };
          sample();
        }),
    );

  test('"Leave Chat" raises the dialog in capitals, Cancel closes it, and it rises again', async ({
    page,
  }) => {
    await openScene(page, 'dialog');
    // The second round proves that a closed dialog starts from below again, not from the place
    // where it had landed.
    for (let opening = 0; opening < 2; opening++) {
      await page.getByRole('button', { name: 'Leave Chat' }).click();
      const path = await risePath(page);
      // Tops are measured from the upper edge of the viewport, so a rising window goes from a
      // larger number to a smaller one. The distance has to exceed 200 pixels.
      expect(path[0]! - path.at(-1)!).toBeGreaterThan(200);
      expect(await titleText(page, 'Leave Chat')).toBe('LEAVE CHAT');
      await expect(dialog(page)).toContainText('Are you sure you want to leave this conversation?');
      // Landed, the window keeps no transform: one left on it drew the backdrop twice at its corners.
      await expect
        .poll(() => dialog(page).evaluate((window) => getComputedStyle(window).transform))
        .toBe('none');
      if (opening === 1) await saveScreen(page, 'kit-dialog');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog(page)).toHaveCount(0);
    }
    // Two closings through Cancel leave no `onClose` in the log; in the next test a backdrop tap
    // does log one.
    expect(await eventsNamed(page, 'onClose')).toEqual([]);
  });

  test('a backdrop tap closes with one onClose; a busy Leave takes one press', async ({ page }) => {
    await openScene(page, 'dialog');
    await page.getByRole('button', { name: 'Leave Chat' }).click();
    // A click lands in the middle by default, where the dialog window covers the backdrop. A point
    // near the corner avoids the window.
    await backdrop(page).click({ position: { x: 10, y: 10 } });
    await expect(dialog(page)).toHaveCount(0);
    expect(await eventsNamed(page, 'onClose')).toHaveLength(1);

    await page.getByRole('button', { name: 'Leave Chat' }).click();
    const leave = dialog(page).getByRole('button', { name: 'Leave' });
    await leave.click();
    await expect(leave.getByRole('progressbar')).toBeVisible();
    // The second press is forced because the button is busy by then. The count of one below shows
    // that it was swallowed.
    await leave.click({ force: true });
    expect(await eventsNamed(page, 'leave')).toHaveLength(1);
  });

  test('a persistent dialog ignores the backdrop', async ({ page }) => {
    await openScene(page, 'dialog');
    await page.getByRole('button', { name: 'Open a persistent dialog' }).click();
    await backdrop(page).click({ position: { x: 10, y: 10 } });
    // The title can still be read after the tap, so the dialog stayed open; Cancel remains the way
    // to close it.
    expect(await titleText(page, 'Delete Chat')).toBe('DELETE CHAT');
    expect(await eventsNamed(page, 'persistent onClose')).toEqual([]);
    await dialog(page, 'Delete Chat').getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page, 'Delete Chat')).toHaveCount(0);
  });
});

test('header: a fast double click on back leaves one screen; Save acts only once enabled', async ({
  page,
}) => {
  await openScene(page, 'header');
  await page.getByRole('button', { name: 'Open Tigers U12' }).click();
  await page.getByRole('button', { name: 'Open settings' }).click();
  await expect(page.getByTestId('screen.settings')).toBeInViewport();

  const save = page.getByRole('button', { name: 'Save' });
  expect((await css(save.getByText('Save'), 'color')).color).toBe(ALTO);
  // Pressed while Save is still pale. This click must not be logged, so the single `save` event
  // expected further down belongs to the click after the name is filled in.
  await save.click({ force: true });
  await saveScreen(page, 'kit-header');
  await page.getByRole('button', { name: 'Fill in the name' }).click();
  expect((await css(save.getByText('Save'), 'color')).color).toBe(BLUE);
  await save.click();
  expect(await eventsNamed(page, 'save')).toHaveLength(1);

  // Settings lies on top of the team screen, which was itself opened from another. If both clicks
  // were obeyed, the team screen would go too, so the lines below insist that it is still in view.
  await page.getByTestId('back.Settings').dblclick();
  await expect(page.getByTestId('screen.settings')).toHaveCount(0);
  await expect(page.getByTestId('screen.team')).toBeInViewport();
  await expect(page.getByTestId('back.Team')).toBeVisible();
});

test('links: the address, the number and the e-mail are blue and report taps and long presses', async ({
  page,
}) => {
  await openScene(page, 'links');
  const post = page.getByTestId('post.text');
  // The order matters: the links are clicked in this order and the same list then serves as the
  // expected event log. `as const` keeps each entry a fixed pair.
  const parts = [
    ['url', 'www.brivora.com/tigers'],
    ['phone', '(555) 123-4567'],
    ['email', 'coach@brivora.test'],
  ] as const;
  for (const [, text] of parts) {
    const link = post.getByRole('link', { name: text });
    expect((await css(link, 'color')).color).toBe(BLUE);
    await link.click();
  }
  expect((await eventsNamed(page, 'press')).map((event) => event.detail)).toEqual(
    parts.map(([rule, text]) => ({ rule, text })),
  );

  const number = await box(post.getByRole('link', { name: '(555) 123-4567' }));
  // The long press is done by hand: move to the centre of the link, hold the button until the
  // event arrives, then release. Polling avoids guessing how long the hold must last.
  await page.mouse.move(number.x + number.width / 2, number.y + number.height / 2);
  await page.mouse.down();
  await expect.poll(() => eventsNamed(page, 'longPress')).toHaveLength(1);
  await page.mouse.up();
  expect((await eventsNamed(page, 'longPress'))[0]!.detail).toEqual({
    rule: 'phone',
    text: '(555) 123-4567',
  });
  // Still the three presses from the loop, so letting go after a long press does not count as a
  // tap as well.
  expect(await eventsNamed(page, 'press')).toHaveLength(3);

  // Exactly three links exist, so the `javascript:` text checked next is shown as plain text and
  // not turned into a fourth.
  await expect(post.getByRole('link')).toHaveCount(3);
  await expect(post).toContainText('javascript:alert(1)');
  await saveScreen(page, 'kit-links');
});

test.describe('empty state and tour', () => {
  test('the empty state shows its Markdown message in bold, centred', async ({ page }) => {
    await openScene(page, 'empty-state');
    const bold = page.getByTestId('empty').getByText('Post', { exact: true });
    expect((await css(bold, 'font-family'))['font-family']).toBe('Proxima-Nova-Bold');
    // On the ancestor axis, `[1]` is the nearest one, so this is the block directly around the
    // bold word.
    const paragraph = bold.locator('xpath=ancestor::div[1]');
    expect((await css(paragraph, 'text-align'))['text-align']).toBe('center');
    const card = await box(page.getByTestId('empty'));
    const message = await box(paragraph);
    // Compares the centre lines of the message and the card. The allowance of under 2 pixels
    // leaves room for rounding in the layout.
    expect(Math.abs(message.x + message.width / 2 - (card.x + card.width / 2))).toBeLessThan(2);
    await saveScreen(page, 'kit-empty-state');
  });

  test('swiping to the third card lights the third dot, and "Finished!" closes', async ({
    page,
  }) => {
    await openScene(page, 'tour');
    const pager = page.getByTestId('tour');
    const third = page.getByTestId('tour.page.2');
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the pager
    // first.
    await pager.hover();
    // One card is 390 pixels wide here, so two widths lead from card 0 to card 2.
    await page.mouse.wheel(390 * 2, 0);
    await expect(third).toBeInViewport({ ratio: 0.99 });
    const dots = third.getByTestId('explore-features.dot.current');
    // The index of the lit dot among its siblings counts from 0, so 2 is the third.
    const litIndex = await dots.evaluate((dot) => [...dot.parentElement!.children].indexOf(dot));
    expect(litIndex).toBe(2);
    expect((await css(dots, 'background-color'))['background-color']).toBe(BLUE);
    await saveScreen(page, 'kit-tour');

    await page.mouse.wheel(390, 0);
    await expect(page.getByTestId('tour.page.3')).toBeInViewport({ ratio: 0.99 });
    await page.getByRole('button', { name: 'Finished!' }).click();
    expect((await sceneEvents(page)).map((event) => event.name)).toEqual(['close']);
    await page.getByRole('button', { name: 'Go to Folders' }).click();
    // `slice(1)` drops the `close` left by "Finished!". What remains shows the order for "Go to
    // Folders": the tour closes first, then the screen is opened with its parameters.
    expect((await sceneEvents(page)).slice(1)).toEqual([
      { name: 'close' },
      { name: 'open', detail: { screen: 'FoldersScreen', params: { title: 'Folders' } } },
    ]);
  });

  test('on a window 320 points wide the pictures are 200 high', async ({ page }) => {
    await openScene(page, 'tour', { width: 320 });
    // `xpath=..` steps from the image to its parent, because the height under test is that of the
    // frame around the picture.
    const picture = page.getByTestId('tour.page.0').locator('img').locator('xpath=..');
    expect(Math.round((await box(picture)).height)).toBe(200);
  });
});
