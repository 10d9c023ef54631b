import { expect, test, type Page } from '@playwright/test';
import { MARKED_CIRCLE } from '../devservice/fixtures/playlistClips';
import { pngFile } from './support/pictures';
import { scrollToPost } from './support/posts';
import { PHONE, saveScreen } from './support/screens';
import { DEMO, GRAPHQL_URL, resetData, signInAs } from './support/session';

// The media screen and the viewer, walked as the parent (30 photos, 2 videos) and the solo user.

const openMedia = async (page: Page) => {
  await page.getByTestId('header.drawer-button').click();
  await page.getByTestId('drawer.media').click();
  await expect(page.getByTestId('media-screen')).toBeVisible();
};
const count = (page: Page) => page.getByTestId('media-list.count').first();
const cells = (page: Page) => page.locator('[data-testid^="media-list.item."]');
const toast = (page: Page, text: string) =>
  page.getByTestId('bv-toast').filter({ hasText: text }).first();
/** A tap on the picture shows the viewer's bars when they have faded out. */
const showBars = async (page: Page) => {
  const close = page.getByTestId('lightbox.close');
  const shown = () => close.evaluate((node) => getComputedStyle(node).pointerEvents !== 'none');
  await expect(async () => {
    if (!(await shown())) await page.mouse.click(195, 422);
    await expect.poll(shown, { timeout: 1000 }).toBe(true);
  }).toPass({ timeout: 10_000 });
};
/** Presses a bar button whether or not the bars have faded (their timers run on their own). */
const barButton = async (page: Page, testID: string) => {
  await page.getByTestId(testID).dispatchEvent('click');
  if (testID === 'lightbox.close') await expect(page.getByTestId('lightbox')).toBeHidden();
};
/** Opens the floating button's menu and picks an entry. */
const actionMenu = async (page: Page, entry: string) => {
  await expect(async () => {
    await page.getByTestId('media-tab.action').click();
    await expect(page.getByRole('menuitem', { name: entry })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.getByRole('menuitem', { name: entry }).click();
};
const sheet = (page: Page, text: string) => page.getByRole('menuitem', { name: text, exact: true });

/** The signed-in user's photo ids as the service lists them. */
const servicePhotoIds = (page: Page) =>
  page.evaluate(async (url) => {
    const answer = await fetch(url, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        query: 'query {media(contentType:"image", ownerType:"user", page:1, perPage:100) { id }}',
      }),
    });
    const body = (await answer.json()) as { data: { media: { id: string }[] } };
    return body.data.media.map((entry) => entry.id);
  }, GRAPHQL_URL);

/** Sets what the storage permission stand-in answers, in the running app. */
const answerStorage = (page: Page, answer: string) =>
  page.evaluate(async (given) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { permissions } = await load('/App/Platform/permissions/index.web.ts');
    permissions.reset();
    permissions.setAnswers({ 'android.permission.WRITE_EXTERNAL_STORAGE': given });
  }, answer);

test.beforeEach(async ({ request }) => {
  await resetData(request);
});

