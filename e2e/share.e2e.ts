/*
 * Drives the share page in a phone-sized viewport and checks what the app makes of content shared
 * from another app: pictures, a text, a PDF, or a picture value without a path. Each test plants a
 * seed on the window and then watches the navigator's current route with its parameters, and the
 * counts of how often the share-extension host was read and closed. Sign-in normally comes before
 * the share page is opened; the last test turns that order round to show that the seed then waits.
 */
import { expect, test, type Page } from '@playwright/test';
import { pngFile } from './support/pictures';
import { serviceAs } from './support/posts';
import { fromPage } from './support/standIns';
import { saveScreen, waitForFonts, PHONE } from './support/screens';
import { DEMO, DEMO_PASSWORD, homeTab, landing, resetData, signInAs } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetData(request);
});

/**
 * For pictures, item.value holds paths, several of them joined by one space, and files carries
 * their bytes as base64; for a text it is the text itself. A seed must stay plain data, because it
 * is serialized on its way into the page.
 */
interface Seed {
  item: { type: string; value: string };
  files?: { path: string; name: string; type: string; base64: string }[];
}

/**
 * The number goes into the path but not into the name: the first picture is
 * /storage/emulated/0/Pictures/1-dugout.png, named dugout.png. A test can therefore tell whether
 * the app took the name given or cut one out of the path. Paths must hold no spaces, since they
 * are joined by spaces.
 */
const PICTURES = [
  pngFile('dugout.png', 6, 4, [200, 40, 40]),
  pngFile('huddle.png', 4, 6, [40, 200, 40]),
  pngFile('trophy.png', 5, 5, [40, 40, 200]),
].map((file, index) => ({
  path: `/storage/emulated/0/Pictures/${index + 1}-${file.name}`,
  name: file.name,
  type: file.mimeType,
  base64: file.buffer.toString('base64'),
}));

/** Opens the share page as the share sheet would, with what the other app shared. */
const openShare = async (page: Page, seed: Seed) => {
  // An init script runs before the page's own scripts, so it has to be registered before goto for
  // the app to find the seed at startup. The seed is passed as an argument because the callback
  // runs in the browser and cannot close over it.
  await page.addInitScript((given) => {
    (window as unknown as { bvShareSeed: Seed }).bvShareSeed = given;
  }, seed);
  await page.setViewportSize(PHONE);
  await page.goto('/share.html');
  await waitForFonts(page);
};

interface Route {
  name?: string;
  params?: Record<string, unknown>;
}

/** What the development build of the share page exposes to tests. */
interface SharePage {
  bvNavigationRef?: { getCurrentRoute(): Route | undefined };
}

/** Where the navigator stands, with its parameters as data. */
const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const route = (window as unknown as SharePage).bvNavigationRef?.getCurrentRoute();
    // The JSON round trip drops functions and undefined values from the parameters, so what
    // reaches the test is plain data. A route without parameters gives an empty object.
    return route
      ? { name: route.name, params: JSON.parse(JSON.stringify(route.params ?? {})) }
      : undefined;
  });
const SEAM = '/App/Platform/shareExtension/index.web.ts';
/** How often the page's share-extension host was read and closed. */
const extension = async (page: Page) => ({
  reads: await fromPage<number>(page, SEAM, 'shareExtension.getReads'),
  closes: await fromPage<number>(page, SEAM, 'shareExtension.getCloses'),
});

