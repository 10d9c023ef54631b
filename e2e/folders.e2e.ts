import { expect, test, type Page } from '@playwright/test';
import { openAt } from './support/outside';
import { pdfFile } from './support/pictures';
import { saveScreen } from './support/screens';
import { DEMO, resetData, signInAs } from './support/session';

// The coach's folders from the drawer: the order of a level, what opens what, one selection
// across levels, uploads, posting and sharing, renames and deletions.

test.beforeEach(async ({ request }) => {
  await resetData(request);
});

const toast = (page: Page, text: string) =>
  page.getByTestId('bv-toast').filter({ hasText: text }).first();
const openFolders = async (page: Page) => {
  await page.getByTestId('header.drawer-button').click();
  await page.getByTestId('drawer.folders').click();
};
/** The screen-level view of the level shown last (pushed levels stay mounted underneath). */
const shownLevel = (page: Page) => page.getByTestId('folders').last();
const rows = (page: Page) => shownLevel(page).locator('[data-testid^="folders.row."]');
const rowIds = (page: Page) =>
  rows(page).evaluateAll((found) =>
    found.map((row) => row.getAttribute('data-testid')!.replace('folders.row.', '')),
  );
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();
const menu = async (page: Page, option: string) => {
  await page.getByTestId('folders.menu').filter({ visible: true }).last().click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
};
const entryMenu = async (page: Page, id: string, option: string) => {
  await shownLevel(page).getByTestId(`folders.options.${id}`).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
};
/** The route in front and what its parameters hold. */
const front = (page: Page) =>
  page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { navigationRef } = await load('/App/Navigation/navigationRef.ts');
    const route = navigationRef.getCurrentRoute() as {
      name: string;
      params?: { uploads?: { id?: string }[] };
    };
    return { name: route.name, uploads: (route.params?.uploads ?? []).map((u) => u.id) };
  });

