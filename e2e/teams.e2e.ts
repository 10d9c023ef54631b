/*
 * Drives the Teams/Groups tab in a real browser as a coach, a player and a user without teams.
 * Helpers lead from the tab to the list, from a row to the team's profile, and then across the
 * profile's tabs. The tests check the names and rights in the list, the requests that opening a
 * team costs, and what each role may do with files and the cover. Stored data is reset before each
 * test, so uploads and removals in one do not reach the next.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openDrawer, toastWith } from './support/account';
import { pdfFile, pngFile } from './support/pictures';
import { PHONE, saveScreen } from './support/screens';
import { DEMO, GRAPHQL_URL, homeTab, resetData, signInAs } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetData(request);
});

const openTeams = async (page: Page) => {
  await page.getByRole('tab', { name: 'Teams/Groups' }).click();
  await expect(page.getByTestId('teams-list')).toBeVisible();
};

const openTeam = async (page: Page, id: string) => {
  await page.getByTestId(`teams-list.row.${id}`).click();
  await expect(page.getByTestId('profile-header').first()).toBeVisible();
};

/** The tab row a person sees: lists may hold a second, faded copy of their sticky header. */
const tab = (page: Page, name: string) => ({
  // Playwright counts an element with opacity 0 as visible, so the visible filter alone can leave
  // the faded copy in. The press therefore goes to the last match whose real opacity is above one
  // half, and fails by name when there is none.
  click: async () => {
    const tabs = page
      .getByTestId('team-profile.tabs')
      .filter({ visible: true })
      .getByRole('tab', { name, exact: true });
    await expect(tabs.first()).toBeVisible();
    for (let i = (await tabs.count()) - 1; i >= 0; i -= 1) {
      const opacity = await tabs.nth(i).evaluate((element) => {
        let value = 1;
        // Opacity is not inherited: a tab inside a faded parent still reports 1 for itself.
        // Multiplying up through the ancestors gives what is seen, e.g. 1 × 0.2 × 1 = 0.2, which
        // is passed over below.
        for (let node: Element | null = element; node; node = node.parentElement) {
          value *= Number(getComputedStyle(node).opacity);
        }
        return value;
      });
      if (opacity > 0.5) return tabs.nth(i).click();
    }
    throw new Error(`No shown tab ${name}`);
  },
});

/**
 * The tests pair the indexes with the tabs as 0 feed, 1 Members, 2 Media, 3 Calendar, 4 Files.
 * This only finds the page and does not switch to it, so press the tab first.
 */
const shownPage = (page: Page, index: number) => page.getByTestId(`team-profile.page.${index}`);
const sheet = (page: Page) => page.getByTestId('bv-action-sheet');

/** "View" of a file row: the tab it opens, once it shows the file as a PDF rather than saving it. */
const viewedFile = async (page: Page, row: Locator, readable?: string): Promise<Page> => {
  await row.getByRole('button', { name: /options/i }).click();
  // Listening starts before the press: the tab may open at once, and a wait begun afterwards would
  // miss it and time out.
  const opened = page.context().waitForEvent('page');
  const downloads: unknown[] = [];
  // Heard on the context, so a download begun by the new tab counts as well as one begun by this
  // page.
  page.context().on('download', (download) => downloads.push(download));
  await sheet(page).getByRole('menuitem', { name: 'View' }).click();
  const viewer = await opened;
  await viewer.setViewportSize(PHONE);
  await viewer.waitForLoadState('load');
  expect(await viewer.evaluate(() => document.contentType)).toBe('application/pdf');
  // The browser's own viewer names a document it could read (the test upload is blanks only).
  if (readable) {
    // Looked up afresh at each poll, since the viewer's frame may attach after the load event.
    const shown = () =>
      viewer.frames().find((frame) => frame.url().startsWith('chrome-extension:'));
    await expect.poll(() => Boolean(shown())).toBe(true);
    await expect(shown()!.locator('span#title')).toHaveText(readable);
  }
  expect(downloads).toEqual([]);
  return viewer;
};

test('the coach sees every team and group by name with the rights in each', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  await openTeams(page);
  const rows = page.locator('[data-testid^="teams-list.row."]');
  // A list of patterns fixes both the number and the order of the rows. Each pattern is tied only
  // to the end of the text, so other text may stand before the name.
  await expect(rows).toHaveText([
    /City League\s*TEAM • ADMIN$/,
    /Developer Test Team\s*TEAM • ADMIN$/,
    /Falcons U10\s*TEAM • ADMIN$/,
    /Lions Basketball\s*TEAM • PHOTOGRAPHER$/,
    /Tigers U12\s*TEAM • ADMIN$/,
    /Weekend Runners\s*GROUP • ADMIN$/,
  ]);
  await expect(page.getByRole('button', { name: 'Join', exact: true })).toBeVisible();
  await saveScreen(page, 'teams-list');
  // Opened again from the drawer after another tab, the tab keeps its Join button.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(homeTab(page)).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('drawer.teams').click();
  await expect(page.getByTestId('teams-list')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Join', exact: true })).toBeVisible();
});

