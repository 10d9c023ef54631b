/*
 * Signs in as DEMO.solo, opens another user's profile and prints page errors, the number of
 * profile menus and the opened sheet's content to the console. It holds no expectations, so its
 * result is read from the log.
 */
import { test } from '@playwright/test';
import { openAt } from './support/outside';
import { DEMO, signInAs, resetData } from './support/session';
test('debug', async ({ page, request }) => {
  await resetData(request);
  page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text().slice(0, 300)); });
  await signInAs(page, DEMO.solo);
  await openAt(page, '/profile/detail?userId=us-player');
  await page.getByText('Profiles and Posts Are Private').waitFor();
  console.log('MENUS', await page.getByTestId('profile.menu').count());
  await page.getByTestId('profile.menu').last().click();
  // Gives the sheet a second to fill, since count() does not wait.
  await page.waitForTimeout(1000);
  console.log('SHEET', await page.locator('[data-testid="bv-action-sheet"]').innerHTML(), await page.getByTestId('bv-action-sheet').getByRole('button').count());
});
