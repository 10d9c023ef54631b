import { expect, type Page } from '@playwright/test';

/** Opens the drawer and waits for it at rest against the left edge. */
export const openDrawer = async (page: Page): Promise<void> => {
  await page.getByTestId('header.drawer-button').filter({ visible: true }).click();
  await expect(page.getByTestId('drawer.profile')).toBeInViewport();
  await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())?.x).toBe(0);
};

/** Opens the account settings from the drawer, as a person does. */
export const openSettings = async (page: Page): Promise<void> => {
  await openDrawer(page);
  await page
    .getByTestId('drawer')
    .getByRole('button', { name: 'Account Settings', exact: true })
    .click();
  await expect(page.getByTestId('settings.row.editProfile')).toBeVisible();
};

/** A row of the settings menu. */
export const settingsRow = (page: Page, action: string) =>
  page.getByTestId(`settings.row.${action}`);

/** The first toast showing the text. */
export const toastWith = (page: Page, text: string) =>
  page.getByTestId('bv-toast').filter({ hasText: text }).first();
