import { expect, test, type Page } from '@playwright/test';
import { serviceAs, toastOf } from './support/posts';
import { jpegFile } from './support/pictures';
import { saveScreen } from './support/screens';
import { DEMO, resetData, signInAs } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetData(request);
});

const header = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const composeText = (page: Page) => page.getByTestId('compose.text');
const openCompose = async (page: Page) => {
  await page.getByText('Share a post').click();
  await expect(composeText(page)).toBeVisible();
};
const targetRow = (page: Page, id: string) => page.getByTestId(`targets.row.${id}`);

test('the coach shares a text and two photos with a team and a group', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  await openCompose(page);
  await saveScreen(page, 'compose');
  await composeText(page).fill('Photos from Saturday');
  await composeText(page).focus();
  await expect(page.getByTestId('compose.actions')).not.toContainText('Add Photo/Video');
  await saveScreen(page, 'compose-icons');
  await composeText(page).blur();
  await expect(page.getByTestId('compose.actions')).toContainText('Add Photo/Video');

  const photos = [
    await jpegFile(page, 'one.jpg', '#2f7d4f'),
    await jpegFile(page, 'two.jpg', '#7d2f4f'),
  ];
  await page.getByRole('button', { name: 'Add Photo/Video' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('menuitem')
    .filter({ hasText: 'Pick photos' })
    .click();
  await (await chooser).setFiles(photos);
  await expect(page.getByTestId('compose.uploads')).toBeVisible();
  await saveScreen(page, 'compose-uploads');
  const next = header(page, 'Next');
  await expect(next).toBeEnabled({ timeout: 15_000 });
  await expect(page.getByTestId('compose.uploads').locator('img')).toHaveCount(2);

  await next.click();
  await expect(page.getByText('Posting To')).toBeVisible();
  await expect(page.getByText('Your Feed')).toBeVisible();
  await expect(page.getByText('Teams', { exact: true })).toBeVisible();
  await expect(page.getByText('Groups', { exact: true })).toBeVisible();
  const post = header(page, 'Post');
  await expect(post).toBeDisabled();
  await targetRow(page, 'te-tigers').click();
  await targetRow(page, 'te-runners').click();
  await saveScreen(page, 'targets');
  await post.click();
  await expect(toastOf(page)).toContainText('Posted!');
  await expect(page.getByTestId('feed-header-title')).toBeVisible();

  const coach = await serviceAs(DEMO.coach);
  const answer = await coach.call(
    '{ posts(direction: "older", page: 1, perPage: 5, includeTeams: true, includeFriends: true) { message multiPostId team { id } uploads { id } } }',
  );
  const made = (
    answer.data?.posts as {
      message: string;
      multiPostId: string;
      team: { id: string };
      uploads: { id: string }[];
    }[]
  ).filter((row) => row.message === 'Photos from Saturday');
  expect(made.map((row) => row.team.id).sort()).toEqual(['te-runners', 'te-tigers']);
  expect(new Set(made.map((row) => row.multiPostId)).size).toBe(1);
  expect(made.every((row) => row.uploads.length === 2)).toBe(true);
  await coach.dispose();

  const parent = await page.context().browser()!.newContext();
  const parentPage = await parent.newPage();
  await signInAs(parentPage, DEMO.parent);
  const parentCard = parentPage
    .locator('[data-testid^="post."]')
    .filter({ hasText: 'Photos from Saturday' });
  await expect(parentCard.first()).toBeVisible();
  await expect(parentCard.first().locator('img')).not.toHaveCount(0);
  await parent.close();

  const player = await page.context().browser()!.newContext();
  const playerPage = await player.newPage();
  await signInAs(playerPage, DEMO.player);
  await expect(
    playerPage.getByTestId('multi-post').filter({ hasText: 'Photos from Saturday' }),
  ).toHaveCount(1);
  await player.close();
});
