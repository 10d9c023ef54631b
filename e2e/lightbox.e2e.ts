import { expect, test, type Locator, type Page } from '@playwright/test';
import { openDrawer } from './support/account';
import { openAt } from './support/outside';
import { scrollToPost } from './support/posts';
import { reach, touchDrag } from './support/reach';
import { PHONE, saveScreen } from './support/screens';
import { DEMO, resetData, signInAs } from './support/session';

// The viewer as a person meets it on a touch screen and at a desktop: pages move under the
// finger, the wheel and the arrow keys; a page with nothing to show keeps its way out; the clip
// player fits a window that does not turn.

test.beforeEach(async ({ request }) => resetData(request));

/**
 * The page the pager has come to rest on, as its offset tells (a page is the window's width and
 * a margin of 10); -1 while it is between pages.
 */
const pageShown = (page: Page) =>
  page.getByTestId('lightbox.pager').evaluate((node) => {
    const width = window.innerWidth + 10;
    const at = Math.round(node.scrollLeft / width);
    return Math.abs(node.scrollLeft - at * width) < 1 ? at : -1;
  });

/** Whether the viewer's bars take presses: they fade out and stop taking them. */
const barsShown = (page: Page) =>
  page
    .getByTestId('lightbox.close')
    .evaluate((node) => getComputedStyle(node).pointerEvents !== 'none');

/** Waits until the viewer has slid up into the window and come to rest there. */
const slidIn = async (page: Page) => {
  const viewer = page.getByTestId('lightbox');
  await expect(viewer).toBeVisible();
  let last = '';
  await expect
    .poll(async () => {
      const box = await viewer.boundingBox();
      const now = JSON.stringify(box);
      const still = now === last && box?.y === 0;
      last = now;
      return still;
    })
    .toBe(true);
};

const openPhoto = async (page: Page, id: string) => {
  await openDrawer(page);
  await page.getByTestId('drawer.media').click();
  const list = page.getByTestId('media-list.list').filter({ visible: true });
  const cell = list.getByTestId(`media-list.item.${id}`);
  await reach(page, cell, { over: list });
  await cell.click();
  await slidIn(page);
};

/** Every box inside the window: left and top at or past 0, right and bottom within it. */
const onScreen = async (page: Page, targets: Locator) => {
  const size = page.viewportSize()!;
  const boxes = await targets.evaluateAll((nodes) =>
    nodes.map((node) => {
      const { x, y, width, height } = node.getBoundingClientRect();
      return { name: node.getAttribute('aria-label'), x, y, right: x + width, bottom: y + height };
    }),
  );
  expect(boxes.length).toBeGreaterThan(0);
  return boxes.filter(
    (box) => box.x < 0 || box.y < 0 || box.right > size.width || box.bottom > size.height,
  );
};

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('photos page under the finger, and by the wheel and the arrow keys', async ({ page }) => {
    await signInAs(page, DEMO.parent);
    await openPhoto(page, 'up-parent-photo-02');
    await expect.poll(() => pageShown(page)).toBe(2);
    const middle = { x: PHONE.width / 2, y: PHONE.height / 2 };

    // A swipe to the left shows the next photo, one to the right the one before.
    await touchDrag(page, { x: middle.x + 120, y: middle.y }, { x: middle.x - 120, y: middle.y });
    await expect.poll(() => pageShown(page)).toBe(3);
    await touchDrag(page, { x: middle.x - 120, y: middle.y }, { x: middle.x + 120, y: middle.y });
    await expect.poll(() => pageShown(page)).toBe(2);

    // One turn of the wheel is one page: down forward, up back.
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, 100);
    await expect.poll(() => pageShown(page)).toBe(3);
    await page.mouse.wheel(0, -100);
    await expect.poll(() => pageShown(page)).toBe(2);

    await page.keyboard.press('ArrowRight');
    await expect.poll(() => pageShown(page)).toBe(3);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => pageShown(page)).toBe(1);
    await saveScreen(page, 'lightbox-paged');
  });

  test('a page with nothing to show keeps its controls, and a tap hides and shows them', async ({
    page,
  }) => {
    await page.clock.install();
    await signInAs(page, DEMO.coach);
    await openAt(page, '/event/detail?eventId=ev-practice');
    // The event's photo opens the viewer over its attachments, the schedule (a PDF) next.
    await page.getByTestId('event-detail.upload.up-field-1').click();
    await slidIn(page);
    await expect.poll(() => pageShown(page)).toBe(0);
    await page.clock.fastForward(3000);
    await expect.poll(() => barsShown(page)).toBe(false);
    const middle = { x: PHONE.width / 2, y: PHONE.height / 2 };
    await touchDrag(page, { x: middle.x + 120, y: middle.y }, { x: middle.x - 120, y: middle.y });
    await expect.poll(() => pageShown(page)).toBe(1);
    // The bars come back and stay: the page has nothing else to show.
    await page.clock.fastForward(12_000);
    await expect.poll(() => barsShown(page)).toBe(true);
    await expect(page.getByTestId('lightbox.close')).toBeInViewport();
    await saveScreen(page, 'lightbox-empty-page');

    const empty = page.getByTestId('lightbox.page.1');
    await empty.tap();
    await expect.poll(() => barsShown(page)).toBe(false);
    await empty.tap();
    await expect.poll(() => barsShown(page)).toBe(true);
    await page.getByTestId('lightbox.close').tap();
    await expect(page.getByTestId('lightbox')).toBeHidden();
  });
});

test.describe('the clip player in a window that does not turn', () => {
  for (const size of [
    { name: 'phone', width: PHONE.width, height: PHONE.height },
    { name: 'desktop', width: 1280, height: 800 },
  ]) {
    test(`fits the ${size.name}'s window with every control on screen`, async ({ page }) => {
      await signInAs(page, DEMO.coach);
      await page.setViewportSize({ width: size.width, height: size.height });
      const post = await scrollToPost(page, 'Highlights are up');
      await post.getByTestId('post-playlist.vp-tigers-goals').click();
      const player = page.getByTestId('clip-player');
      await expect(page.getByTestId('clip-player.elapsed')).toHaveText('00:01 / 00:12', {
        timeout: 20_000,
      });
      const frame = (await page.getByTestId('clip-player.frame').boundingBox())!;
      expect(frame.x).toBeGreaterThanOrEqual(0);
      expect(frame.x + frame.width).toBeLessThanOrEqual(size.width + 0.5);
      expect(await onScreen(page, player.getByRole('button'))).toEqual([]);
      expect(await onScreen(page, page.getByTestId('clip-player.elapsed'))).toEqual([]);
      await saveScreen(page, `clip-player-upright-${size.name}`);
      await page.getByTestId('clip-player.play').click();
      await expect(page.getByRole('button', { name: 'pause', exact: true })).toBeVisible();
    });
  }
});
