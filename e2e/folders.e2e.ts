import { expect, test, type Page } from '@playwright/test';
import { saveScreen } from './support/screens';
import { DEMO, resetData, signInAs } from './support/session';

// The coach's folders from the drawer, with one selection across levels.

test.beforeEach(async ({ request }) => {
  await resetData(request);
});

const toast = (page: Page, text: string) =>
  page.getByTestId('bv-toast').filter({ hasText: text }).first();
const openDrawerEntry = async (page: Page, key: string) => {
  await page.getByTestId('header.drawer-button').click();
  await page.getByTestId(`drawer.${key}`).click();
};
/** The screen-level view of the level shown last (pushed levels stay mounted underneath). */
const shownLevel = (page: Page) => page.getByTestId('folders').last();

test('the coach selects a file, keeps the selection in a subfolder and back, and makes a folder', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  await openDrawerEntry(page, 'folders');
  const root = shownLevel(page);
  // Folders first: "Saved" before the PDF.
  const rows = root.locator('[data-testid^="folders.row."]');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Saved');
  await expect(rows.last()).toContainText('spring-schedule.pdf');
  await expect(rows.last()).toContainText(/created 5 days ago/);
  await saveScreen(page, 'folders-root');

  await page.getByTestId('folders.menu').last().click();
  await page.getByRole('menuitem', { name: 'Select Multiple' }).click();
  await root.getByTestId('folders.row.fo-us-coach-schedule').click();
  await expect(root.getByTestId('folders.panel')).toContainText(/files selected 1/i);
  await expect(root.getByText('Post 1 File')).toBeVisible();
  await saveScreen(page, 'folders-multiselect');

  // The subfolder starts from its opener's selection; "Incoming" offers no "Rename Folder".
  await root.getByTestId('folders.row.fo-us-coach-saved').click();
  const saved = shownLevel(page);
  await expect(saved.getByTestId('folders.panel')).toContainText(/files selected 1/i);
  await page.getByTestId('folders.menu').last().click();
  await expect(page.getByRole('menuitem', { name: 'Clear Selection' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Rename Folder' })).toHaveCount(0);
  await page.getByRole('menuitem', { name: 'Cancel' }).click();
  await expect(saved.getByText(/to upload files or documents to share later/)).toBeVisible();
  await saveScreen(page, 'folders-subfolder');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(shownLevel(page).getByTestId('folders.panel')).toContainText(/files selected 1/i);
  await shownLevel(page).getByTestId('folders.panel.cancel').click();
  await expect(shownLevel(page).getByTestId('folders.panel')).toHaveCount(0);

  await page.getByTestId('folders.action').last().click();
  await page.getByRole('menuitem', { name: 'Create Folder' }).click();
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await page.getByPlaceholder('Folder name').fill('Playbooks');
  await saveScreen(page, 'folders-create-dialog');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'New folder created!')).toBeVisible();
  await expect(shownLevel(page).locator('[data-testid^="folders.row."]')).toHaveCount(3);
  await expect(shownLevel(page).locator('[data-testid^="folders.row."]').first()).toContainText(
    'Playbooks',
  );
});
