import { expect, test, type Page } from '@playwright/test';
import { saveScreen } from './support/screens';
import { DEMO, resetData, signInAs } from './support/session';

// The video library from the drawer: the coach with two teams, the parent with one.

test.beforeEach(async ({ request }) => {
  await resetData(request);
});

const openLibrary = async (page: Page) => {
  await page.getByTestId('header.drawer-button').click();
  await page.getByTestId('drawer.video').click();
  await expect(page.getByTestId('video-library-screen')).toBeVisible();
};
const rows = (page: Page) => page.locator('[data-testid^="video-library.row."]');
const rowIds = async (page: Page) =>
  (
    await rows(page).evaluateAll((found) => found.map((row) => row.getAttribute('data-testid')))
  ).map((id) => id!.replace('video-library.row.', ''));
const dialog = (page: Page) => page.getByRole('alertdialog');

test('the coach picks a team, finds a clip by its title, plays it, and meets an empty and a gone playlist', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  await openLibrary(page);
  const field = page.getByRole('button', { name: 'Team/Group' });
  await expect(field).toContainText('Tigers U12');
  // Clips and playlists by date, newest first; the clip still processing is not listed.
  await expect
    .poll(() => rowIds(page))
    .toEqual([
      'vc-lib-passing',
      'vc-1',
      'vc-2',
      'vp-lib-scrimmage',
      'vc-lib-corners',
      'vp-lib-removed',
      'vp-tigers-goals',
    ]);
  await expect(page.getByTestId('video-library.row.vp-tigers-goals')).toContainText(
    '12:34 · Playlist',
  );
  await expect(page.getByTestId('video-library.row.vc-lib-corners')).toContainText(
    '00:40 · Drills',
  );
  await saveScreen(page, 'video-library');

  // "drill" finds "Passing Drill" by its title, not "Corner kicks" by its category.
  await page.getByPlaceholder('Search videos/playlists').fill('drill');
  await expect.poll(() => rowIds(page)).toEqual(['vc-lib-passing']);
  await saveScreen(page, 'video-library-search');
  await page.getByTestId('video-library.row.vc-lib-passing').click();
  const lightbox = page.getByTestId('lightbox');
  await expect(lightbox).toBeVisible();
  // A playlist of that one clip, playing the clip's own file.
  await expect(lightbox.locator('video').first()).toHaveAttribute('src', /rendition=VIDEO/);
  await saveScreen(page, 'video-library-clip');
  await expect(async () => {
    if (!(await page.getByTestId('clip-player.close').isVisible()))
      // A tap on the picture, above the controls that lie over its foot.
      await page.getByTestId('clip-player.overlay.press').click({ position: { x: 20, y: 20 } });
    // The panel slides; its button is pressed wherever it is.
    await page
      .getByTestId('clip-player.close')
      .dispatchEvent('click', undefined, { timeout: 1000 });
    await expect(lightbox).toBeHidden({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await page.getByPlaceholder('Search videos/playlists').fill('');

  await page.getByTestId('video-library.row.vp-lib-scrimmage').click();
  await expect(dialog(page)).toContainText('This playlist is empty.');
  await dialog(page).getByRole('button').first().click();
  await page.getByTestId('video-library.row.vp-lib-removed').click();
  await expect(dialog(page)).toContainText('File not found');
  await expect(dialog(page)).toContainText(
    "Sorry! This file's permissions may have changed, does not exist, or was deleted.",
  );
  await dialog(page).getByRole('button').first().click();

  // The other team's library.
  await field.click();
  const wheel = page.getByRole('slider');
  await wheel.getByLabel('Lions Basketball', { exact: true }).click();
  // A tap on an option picks it; the sheet may still be closing.
  if (await wheel.isVisible()) await page.getByRole('button', { name: 'Done' }).click();
  await expect(field).toContainText('Lions Basketball');
  await expect.poll(() => rowIds(page)).toEqual(['vc-lib-free-throws']);
});

test('the parent, with one team, opens the library from the feed header and sees no team field', async ({
  page,
}) => {
  await signInAs(page, DEMO.parent);
  await page
    .getByTestId('feed-header-title')
    .getByRole('button', { name: 'Video Library' })
    .click();
  await expect(page.getByTestId('video-library-screen')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId('video-library.row.vc-lib-passing')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Team/Group' })).toHaveCount(0);
  await expect(page.getByTestId('video-library.row.vc-lib-free-throws')).toHaveCount(0);
});
