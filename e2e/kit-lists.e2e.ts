/*
 * Opens prepared scenes in a browser and checks file rows, upload tiles, skeletons, switches, a
 * member picker and a web view as a user meets them. Where a test acts on the page, it compares
 * the outcome with the events the scene recorded, read through `sceneEvents`, or with the calls
 * kept by modules loaded in the page. Those records grow in the order things happen, so comparing
 * a whole list also proves that nothing extra was reported. Service faults outlive a page, which
 * is why they are reset after each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { pdfFile, pngFile } from './support/pictures';
import { openScene, sceneEvents } from './support/scenes';
import { saveScreen } from './support/screens';
import { fromPage } from './support/standIns';
import { SERVICE_ORIGIN, serviceFault } from './support/service';

/**
 * The closing dot keeps an element whose id is plain `upload-thumbnail` out of the match. `nth`
 * then counts the tiles in document order.
 */
const tiles = (page: Page) => page.locator('[data-testid^="upload-thumbnail.tile."]');
/**
 * Rounding absorbs fractions of a pixel from layout: a box of 129.8 by 67.2 reads `130x67`.
 * `boundingBox` gives null for a tile that isn't visible, so callers wait for the tiles first.
 */
const sizeOf = async (page: Page, index: number) => {
  const box = (await tiles(page).nth(index).boundingBox())!;
  return `${Math.round(box.width)}x${Math.round(box.height)}`;
};

test.afterEach(async ({ request }) => serviceFault(request, 'reset'));

test('file rows show their kind, name and options, over a strip of tiles', async ({ page }) => {
  await openScene(page, 'files');
  await expect(page.getByRole('button', { name: 'Spring schedule.pdf' }).first()).toBeVisible();
  await expect(page.getByTestId('file.0.options')).toBeVisible();
  await expect(page.getByTestId('file.1.options')).toHaveCount(0);
  await page.getByRole('button', { name: 'Roster.xlsx' }).click();
  expect(await sceneEvents(page)).toEqual([{ name: 'file', detail: 1 }]);
  await saveScreen(page, 'kit-files');
});

test('picked photos and a PDF upload as tiles; removing a pending one keeps none of it', async ({
  page,
  request,
}) => {
  // Slow renditions keep the uploads pending long enough to watch and remove one.
  await serviceFault(request, 'transcode-step?ms=1500');
  await openScene(page, 'attachments');
  // The wait has to start before the click, or the chooser could open with nobody listening. It is
  // awaited only after the click that triggers it.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photos' }).click();
  await (
    await chooser
  ).setFiles([
    pngFile('kickoff.png', 64, 64, [220, 80, 40]),
    pngFile('huddle.png', 64, 64, [40, 90, 200]),
  ]);
  // Waiting for both photos before picking the PDF fixes the order, so the PDF can be addressed as
  // index 2 below.
  await expect(tiles(page)).toHaveCount(2, { timeout: 10_000 });
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add a file' }).click();
  await (await chooser).setFiles(pdfFile('Field directions.pdf'));
  await expect(tiles(page)).toHaveCount(3, { timeout: 10_000 });
  expect(await Promise.all([0, 1, 2].map((index) => sizeOf(page, index)))).toEqual([
    '67x67',
    '67x67',
    '130x67',
  ]);

  const pdf = tiles(page).nth(2);
  // `Number` turns a missing attribute (null) into 0, so the reading is a number either way.
  const progress = () => pdf.getByRole('progressbar').getAttribute('aria-valuenow').then(Number);
  const first = await progress();
  // The first reading is the yardstick because the starting value isn't known; any later, higher
  // one proves that the bar moves.
  await expect.poll(progress, { timeout: 10_000 }).toBeGreaterThan(first);
  await saveScreen(page, 'kit-upload-strip');

  await pdf.getByRole('button', { name: 'Delete' }).click();
  await expect(tiles(page)).toHaveCount(2);
  // The event is read once, without polling, after the tile count has dropped to 2. With no
  // `removed` event, `find` gives undefined and the test stops here.
  const removed = (await sceneEvents(page)).find((event) => event.name === 'removed')!.detail as {
    uploadId: string;
    viewUrl: string;
  };
  expect(removed.viewUrl).toContain(`${SERVICE_ORIGIN}/files/${removed.uploadId}`);
  // The request is made inside the page so that it carries the browser's own cookies; `include`
  // sends them even when the service is on another origin.
  const status = await page.evaluate(
    async (url) => (await fetch(url, { credentials: 'include' })).status,
    removed.viewUrl,
  );
  expect(status).toBe(404);

  // Finished photos keep their tiles without an indicator.
  await expect(page.getByTestId('upload-thumbnail').getByRole('progressbar')).toHaveCount(0, {
    timeout: 20_000,
  });
  // No progress bars would also be true of an empty strip, so the two photos are counted again.
  await expect(tiles(page)).toHaveCount(2);
});

