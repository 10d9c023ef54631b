import { expect, type Locator, type Page } from '@playwright/test';
import { reach } from './reach';

/** Waits until no CSS transition runs on the page: the drawer and the screen under it at rest. */
const atRest = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((motion) => motion instanceof CSSTransition && motion.playState === 'running')
            .length,
      ),
    )
    .toBe(0);

/**
 * Opens the drawer and waits for it at rest against the left edge. The press waits for the page
 * at rest first (a drawer still sliding shut, or its type changing after a sign-in), and the
 * open is read from the app: the layer that closes the drawer is live only while it is open.
 */
export const openDrawer = async (page: Page): Promise<void> => {
  await atRest(page);
  await page.getByTestId('header.drawer-button').filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Close drawer', exact: true })).toBeEnabled();
  await atRest(page);
  await expect(page.getByTestId('drawer.profile')).toBeInViewport();
  await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())?.x).toBe(0);
};

/** Presses an entry of the open drawer, scrolling the drawer to it as a person does. */
export const pressInDrawer = async (page: Page, entry: Locator): Promise<void> => {
  await reach(page, entry, { over: page.getByTestId('drawer') });
  await entry.click();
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