test('a new user without teams sees how to start', async ({ page }) => {
  await signInAs(page, DEMO.solo);
  await openTeams(page);
  await expect(page.getByText('Get started with a Team/Group')).toBeVisible();
  await saveScreen(page, 'teams-empty');
});

test('the Tigers open from one batch, keep the header collapsed across tabs, and list members by role', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  await openTeams(page);
  const batches: string[] = [];
  const singles: string[] = [];
  page.on('request', (request) => {
    if (request.url() !== GRAPHQL_URL || request.method() !== 'POST') return;
    const query = String((request.postDataJSON() as { query?: string })?.query ?? '');
    // The q0: alias is taken as the mark of a batch; any other POST to the service's GraphQL
    // address, even one without a query, lands in singles.
    if (query.includes('q0:')) batches.push(query);
    else singles.push(query);
  });
  await openTeam(page, 'te-tigers');
  // Either a post or the empty notice shows that the feed has its data. Counting requests sooner
  // could miss a separate query still to come.
  await expect(
    page
      .getByTestId('team-feed.empty')
      .or(page.getByTestId('team-profile').locator('[data-testid^="post."]').first()),
  ).toBeVisible();
  // One batch served the team and its feed's first page: neither was asked for alone.
  expect(batches).toHaveLength(1);
  expect(batches[0]).toContain('posts(');
  expect(batches[0]).toContain('team(id:"te-tigers"');
  expect(singles.filter((q) => q.startsWith('query {team(id:'))).toHaveLength(0);
  expect(
    singles.filter(
      (q) =>
        q.startsWith('query {posts(') && q.includes('page:1') && q.includes('teamId:"te-tigers"'),
    ),
  ).toHaveLength(0);
  await saveScreen(page, 'team-feed');

  // Scrolled part way: the header is as far collapsed on the next tab.
  // A wheel that comes while the page is still being laid out scrolls nothing: wheel again.
  const feed = shownPage(page, 0);
  await expect(async () => {
    await feed.hover();
    await page.mouse.wheel(0, 120);
    // A negative y means the header has moved up past the top of the window. A missing box counts
    // as 0, and rounding asks for more than half a pixel: -0.4 polls on, -0.6 becomes -1 and
    // passes. After two seconds without success the hover and wheel are repeated.
    await expect
      .poll(
        () =>
          page
            .getByTestId('profile-header')
            .first()
            .boundingBox()
            .then((b) => Math.round(b?.y ?? 0)),
        { timeout: 2000 },
      )
      .toBeLessThan(0);
  }).toPass();
  const before = await page.getByTestId('profile-header').first().boundingBox();
  await tab(page, 'Members').click();
  const members = shownPage(page, 1);
  await expect(members.getByText('COACHES 1')).toBeVisible();
  await expect(members.getByText('FAMILY 1')).toBeVisible();
  await expect(members.getByText('PLAYERS 1')).toBeVisible();
  await expect(members.getByTestId('team-members.row.us-coach').getByText('Owner')).toBeVisible();
  const after = await members.getByTestId('profile-header').boundingBox();
  // Allows for small layout differences: a header at -100 before may stand at -102 now, but not at
  // -103.
  expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(3);
  await members.hover();
  await page.mouse.wheel(0, -2000);
  await saveScreen(page, 'team-members');

  await tab(page, 'Media').click();
  await expect(shownPage(page, 2).getByTestId('team-media.kinds').last()).toBeVisible();
  await saveScreen(page, 'team-media');
  await tab(page, 'Calendar').click();
  await expect(shownPage(page, 3).getByTestId('team-calendar')).toBeVisible();
  await saveScreen(page, 'team-calendar');
});