test('the folders link lists folders first, names blind to case; each kind of entry opens its own way', async ({
  page,
  context,
}) => {
  await signInAs(page, DEMO.coach);
  // The folders link opens the first level, as the drawer's entry does.
  await openAt(page, '/folders/index');
  // "drills", "Saved", then "Club website", "roster.pdf", "Roster.pdf", "spring-schedule.pdf".
  await expect(rows(page)).toHaveCount(6);
  await expect
    .poll(() => rowIds(page))
    .toEqual([
      'fo-coach-drills',
      'fo-us-coach-saved',
      'fo-coach-link',
      'fo-coach-roster-lower',
      'fo-coach-roster-upper',
      'fo-us-coach-schedule',
    ]);
  await expect(rows(page).last()).toContainText(/created 5 days ago/);
  await saveScreen(page, 'folders-root');

  // The PDF opens in the document viewer (a new tab here); the link entry does nothing.
  const opened = context.waitForEvent('page');
  await shownLevel(page).getByTestId('folders.row.fo-us-coach-schedule').click();
  const viewer = await opened;
  expect(viewer.url()).toContain('up-schedule-pdf');
  await viewer.close();
  await shownLevel(page).getByTestId('folders.row.fo-coach-link').click();
  await expect(page.getByTestId('lightbox')).toHaveCount(0);
  await expect(page.getByTestId('folders')).toHaveCount(1);

  // A photo two levels down opens in the viewer.
  await shownLevel(page).getByTestId('folders.row.fo-coach-drills').click();
  await expect.poll(() => rowIds(page)).toEqual(['fo-coach-warmups', 'fo-coach-passing']);
  await saveScreen(page, 'folders-subfolder');
  await shownLevel(page).getByTestId('folders.row.fo-coach-passing').click();
  await expect(page.getByTestId('lightbox')).toBeVisible();
  await page.getByTestId('lightbox.close').dispatchEvent('click');
  await expect(page.getByTestId('lightbox')).toBeHidden();
  await back(page);

  // "Saved" is the incoming folder: its menu offers no "Rename Folder".
  await shownLevel(page).getByTestId('folders.row.fo-us-coach-saved').click();
  await page.getByTestId('folders.menu').filter({ visible: true }).last().click();
  await expect(page.getByRole('menuitem', { name: 'Select Multiple' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Rename Folder' })).toHaveCount(0);
  await page.getByRole('menuitem', { name: 'Cancel' }).click();
});

test('the coach makes a folder, uploads into it, posts two files chosen on two levels, shares one, renames and empties it', async ({
  page,
}) => {
  test.slow();
  await signInAs(page, DEMO.coach);
  await openFolders(page);
  await expect(rows(page)).toHaveCount(6);

  await page.getByTestId('folders.action').last().click();
  await page.getByRole('menuitem', { name: 'Create Folder' }).click();
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await page.getByPlaceholder('Folder name').fill('Playbooks');
  await saveScreen(page, 'folders-create-dialog');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'New folder created!')).toBeVisible();
  await expect(rows(page)).toHaveCount(7);
  await expect(rows(page).nth(1)).toContainText('Playbooks');
  await rows(page).nth(1).click();
  await expect(shownLevel(page).getByText('Share and Store Files')).toBeVisible();
  await expect(
    shownLevel(page).getByText(/to upload files or documents to share later/),
  ).toBeVisible();
  await saveScreen(page, 'folders-empty');

  // A PDF uploaded into it: the card while it goes, then the row.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('folders.action').last().click();
  await page.getByRole('menuitem', { name: 'Upload File' }).click();
  await (await chooser).setFiles([pdfFile('press-plan.pdf')]);
  await expect(shownLevel(page).getByTestId('folders.upload-card')).toBeVisible();
  await expect(toast(page, 'File uploaded')).toBeVisible({ timeout: 30_000 });
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('press-plan.pdf');
  await expect(rows(page).first()).toContainText('created a few seconds ago');

  // A long press selects it; one level up the selection holds, and a second file joins it.
  await rows(page).first().click({ delay: 900 });
  await expect(shownLevel(page).getByTestId('folders.panel')).toContainText(/files selected 1/i);
  await back(page);
  await expect(shownLevel(page).getByTestId('folders.panel')).toContainText(/files selected 1/i);
  await shownLevel(page).getByTestId('folders.row.fo-us-coach-schedule').click();
  await expect(shownLevel(page).getByTestId('folders.panel')).toContainText(/files selected 2/i);
  await saveScreen(page, 'folders-multiselect');
  // Android's selection menu saves the files to Downloads too, each under its own name.
  await shownLevel(page).getByTestId('folders.panel.menu').click();
  const choices = page.getByTestId('bv-action-sheet').getByRole('menuitem');
  await expect(choices).toHaveText(['Share', 'Download', 'Delete', 'Cancel']);
  const saved: string[] = [];
  page.on('download', (download) => saved.push(download.suggestedFilename()));
  await choices.filter({ hasText: 'Download' }).click();
  await expect.poll(() => [...saved].sort()).toEqual(['press-plan.pdf', 'spring-schedule.pdf']);
  await expect(page.getByTestId('bv-action-sheet')).toHaveCount(0);
  await shownLevel(page).getByText('Post 2 Files').click();
  await expect.poll(async () => (await front(page)).name).toBe('PostComposeScreen');
  const compose = await front(page);
  expect(compose.uploads).toHaveLength(2);
  expect(compose.uploads).toContain('up-schedule-pdf');
  // With two files in it, compose asks before they are dropped.
  await expect(page.getByTestId('compose.uploads')).toContainText('spring-schedule.pdf');
  await page.getByTestId('compose.back').click();
  await page.getByTestId('compose.discard').getByRole('button', { name: 'Discard' }).click();

  // One file sent with "Send in Chat".
  await shownLevel(page).getByTestId('folders.panel.cancel').click();
  await entryMenu(page, 'fo-us-coach-schedule', 'Share');
  await expect(page.getByRole('menuitem', { name: 'Send in Chat' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Share Externally' })).toBeVisible();
  await saveScreen(page, 'folders-share-menu');
  await page.getByRole('menuitem', { name: 'Send in Chat' }).click();
  await expect.poll(async () => (await front(page)).name).toBe('NewChatScreen');
  expect((await front(page)).uploads).toEqual(['up-schedule-pdf']);
  await back(page);

  // Renamed from inside: its header and the row one level up follow.
  await rows(page).nth(1).click();
  await menu(page, 'Rename Folder');
  await page.getByPlaceholder('Folder name').fill('Game plans');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Saved')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Game plans' }).last()).toBeVisible();

  // Its last file deleted: the empty card.
  const file = rows(page).first();
  const fileId = (await file.getAttribute('data-testid'))!.replace('folders.row.', '');
  await entryMenu(page, fileId, 'Delete');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page, 'Deleted')).toBeVisible();
  await expect(shownLevel(page).getByText('Share and Store Files')).toBeVisible();
  await back(page);
  await expect(rows(page).nth(1)).toContainText('Game plans');
});
