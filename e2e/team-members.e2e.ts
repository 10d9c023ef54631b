/*
 * Checks what members of a team may do on its Members tab: the coach grants rights, changes roles
 * and removes people, the parent edits player names and opens a chat, the player leaves a group,
 * and searches narrow the list. Tests open the tab through openTeamMembers and pass the locator it
 * returns to the helpers here, which find a member's row or menu by user id. A menu opens as a
 * sheet belonging to the page, not to the list. Results are read from rows, toasts and dialogs,
 * and role and jersey changes also from the service.
 */
import { expect, test, type Page } from '@playwright/test';
import { toastWith } from './support/account';
import { fadedIn } from './support/posts';
import { reach } from './support/reach';
import { saveScreen } from './support/screens';
import { openTeamMembers } from './support/teamProfile';
import { DEMO, GRAPHQL_URL, DEMO_PASSWORD, resetData, signInAs } from './support/session';

// Several tests change the same fixture teams, te-tigers above all, and count on their starting
// roles and members.
test.beforeEach(async ({ request }) => {
  await resetData(request);
});

const sheet = (page: Page) => page.getByTestId('bv-action-sheet');
/**
 * Looks only inside the given tab, so a name or an "Admin" mark elsewhere on the page cannot
 * satisfy a check meant for one member.
 */
const row = (members: ReturnType<Page['getByTestId']>, userId: string) =>
  members.getByTestId(`team-members.row.${userId}`);
/** Opens a member's menu, scrolling the list to the row as a person does. */
const openMenu = async (page: Page, members: ReturnType<Page['getByTestId']>, userId: string) => {
  // The menu button sits in the list, but the sheet it opens is looked up on the page, which is
  // why that is what callers get back.
  const menu = members.getByTestId(`team-members.menu.${userId}`);
  await reach(page, menu, { over: members });
  await menu.click();
  return sheet(page);
};

/** What the service holds of a team, as the coach reads it. */
const teamAsCoach = async (page: Page, teamId: string) => {
  // These requests share their cookies with the page. The login must finish before the query,
  // which runs on the session it opens, and that session becomes the page's too; the callers'
  // pages are already signed in as the coach.
  const api = page.context().request;
  const call = (query: string) => api.post(GRAPHQL_URL, { data: { query } });
  await call(`mutation { login(userId: "${DEMO.coach}", password: "${DEMO_PASSWORD}") }`);
  const answer = await call(
    `query { team(id: "${teamId}") { members { userId role jerseyNumber isAdmin aliases } } }`,
  );
  return ((await answer.json()) as { data: { team: { members: Record<string, unknown>[] } } }).data
    .team.members;
};

test('the coach grants and removes admin; the player sees the new rights at once', async ({
  page,
  browser,
}) => {
  await signInAs(page, DEMO.coach);
  const members = await openTeamMembers(page, 'te-tigers');
  const menu = await openMenu(page, members, 'us-player');
  // Given a list, toHaveText compares the number of entries, their order and their full text, so
  // an extra or missing entry fails as well.
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Chat',
    'Add Jersey Number',
    'Change Team Role',
    'Make Admin',
    'Make Photographer',
    'Remove from Team',
    'Cancel',
  ]);
  await saveScreen(page, 'member-menu');
  await menu.getByRole('menuitem', { name: 'Make Admin' }).click();
  const dialog = page.getByTestId('team-members.make-admin');
  await expect(dialog.getByText('Make Admin?')).toBeVisible();
  // toBeVisible already passes on an element of zero opacity, so by itself it does not tell when
  // the dialog is ready for its picture.
  await fadedIn(page, 'Make Admin?');
  await saveScreen(page, 'make-admin-dialog');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // The exact match keeps longer texts that merely contain "admin" from passing as the mark.
  await expect(row(members, 'us-player').getByText('Admin', { exact: true })).toBeVisible();

  const context = await browser.newContext();
  const player = await context.newPage();
  await signInAs(player, DEMO.player);
  const theirs = await openTeamMembers(player, 'te-tigers');
  // Three signs of the new right: the add button, the camera on the cover, and a jersey entry in
  // another member's menu.
  await expect(theirs.getByTestId('team-members.add')).toBeVisible();
  await expect(theirs.getByTestId('profile-header.cover-camera')).toBeVisible();
  const theirMenu = await openMenu(player, theirs, 'us-parent');
  await expect(theirMenu.getByRole('menuitem', { name: 'Add Jersey Number' })).toBeVisible();
  await theirMenu.getByRole('menuitem', { name: 'Cancel' }).click();
  await context.close();

  // `members` is looked up afresh on use, so it still fits the coach's page after the change. The
  // same menu now offers Remove Admin where it had Make Admin.
  const again = await openMenu(page, members, 'us-player');
  await again.getByRole('menuitem', { name: 'Remove Admin' }).click();
  await expect(toastWith(page, 'Riley Chen is removed from admin')).toBeVisible();
  await expect(row(members, 'us-player').getByText('Admin', { exact: true })).toHaveCount(0);
});