test('files: the coach uploads and removes a PDF; the player only views and downloads', async ({
  page,
  browser,
}) => {
  await signInAs(page, DEMO.coach);
  await openTeams(page);
  await openTeam(page, 'te-tigers');
  await tab(page, 'Files').click();
  const files = shownPage(page, 4);
  await expect(files.getByText('spring-schedule.pdf')).toBeVisible();
  await expect(files.getByText('team-photo.jpg')).toBeVisible();
  await saveScreen(page, 'team-files');

  await files.getByTestId('team-files.upload').click();
  // The chooser comes from the second press, the one in the menu, so the wait is set up between
  // the two.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Upload File' }).click();
  await (await chooser).setFiles(pdfFile('minutes.pdf'));
  await expect(toastWith(page, 'File uploaded')).toBeVisible({ timeout: 20_000 });
  await expect(files.getByText('minutes.pdf')).toBeVisible();

  const row = files.locator('[data-testid^="team-files.row."]').filter({ hasText: 'minutes.pdf' });
  // An uploaded PDF opens for viewing too, with the bytes the coach sent.
  const uploaded = await viewedFile(page, row);
  // A request made through the tab shares its context's cookies, so the file is fetched as the
  // signed-in coach. The comparison calls pdfFile again and holds only while the same name gives
  // the same bytes.
  const sent = await uploaded.request.get(uploaded.url());
  expect(await sent.body()).toEqual(pdfFile('minutes.pdf').buffer);
  await uploaded.close();
  await row.getByRole('button', { name: /options/i }).click();
  await expect(sheet(page).getByRole('menuitem')).toHaveText([
    'View',
    'Download',
    'Remove',
    'Cancel',
  ]);
  await sheet(page).getByRole('menuitem', { name: 'Remove' }).click();
  await expect(page.getByText('Remove File minutes.pdf?')).toBeVisible();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(toastWith(page, 'File removed.')).toBeVisible();
  await expect(files.getByText('minutes.pdf')).toHaveCount(0);

  // A second context has its own cookies, so the player signs in apart from the coach's page.
  const context = await browser.newContext();
  const player = await context.newPage();
  await signInAs(player, DEMO.player);
  await openTeams(player);
  await openTeam(player, 'te-tigers');
  await tab(player, 'Files').click();
  const theirFiles = shownPage(player, 4);
  await expect(theirFiles.getByText('spring-schedule.pdf')).toBeVisible();
  // A page not yet drawn would also have no upload button, so the file's name is awaited first.
  await expect(theirFiles.getByTestId('team-files.upload')).toHaveCount(0);
  await theirFiles
    .locator('[data-testid^="team-files.row."]')
    .filter({ hasText: 'spring-schedule.pdf' })
    .getByRole('button', { name: /options/i })
    .click();
  await expect(sheet(player).getByRole('menuitem')).toHaveText(['View', 'Download', 'Cancel']);
  await sheet(player).getByRole('menuitem', { name: 'Cancel' }).click();

  // The fixture's PDF has bytes: "View" shows it in the browser's viewer, "Download" saves it.
  const schedule = theirFiles
    .locator('[data-testid^="team-files.row."]')
    .filter({ hasText: 'spring-schedule.pdf' });
  const viewer = await viewedFile(player, schedule, 'spring-schedule.pdf');
  await saveScreen(viewer, 'team-files-pdf-view');
  await viewer.close();
  await schedule.getByRole('button', { name: /options/i }).click();
  const download = player.waitForEvent('download');
  await sheet(player).getByRole('menuitem', { name: 'Download' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('spring-schedule.pdf');
  // Reading as latin1 turns each byte into one character, so binary parts survive the decoding.
  // The pattern wants the PDF header at the very start, the file's own name drawn as text, and the
  // end marker with only white space after it.
  expect((await readFile(await saved.path())).toString('latin1')).toMatch(
    /^%PDF-[\s\S]*\(spring-schedule\.pdf\) Tj[\s\S]*%%EOF\s*$/,
  );
  // Closing a context deletes its downloads, so this must come after the saved file has been read.
  await context.close();
});

test('the coach changes the Tigers cover and removes it', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  await openTeams(page);
  await openTeam(page, 'te-tigers');
  // Scoped to the feed's page because other pages, such as Members, hold a header with the same
  // test id.
  const header = shownPage(page, 0).getByTestId('profile-header');
  await header.getByTestId('profile-header.cover').click();
  // Without a cover there is nothing to view or remove; those two entries are expected only after
  // the upload below.
  await expect(sheet(page).getByRole('menuitem')).toHaveText(['Change Cover Image', 'Cancel']);
  await saveScreen(page, 'team-image-menu');
  await sheet(page).getByRole('menuitem', { name: 'Change Cover Image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Pick photo' }).click();
  await (await chooser).setFiles(pngFile('cover.png', 800, 400, [30, 90, 160]));
  await expect(header.getByTestId('profile-header.cover-picture')).toBeVisible({ timeout: 20_000 });
  await expect(header.getByTestId('profile-header.cover-progress')).toHaveCount(0);

  await header.getByTestId('profile-header.cover').click();
  await expect(sheet(page).getByRole('menuitem')).toHaveText([
    'View Cover Image',
    'Change Cover Image',
    'Remove Cover Image',
    'Cancel',
  ]);
  await sheet(page).getByRole('menuitem', { name: 'Remove Cover Image' }).click();
  await expect(toastWith(page, 'Image removed.')).toBeVisible();
  await expect(header.getByTestId('profile-header.cover-picture')).toHaveCount(0);
});