test('three shared pictures: compose shows them in order, and "Post" closes the extension once', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  await openShare(page, {
    item: { type: 'image/png', value: PICTURES.map((p) => p.path).join(' ') },
    files: PICTURES,
  });
  const strip = page.getByTestId('compose.uploads');
  await expect(strip).toBeVisible({ timeout: 10_000 });
  const { params } = (await currentRoute(page))!;
  expect(params).toMatchObject({ title: 'New Post' });
  // The size expected is that of the decoded bytes, not of the longer base64 text. The array
  // comparison also fixes the order in which the pictures were shared.
  expect(params.sharedUploads).toEqual(
    PICTURES.map((picture) => ({
      fileName: picture.name,
      fileSize: Buffer.from(picture.base64, 'base64').length,
      localSource: `file://${picture.path}`,
      mime: 'image/png',
      path: `file://${picture.path}`,
    })),
  );
  await expect(page.getByRole('heading', { name: 'New Post' })).toBeVisible();
  // "Next" waits for every shared file to be uploaded.
  const next = page.getByRole('button', { name: 'Next', exact: true }).last();
  await expect(next).toBeEnabled({ timeout: 15_000 });
  const tiles = strip.locator('[data-testid^="compose.uploads.tile."]');
  await expect(tiles).toHaveCount(3);
  // Each tile draws its picture from the shared bytes.
  for (const tile of await tiles.all()) {
    // naturalWidth is 0 until the browser has decoded the image, so the check polls, and a broken
    // picture would stay at 0.
    await expect
      .poll(() => tile.locator('img').evaluate((picture: HTMLImageElement) => picture.naturalWidth))
      .toBeGreaterThan(0);
  }
  await saveScreen(page, 'share-compose');
  await next.click();
  await expect(page.getByText('Posting To')).toBeVisible();
  await page.getByTestId('targets.own').click();
  // Checked just before the press, so the single close seen afterwards can only come from "Post".
  expect((await extension(page)).closes).toBe(0);
  await page.getByRole('button', { name: 'Post', exact: true }).last().click();
  await expect.poll(() => extension(page)).toEqual({ reads: 1, closes: 1 });

  const coach = await serviceAs(DEMO.coach);
  const answer = await coach.call(
    '{ posts(direction: "older", page: 1, perPage: 5, includeTeams: true, includeFriends: true) { createdAt uploads { fileName } } }',
  );
  await coach.dispose();
  // The newest by its time: a pinned post stands first in the list.
  const [newest] = (
    (answer.data?.posts ?? []) as { createdAt: string; uploads: { fileName: string }[] }[]
  )
    .slice()
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  expect(newest?.uploads.map((upload) => upload.fileName)).toEqual(
    PICTURES.map((picture) => picture.name),
  );
});

test('a shared text stands as the compose text; a PDF does nothing', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  // The markup is part of the text: it must reach the compose message character for character.
  const text = 'Practice moved to <b>6 pm</b>, bring water';
  await openShare(page, { item: { type: 'text/plain', value: text } });
  await expect
    .poll(async () => (await currentRoute(page))?.name, { timeout: 10_000 })
    .toBe('PostComposeScreen');
  expect((await currentRoute(page))!.params).toMatchObject({ message: text, title: 'New Post' });

  // A new page in the same context shares its cookies, so the coach is still signed in, while the
  // read and close counts start afresh.
  const other = await page.context().newPage();
  await openShare(other, {
    item: { type: 'application/pdf', value: '/storage/emulated/0/Download/rules.pdf' },
  });
  await expect(homeTab(other)).toBeVisible();
  // Waiting for the read comes first: without it, the checks for no compose screen and no dialog
  // could pass before the app had looked at the PDF.
  await expect.poll(() => extension(other).then((seen) => seen.reads)).toBe(1);
  expect((await currentRoute(other))?.name).not.toBe('PostComposeScreen');
  await expect(other.getByRole('alertdialog')).toHaveCount(0);
  expect(await extension(other)).toEqual({ reads: 1, closes: 0 });
});

test('pictures without a path give "Error", whose OK closes the extension', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  await openShare(page, { item: { type: 'image/jpeg', value: 'file://null' } });
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Error', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByText('Could not get proper media URL.')).toBeVisible();
  await saveScreen(page, 'share-error');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await extension(page)).toEqual({ reads: 1, closes: 1 });
});

test('a signed-out user signs in first, then compose opens with what was shared', async ({
  page,
}) => {
  await openShare(page, { item: { type: 'text/plain', value: 'Snack list for Saturday' } });
  await expect(landing(page)).toBeVisible();
  // On the landing the seed is still unread, so it is there to be picked up after sign-in.
  expect((await extension(page)).reads).toBe(0);
  await page.getByRole('button', { name: 'Have an account? Log In' }).click();
  await page.getByLabel('username').fill(DEMO.parent);
  await page.getByLabel('password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect
    .poll(async () => (await currentRoute(page))?.name, { timeout: 10_000 })
    .toBe('PostComposeScreen');
  expect((await currentRoute(page))!.params).toMatchObject({ message: 'Snack list for Saturday' });
  expect(await extension(page)).toEqual({ reads: 1, closes: 0 });
});
