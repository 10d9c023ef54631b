/*
 * Follows one album through its whole life in the coach's Media page, then opens a team album as
 * the parent, who gets no controls to change it. The first test is a single chain: the album is
 * made, filled, viewed, renamed, found again in the list and removed, and each stage needs the one
 * before. The small locator helpers at the top are shared by both tests and read whichever album
 * page comes last in the document.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAt } from './support/outside';
import { pngFile } from './support/pictures';
import { saveScreen } from './support/screens';
import { DEMO, resetData, signInAs } from './support/session';

// The coach's album from Media's "New Album": uploads, the viewer, a rename and the removal;
// the parent opens a team album by its link and may only look.

test.beforeEach(async ({ request }) => {
  await resetData(request);
});

/**
 * Several toasts with the same text may be up at once, and first() keeps the locator down to one
 * element.
 */
const toast = (page: Page, text: string) =>
  page.getByTestId('bv-toast').filter({ hasText: text }).first();
const openDrawerEntry = async (page: Page, key: string) => {
  await page.getByTestId('header.drawer-button').click();
  await page.getByTestId(`drawer.${key}`).click();
};
/**
 * Takes the last match in document order, so an earlier album page still in the document is passed
 * over. The photo and placeholder locators are built on this one and follow it.
 */
const album = (page: Page) => page.getByTestId('album-detail').last();
const photos = (page: Page) => album(page).locator('[data-testid^="media-list.item."]');
const placeholders = (page: Page) => album(page).getByTestId('album-detail.grid.placeholder');
const albumCount = (page: Page) => page.getByTestId('media-list.count').first();
const kindTab = (page: Page, name: string) =>
  page
    .getByTestId('media-screen.tabs')
    .getByRole('tab', { name, exact: true })
    .filter({ visible: true })
    .first();