test('the coach moves the parent to Player and numbers the player', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  const members = await openTeamMembers(page, 'te-tigers');
  const menu = await openMenu(page, members, 'us-parent');
  await menu.getByRole('menuitem', { name: 'Change Team Role' }).click();
  const wheel = page.getByTestId('team-members.role-wheel');
  await expect(wheel).toBeVisible();
  await saveScreen(page, 'role-picker');
  await wheel.getByText('Player', { exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  // The parent moves out of the family section and joins us-player among the players, hence two
  // there and no "FAMILY 1" any more.
  await expect(members.getByText('PLAYERS 2')).toBeVisible();
  await expect(members.getByText('FAMILY 1')).toHaveCount(0);
  expect(
    (await teamAsCoach(page, 'te-tigers')).find((m) => m.userId === 'us-parent'),
  ).toMatchObject({ role: 'player' });

  const jersey = await openMenu(page, members, 'us-player');
  await jersey.getByRole('menuitem', { name: 'Add Jersey Number' }).click();
  const editor = page.getByTestId('jersey-editor');
  await expect(editor.getByText('Edit Jersey Numbers')).toBeVisible();
  await editor.getByTestId('jersey-editor.field.us-player').fill('10');
  await saveScreen(page, 'jersey-editor');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(row(members, 'us-player').getByText('10')).toBeVisible();
  // The service holds the jersey number as a string, so '10' would not match a numeric 10.
  expect(
    (await teamAsCoach(page, 'te-tigers')).find((m) => m.userId === 'us-player'),
  ).toMatchObject({ jerseyNumber: '10' });
});

test('a name in Markdown syntax shows literally when the coach removes its member', async ({
  page,
}) => {
  // The name carries emphasis and a link. Rendered as Markdown it would lose its stars and
  // brackets and gain a link, and the dialog is checked below for both.
  const name = 'Jordan *Star* [Tap](http://x.test)';
  await signInAs(page, DEMO.coach);
  const members = await openTeamMembers(page, 'te-falcons');
  const jordan = 'us-fa-jordan-star';
  const menu = await openMenu(page, members, jordan);
  await menu.getByRole('menuitem', { name: 'Remove from Team' }).click();
  const dialog = page.getByTestId('team-members.leave');
  await expect(dialog.getByText('Remove from Team?')).toBeVisible();
  await expect(dialog).toContainText(`Are you sure you want to remove ${name} from this team?`);
  await expect(dialog.getByRole('link')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(toastWith(page, `${name} has been removed from this team`)).toBeVisible();
  await expect(row(members, jordan)).toHaveCount(0);
});

test('the parent adds player names and chats with the coach', async ({ page }) => {
  await signInAs(page, DEMO.parent);
  const members = await openTeamMembers(page, 'te-tigers');
  const menu = await openMenu(page, members, 'us-parent');
  await menu.getByRole('menuitem', { name: 'Edit Player Info' }).click();
  const dialog = page.getByTestId('team-members.player-info');
  await dialog.getByText('Add another player').click();
  // The name fields count from 0, so .1 is the second one, which the press above adds. The name
  // Jamie Rivera must still be in the row after saving, next to the new one.
  await dialog.getByTestId('team-members.player-name.1').fill('Sam Rivera');
  await saveScreen(page, 'player-info-dialog');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(row(members, 'us-parent').getByText('Jamie Rivera')).toBeVisible();
  await expect(row(members, 'us-parent').getByText('Sam Rivera')).toBeVisible();

  await members.getByTestId('team-members.chat.us-coach').click();
  await expect(page.getByTestId('chat.settings')).toBeVisible();
});

test('the sole admin of the Lions has no leave entry', async ({ page }) => {
  await signInAs(page, DEMO.parent);
  const lions = await openTeamMembers(page, 'te-lions');
  const own = await openMenu(page, lions, 'us-parent');
  // With a list, toContainText looks for its entries among the menu items, so the negated form
  // holds while no item contains "Leave Team".
  await expect(own.getByRole('menuitem')).not.toContainText(['Leave Team']);
  await own.getByRole('menuitem', { name: 'Cancel' }).click();
});

test('the player leaves Weekend Runners', async ({ page }) => {
  await signInAs(page, DEMO.player);
  const members = await openTeamMembers(page, 'te-runners');
  const menu = await openMenu(page, members, 'us-player');
  await menu.getByRole('menuitem', { name: 'Leave Group' }).click();
  const dialog = page.getByTestId('team-members.leave');
  await expect(dialog.getByText('Leave Group?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Leave Group' }).click();
  await expect(toastWith(page, 'You left group Weekend Runners')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Teams/Groups', selected: true })).toBeVisible();
  // The profile of the group left is closed, not kept under the tabs.
  await expect(page.getByTestId('team-profile')).toHaveCount(0);
  // The remaining team is checked first: its row shows that the list is filled, so the missing
  // Runners row means they are gone.
  await expect(page.getByTestId('teams-list.row.te-tigers')).toHaveCount(1);
  await expect(page.getByTestId('teams-list.row.te-runners')).toHaveCount(0);
});

test('City League lists its admins and the coach; a search reaches everyone', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  const members = await openTeamMembers(page, 'te-league');
  const rows = members.locator('[data-testid^="team-members.row."]');
  // Without a search the tab shows just two of the league's people; the search below finds more
  // than five, so it reaches beyond the rows listed here.
  await expect(rows).toHaveCount(2);
  await members.getByRole('searchbox').fill('Avery');
  await expect.poll(() => rows.count()).toBeGreaterThan(5);
  await expect(rows.first()).toContainText('Avery');
  await members.getByRole('searchbox').fill('');
  await expect(rows).toHaveCount(2);
});

test('a member search keeps the search bar at the top where its focus put it', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  const members = await openTeamMembers(page, 'te-tigers');
  const rows = members.locator('[data-testid^="team-members.row."]');
  await expect(rows).toHaveCount(3);
  const box = members.getByRole('searchbox').filter({ visible: true }).last();
  const headerRow = members.getByTestId('profile-header').first();
  // The focus scrolls the header away, leaving the tab row and the bar at the top. A tab just
  // shown puts its list back at the shared offset over its first frames, which a focus then
  // may lose: the bar is focused again until its scroll has held.
  await expect(async () => {
    await box.blur();
    await box.click();
    // The short limit makes a failed round end after two seconds, which leaves room for several
    // more within the fifteen allowed.
    await expect(headerRow).not.toBeInViewport({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  // Measured only once the header has stayed away; an earlier reading could catch the bar while it
  // is still moving.
  const top = (await box.boundingBox())!.y;
  await box.pressSequentially('Ri');
  // "Ri" fits Rivera and Riley, so three rows become two. A shorter list can make the scroll fall
  // back, and the checks below make sure the bar does not move with it.
  await expect(rows).toHaveText([/Pat Rivera/, /Riley Chen/]);
  expect((await box.boundingBox())!.y).toBe(top);
  await expect(headerRow).not.toBeInViewport();
  await saveScreen(page, 'team-members-search');
});