test('skeletons are static grey shapes', async ({ page }) => {
  await openScene(page, 'skeletons');
  await expect(page.getByTestId('card-skeleton.card.0')).toBeVisible();
  await saveScreen(page, 'kit-skeletons');
});

test('a switch flips at once and stays flipped while its owner keeps `checked`', async ({
  page,
}) => {
  await openScene(page, 'switches');
  const kept = page.getByTestId('switch.kept');
  await kept.click();
  await expect(kept).toHaveAttribute('aria-checked', 'true');
  const followed = page.getByTestId('switch.followed');
  await followed.click();
  // This switch starts out checked, so its first click turns it off, while `kept` starts unchecked
  // and turns on.
  await expect(followed).toHaveAttribute('aria-checked', 'false');
  // The slider has come to rest on the left once its 120 ms are over.
  await expect
    .poll(() =>
      page.getByTestId('switch.followed.slider').evaluate((e) => getComputedStyle(e).transform),
    )
    .toBe('matrix(1, 0, 0, 1, 0, 0)');
  await saveScreen(page, 'kit-switch');
  await followed.click();
  await expect(followed).toHaveAttribute('aria-checked', 'true');
  // Checked again after the other switch has flipped twice, to show that `kept` doesn't fall back
  // later on.
  await expect(kept).toHaveAttribute('aria-checked', 'true');
  expect((await sceneEvents(page)).map((event) => event.name)).toEqual([
    'kept',
    'followed',
    'followed',
  ]);
});

/**
 * A row's checkbox has an id that begins like the row's own and ends in `.checkbox`. Without the
 * exclusion it would be counted as a row too.
 */
const memberRows = (page: Page) =>
  page.locator('[data-testid^="members.row."]:not([data-testid$=".checkbox"])');
// A row reads its initials, then the name.
const shownNames = async (page: Page) =>
  (await memberRows(page).allTextContents()).map((text) => text.slice(2));

test('the member picker shows the Falcons by role, filters them, and reports ticks', async ({
  page,
}) => {
  await openScene(page, 'member-picker');
  await expect(page.getByText('Jordan Blake')).toBeVisible();
  const headers = ['COACHES', 'PLAYERS', 'PARENTS', 'OTHERS'];
  await saveScreen(page, 'kit-member-picker');
  const everyone = await memberRows(page).count();
  expect(everyone).toBeGreaterThan(10);

  // The filter bar stays on top while the rows scroll under it.
  const filter = page.getByRole('searchbox');
  // The wheel scrolls whatever lies under the mouse, so the pointer is first placed over a row of
  // the list.
  await page.getByText('Mason Reyes').hover();
  await page.mouse.wheel(0, 2000);
  await expect(page.getByText('Nadia Flores')).toBeInViewport();
  await expect(filter).toBeInViewport();

  await filter.fill('ri');
  // Polling gives the filter time to take effect; reading the names straight after typing could
  // still return the full list.
  await expect.poll(async () => (await shownNames(page)).length).toBeLessThan(everyone);
  const kept = await shownNames(page);
  // `every` is true for an empty list, so the next check would prove nothing without this one.
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.every((name) => name.toLowerCase().includes('ri'))).toBe(true);
  // Other matches are allowed beside these three. They cover a match in the surname (`Ricci`) and
  // one at the start of the name (`Rita`).
  expect(kept).toEqual(expect.arrayContaining(['Emma Ricci', 'Marco Ricci', 'Rita Shaw']));
  // The coaches match nothing, and their section keeps its header with no rows.
  for (const header of headers) await expect(page.getByText(header, { exact: true })).toBeVisible();
  await expect(page.getByText('Jordan Blake')).toHaveCount(0);
  await page.mouse.wheel(0, -2000);
  await saveScreen(page, 'kit-member-picker-filtered');

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByText('Jordan Blake')).toBeVisible();
  // `evaluateAll` below doesn't wait for rows, so the unfiltered list has to be back before ids
  // are taken from it.
  await expect.poll(() => memberRows(page).count()).toBeGreaterThan(kept.length);

  const tick = (id: string) => page.getByTestId(`members.row.${id}`).getByRole('checkbox');
  // Takes the second and third rows. `members.row.` is 12 characters long, so `members.row.abc`
  // leaves `abc`.
  const [first, second] = await memberRows(page).evaluateAll((rows) =>
    rows.slice(1, 3).map((row) => row.dataset.testid!.slice(12)),
  );
  await tick(first!).click();
  await tick(second!).click();
  await expect(tick(second!)).toHaveAttribute('aria-checked', 'true');
  const selections = (await sceneEvents(page)).filter((event) => event.name === 'selection');
  // Each event carries the whole selection in the order of ticking, not just the latest change:
  // one id after the first click, both after the second.
  expect(selections.slice(-2).map((event) => event.detail)).toEqual([[first], [first, second]]);

  await filter.fill('zzz');
  await expect(page.getByText('No member matches “zzz”')).toBeVisible();
  await expect(memberRows(page)).toHaveCount(0);
});