test('the coach makes an album, uploads two photos, views one, renames it and removes it', async ({
  page,
}) => {
  // Triples the time limit, as this one test covers two uploads and the full round of album
  // actions.
  test.slow();
  await signInAs(page, DEMO.coach);
  await openDrawerEntry(page, 'media');
  await expect(page.getByTestId('media-screen')).toBeVisible();
  // The coach has no photos of their own yet.
  await expect(page.getByTestId('media-list.empty').filter({ visible: true })).toHaveCount(1);
  // The album is made from the videos; the segments follow the grid to the albums.
  await kindTab(page, 'Videos').click();
  // The tab must really have switched before the album is made, since a later check shows that the
  // list moves from Videos to Albums by itself.
  await expect(kindTab(page, 'Videos')).toHaveAttribute('aria-selected', 'true');
  // Press and check are repeated together, because a press that opens no menu has to be made
  // again. The inner limit of one second leaves room for several tries within the ten.
  await expect(async () => {
    await page.getByTestId('media-tab.action').click();
    await expect(page.getByRole('menuitem', { name: 'New Album' })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.getByRole('menuitem', { name: 'New Album' }).click();
  await page.getByPlaceholder('Album Name').fill('Spring');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(album(page)).toBeVisible();
  await expect(album(page).getByText('Tap blue + button to add photos and videos.')).toBeVisible();
  await expect(page.getByTestId('album-detail.upload')).toBeVisible();
  await saveScreen(page, 'album-empty');

  // Two photos: the bar while they go, then "File uploaded", two photos and four placeholders.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('album-detail.upload').click();
  await page.getByRole('menuitem', { name: 'Pick photos', exact: true }).click();
  await (
    await chooser
  ).setFiles([
    pngFile('spring-a.png', 40, 30, [200, 40, 40]),
    pngFile('spring-b.png', 40, 30, [40, 40, 200]),
  ]);
  // Checked straight after the files are handed over, because the bar goes away when the upload is
  // done.
  await expect(page.getByTestId('album-detail.progress')).toBeVisible();
  await expect(toast(page, 'File uploaded')).toBeVisible({ timeout: 30_000 });
  await expect(photos(page)).toHaveCount(2);
  // Two photos and four placeholders make six cells. The parent's album below fits the same sum
  // with three and three.
  await expect(placeholders(page)).toHaveCount(4);
  await expect(page.getByTestId('album-detail.progress')).toHaveCount(0);
  await saveScreen(page, 'album-detail');

  await photos(page).first().click();
  await expect(page.getByTestId('lightbox')).toBeVisible();
  // Sends the click event straight to the button, skipping Playwright's checks that it is in view
  // and not covered by something else.
  await page.getByTestId('lightbox.close').dispatchEvent('click');
  await expect(page.getByTestId('lightbox')).toBeHidden();

  await page.getByTestId('album-detail.edit').click();
  await expect(page.getByRole('menuitem', { name: 'Rename Album' })).toBeVisible();
  await saveScreen(page, 'album-menu');
  await page.getByRole('menuitem', { name: 'Rename Album' }).click();
  const name = page.getByPlaceholder('Album Name');
  // Two spaces count as no name, so Save has to stay disabled although the field is not empty.
  await name.fill('  ');
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  await name.fill('Spring 2026');
  // A ratio of 1 asks for the entire button to be on screen, not just an edge of it.
  await expect(page.getByRole('button', { name: 'Save' })).toBeInViewport({ ratio: 1 });
  await saveScreen(page, 'album-rename-dialog');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Album Renamed')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Spring 2026' }).first()).toBeVisible();

  // Back on Media: the album under its new name, holding 2.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('media-screen')).toBeVisible();
  // The anchors demand the whole text, so "11 albums" would fail, and the case is ignored.
  await expect(albumCount(page)).toHaveText(/^1 album$/i);
  await expect(kindTab(page, 'Albums')).toHaveAttribute('aria-selected', 'true');
  await expect(kindTab(page, 'Videos')).toHaveAttribute('aria-selected', 'false');
  const cell = page.locator('[data-testid^="media-list.album."]').filter({ visible: true });
  await expect(cell).toHaveCount(1);
  // The cell reads as the album's name followed by its number of photos: "Spring 2026" and then 2.
  await expect(cell).toHaveText('Spring 2026 2');

  await cell.click();
  await expect(photos(page)).toHaveCount(2);
  await page.getByTestId('album-detail.edit').click();
  await page.getByRole('menuitem', { name: 'Remove Album' }).click();
  await expect(page.getByText('Remove Album?')).toBeVisible();
  await page.getByRole('button', { name: 'Remove' }).click();
  await expect(toast(page, 'Album removed')).toBeVisible();
  await expect(page.getByTestId('media-screen')).toBeVisible();
  await expect(
    page.locator('[data-testid^="media-list.album."]').filter({ visible: true }),
  ).toHaveCount(0);
  // Its two photos went with it.
  await kindTab(page, 'Photos').click();
  // Awaited first so that the empty grid found next belongs to Photos and not to the albums just
  // left.
  await expect(kindTab(page, 'Photos')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('media-list.empty').filter({ visible: true })).toHaveCount(1);
  await expect(albumCount(page)).toHaveCount(0);
});

test('the parent opens a Tigers album by its link and may only look', async ({ page }) => {
  await signInAs(page, DEMO.parent);
  await openAt(page, '/album/detail?albumId=al-practice-three&teamId=te-tigers');
  await expect(photos(page)).toHaveCount(3);
  await expect(placeholders(page)).toHaveCount(3);
  await expect(page.getByRole('heading', { name: 'Three from practice' }).first()).toBeVisible();
  // The photos have already been counted by now, so the missing buttons mean the parent may not
  // edit or upload, not that the page is still loading.
  await expect(page.getByTestId('album-detail.edit')).toHaveCount(0);
  await expect(page.getByTestId('album-detail.upload')).toHaveCount(0);
});