test('the parent browses, views, shares, saves and deletes photos', async ({ page }) => {
  await signInAs(page, DEMO.parent);
  await openMedia(page);
  await expect(count(page)).toHaveText(/^30 photos$/i);
  await saveScreen(page, 'media-photos');
  // Scrolling to the end loads the rest, after the first 24.
  await page.getByTestId('media-list.list').hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 2000);
      return cells(page).count();
    })
    .toBe(30);
  await page.mouse.wheel(0, -8000);

  // The viewer opens on the tapped photo; a swipe shows the next; the close button closes.
  await page.getByTestId('media-list.item.up-parent-photo-01').click();
  await expect(page.getByTestId('lightbox')).toBeVisible();
  const pager = page.getByTestId('lightbox.pager');
  const offset = () => pager.evaluate((node) => Math.round((node as HTMLElement).scrollLeft));
  await expect.poll(offset).toBe(400);
  await saveScreen(page, 'lightbox-image');
  await pager.hover();
  await page.mouse.wheel(400, 0);
  await expect.poll(offset).toBe(800);
  await showBars(page);
  await page.getByTestId('lightbox.close').click();
  await expect(page.getByTestId('lightbox')).toBeHidden();

  // Download with the storage answer granted, refused, and refused for good.
  for (const [answer, shown] of [
    ['granted', 'Saving…'],
    ['never_ask_again', 'Failed to save (never_ask_again)'],
  ] as const) {
    await answerStorage(page, answer);
    await page.getByTestId('media-list.item.up-parent-photo-02').click();
    await barButton(page, 'lightbox.options');
    if (answer === 'granted') await saveScreen(page, 'lightbox-options');
    await sheet(page, 'Download').click();
    await expect(toast(page, shown)).toBeVisible();
    await barButton(page, 'lightbox.close');
  }
  await answerStorage(page, 'denied');
  await page.getByTestId('media-list.item.up-parent-photo-02').click();
  await barButton(page, 'lightbox.options');
  await sheet(page, 'Download').click();
  await expect(page.getByTestId('bv-action-sheet')).toBeHidden();
  await expect(toast(page, 'Saving…')).toBeHidden();
  await barButton(page, 'lightbox.close');

  // Sharing the hostile file outside the app hands on a safe name.
  await page.getByTestId('media-list.item.up-parent-hostile').click();
  await barButton(page, 'lightbox.options');
  await sheet(page, 'Share Externally').click();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const load = (path: string) => import(/* @vite-ignore */ path);
        const { share } = await load('/App/Platform/share/index.web.ts');
        return (share.getOffers() as { url: string }[]).map((offer) => offer.url);
      }),
    )
    .toHaveLength(1);
  const [url] = await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { share } = await load('/App/Platform/share/index.web.ts');
    return (share.getOffers() as { url: string }[]).map((offer) => offer.url);
  });
  const name = url!.slice(url!.lastIndexOf('/') + 1);
  expect(name).toMatch(/^x+\.jpg$/);
  expect(name.length).toBeLessThanOrEqual(120);
  await barButton(page, 'lightbox.close');

  // Deleting one: the alert, the toast, the count, and the service lists it nowhere.
  await page.getByTestId('media-list.item.up-parent-photo-03').click();
  await barButton(page, 'lightbox.options');
  await sheet(page, 'Delete').click();
  await expect(page.getByRole('alertdialog', { name: 'Delete?' })).toBeVisible();
  await saveScreen(page, 'lightbox-delete-alert');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page, 'Deleted')).toBeVisible();
  await expect(count(page)).toHaveText(/^29 photos$/i);
  expect(await servicePhotoIds(page)).not.toContain('up-parent-photo-03');

  // "Post to Feed" opens the composer with the photo.
  await page.getByTestId('media-list.item.up-parent-photo-04').click();
  await barButton(page, 'lightbox.share');
  await saveScreen(page, 'lightbox-share-sheet');
  await sheet(page, 'Post to Feed').click();
  await expect(page.getByTestId('lightbox')).toBeHidden();
  await expect(page.getByTestId('media-screen')).toBeHidden();
});

test('the parent plays a video, uploads two photos and makes an album', async ({ page }) => {
  await signInAs(page, DEMO.parent);
  await openMedia(page);
  await expect(count(page)).toHaveText(/^30 photos$/i);

  // A video page plays after its play control.
  await page.getByRole('tab', { name: 'Videos' }).first().click();
  await expect(count(page)).toHaveText(/^2 videos$/i);
  await page.getByTestId('media-list.item.up-parent-video-1').click();
  const video = page.locator('video[data-testid="lightbox.video.0"]');
  await expect(video).toBeAttached();
  await page.getByTestId('lightbox.video.0.picture').click();
  await page.getByTestId('lightbox.video.0.play').click();
  await expect
    .poll(() => video.evaluate((node) => (node as HTMLVideoElement).currentTime))
    .toBeGreaterThan(0.3);
  await saveScreen(page, 'lightbox-video');
  await barButton(page, 'lightbox.close');
  await page.getByRole('tab', { name: 'Photos' }).first().click();
  await expect(count(page)).toHaveText(/^30 photos$/i);

  // Two photos uploaded with "Upload Media": the bar shows, the grid and the count grow.
  await actionMenu(page, 'Upload Media');
  const chooser = page.waitForEvent('filechooser');
  await sheet(page, 'Pick photos').click();
  await (
    await chooser
  ).setFiles([
    pngFile('court-a.png', 40, 30, [200, 40, 40]),
    pngFile('court-b.png', 40, 30, [40, 40, 200]),
  ]);
  // Each file is sent and its renditions made before the list refreshes.
  await expect(count(page)).toHaveText(/^32 photos$/i, { timeout: 30_000 });
  await expect(page.getByTestId('media-screen.progress')).toHaveCount(0);

  // "New Album" named "Spring" is kept by the service and shown under Albums.
  await actionMenu(page, 'New Album');
  await page.getByPlaceholder('Album Name').fill('Spring');
  await saveScreen(page, 'media-new-album-dialog');
  await page.getByRole('button', { name: 'Save' }).click();
  // The album's own screen opens; back from it, the grid shows the albums.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('media-screen')).toBeVisible();
  await expect(page.getByTestId('media-list.count').first()).toHaveText(/^1 album$/i);
  await expect(page.getByRole('button', { name: 'Spring' }).first()).toBeVisible();
});

test('a user without media sees the invitation to share', async ({ page }) => {
  await signInAs(page, DEMO.solo);
  await openMedia(page);
  await expect(page.getByText('Share Photos and Videos').first()).toBeVisible();
  await saveScreen(page, 'media-empty');
});