const visits = (page: Page) =>
  page.evaluate(async () => {
    // Passing the path as a parameter keeps TypeScript from resolving it at compile time. The
    // browser hands back the same module instance for the same URL, so the calls read here are
    // those the app made.
    const load = (at: string) => import(/* @vite-ignore */ at);
    const { analyticsStandIn } = await load('/App/Platform/analytics/index.web.ts');
    // The quotes are part of the search, so a longer name that merely contains `pageVisited`
    // doesn't count.
    return (analyticsStandIn.getCalls() as unknown[])
      .map((call) => JSON.stringify(call))
      .filter((call) => call.includes('"trackEvent"') && call.includes('"pageVisited"')).length;
  });

test('the schedule opens in the web view, whose share button offers its address', async ({
  page,
}) => {
  await openScene(page, 'web-view');
  const schedule = `${SERVICE_ORIGIN}/pages/schedule.html`;
  await page.getByRole('button', { name: 'Open the schedule' }).click();
  await expect(page.getByText('Tigers U12 spring schedule', { exact: true })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', schedule);
  // The `src` check shows only the address; text found inside the frame shows that the page really
  // loaded.
  await expect(page.frameLocator('iframe').getByText(/Practice: Tuesdays/)).toBeVisible();
  const share = page.getByRole('button', { name: 'Share' });
  await expect(share).toBeVisible();
  await saveScreen(page, 'kit-web-view');
  await share.click();
  expect(await fromPage(page, '/App/Platform/share/index.web.ts', 'share.getOffers')).toEqual([
    { url: schedule, title: 'Share' },
  ]);
  expect(await visits(page)).toBe(1);

  await page.getByTestId('back.BvWebView').click();
  await expect(page.getByTestId('screen.links')).toBeVisible();
  await page.getByRole('button', { name: 'Open the schedule' }).click();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  // The count is a running total for the page, so reopening takes it from 1 to 2. It is read
  // without retrying, hence the wait for the share button first.
  expect(await visits(page)).toBe(2);
});

test('outside links open another site in the browser and a script as an empty page', async ({
  page,
}) => {
  await openScene(page, 'web-view');
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Outside link to another site' }).click();
  await (await popup).close();
  await expect(page.getByTestId('bv-web-view.blank')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(
    await fromPage(page, '/App/Platform/linking/index.web.ts', 'linking.getOpenedUrls'),
  ).toEqual(['https://news.example/story']);

  await page.waitForTimeout(600);
  await page.getByTestId('back.BvWebView').click();
  let dialogs = 0;
  // Once a listener is registered, Playwright no longer dismisses dialogs by itself, and an open
  // one would block the page. The listener therefore dismisses as well as counts.
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await page.getByRole('button', { name: 'Outside link with a script' }).click();
  await expect(page.getByTestId('bv-web-view.blank')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(dialogs).toBe(0);
  // The list still holds the address from the first half of the test, so an equal list means the
  // script link added nothing to it.
  expect(
    await fromPage(page, '/App/Platform/linking/index.web.ts', 'linking.getOpenedUrls'),
  ).toEqual(['https://news.example/story']);
});