/** The orientation locks the app asked for, in order. */
const orientationLocks = (page: Page) =>
  page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { orientation } = await load('/App/Platform/orientation/index.web.ts');
    return orientation.getLocks() as string[];
  });

/** Pixels of the marks' canvas at frame units (1920 × 1080) around the marked circle. */
const circlePixels = (page: Page) =>
  page.getByTestId('clip-player.overlay').evaluate((node, circle) => {
    const canvas = node as HTMLCanvasElement;
    const scale = canvas.width / 1920;
    const pixel = (x: number, y: number) => [
      ...canvas.getContext('2d')!.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1)
        .data,
    ];
    return {
      centre: pixel(circle.x, circle.y),
      ring: pixel(circle.x + circle.radius, circle.y),
      outside: pixel(circle.x, circle.y - circle.radius - 80),
    };
  }, MARKED_CIRCLE);

test("the coach plays the feed's playlist: stops, marks, comments and clips", async ({ page }) => {
  test.slow();
  await signInAs(page, DEMO.coach);
  const post = await scrollToPost(page, 'Highlights are up');
  await post.getByTestId('post-playlist.vp-tigers-goals').click();
  const player = page.getByTestId('clip-player');
  await expect(player).toBeVisible();
  await expect.poll(() => orientationLocks(page)).toContain('landscape-left');
  // The phone turns as asked.
  await page.setViewportSize({ width: PHONE.height, height: PHONE.width });

  // The first clip starts at its trim start (1 s) and stops at 2 s with the marks drawn.
  const elapsed = page.getByTestId('clip-player.elapsed');
  await expect(elapsed).toHaveText('00:01 / 00:12', { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'play', exact: true })).toBeVisible();
  await expect.poll(async () => (await circlePixels(page)).ring.slice(0, 3)).toEqual([255, 214, 0]);
  const marks = await circlePixels(page);
  // The circle's inside is shaded, the frame beyond it left clear.
  expect(marks.centre[3]).toBeGreaterThan(50);
  expect(marks.outside[3]).toBe(0);
  await expect(player.getByRole('button', { name: /Comment/ })).toHaveCount(0);
  await saveScreen(page, 'playlist-stop');

  // Playing on stops at 4 s with the parent's comment.
  await page.getByTestId('clip-player.play').click();
  const commentButton = player.getByRole('button', { name: '1 Comment', exact: true });
  await expect(commentButton).toBeVisible({ timeout: 10_000 });
  await expect(elapsed).toHaveText('00:03 / 00:12');
  expect((await circlePixels(page)).ring[3]).toBe(0);
  await commentButton.click();
  const comments = page.getByTestId('clip-player.comments');
  await expect(comments).toContainText('Pat Rivera');
  await expect(comments).toContainText('Great pass, look at the space it opens.');
  await saveScreen(page, 'playlist-comments');
  await comments.getByRole('button', { name: 'Close Comments' }).click();
  await expect(comments).toHaveCount(0);

  // At the trim end (5 s) the next clip follows, muted as the playlist says.
  await page.getByTestId('clip-player.play').click();
  await expect(player).toContainText('Second half', { timeout: 10_000 });
  const video = page.locator('video[data-testid="clip-player.video"]');
  await expect.poll(() => video.evaluate((node) => (node as HTMLVideoElement).muted)).toBe(true);
  await expect
    .poll(() => video.evaluate((node) => (node as HTMLVideoElement).currentTime))
    .toBeGreaterThan(0.6);

  // A press on the frame shows the clip cards; a card jumps to its clip. Paused first: the
  // test video under "Second half" ends within seconds, and its end brings the next clip in a
  // player of its own, without the panel, which a slow machine saw before it pressed a card.
  await page.getByTestId('clip-player.play').click();
  await expect(page.getByRole('button', { name: 'play', exact: true })).toBeVisible();
  await page.getByTestId('clip-player.overlay.press').click();
  const panel = page.getByTestId('clip-player.panel');
  await expect(panel.getByRole('button', { name: 'Winning goal, trimmed' })).toBeVisible();
  // The panel slides down from above over half a second.
  await expect.poll(async () => (await panel.boundingBox())?.y).toBe(0);
  await saveScreen(page, 'playlist-controls');
  await panel.getByRole('button', { name: 'Winning goal, trimmed' }).click();
  await expect(player).toContainText('Winning goal, trimmed');
  await expect(player).toContainText('/ 00:06');

  // Closing turns the phone back upright.
  await page.getByTestId('clip-player.overlay.press').click();
  await panel.getByTestId('clip-player.close').click();
  await expect(page.getByTestId('lightbox')).toBeHidden();
  expect((await orientationLocks(page)).at(-1)).toBe('portrait');
});
