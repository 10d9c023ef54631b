/*
 * Works through a team's settings as a sole admin, a plain member and an admin who is not the
 * owner. The tests reach the settings from the teams list, press rows or ticks, and compare what
 * the screen shows with what the service holds, read through the page's session. The long coach
 * test is one chain: a later step relies on the name, type or screen an earlier one left. Refusals
 * are covered twice, once by a fault switch set on the service and once by a right the player
 * lacks.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { toastWith } from './support/account';
import { pageGraphql } from './support/pageGraphql';
import { serviceAs } from './support/posts';
import { reach } from './support/reach';
import { saveScreen } from './support/screens';
import { serviceFault } from './support/service';
import { DEMO, resetData, signInAs } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetData(request);
});

const openTeam = async (page: Page, teamId: string) => {
  await page.getByRole('tab', { name: 'Teams/Groups' }).click();
  await page.getByTestId(`teams-list.row.${teamId}`).click();
  await expect(page.getByTestId('team-profile')).toBeVisible();
};

/**
 * The locator it returns is resolved on use and keeps to the visible settings, so it stays usable
 * after the screen has been left and opened again, as the coach test does before converting.
 */
const openTeamSettings = async (page: Page, teamId: string) => {
  await openTeam(page, teamId);
  await page.getByTestId('team-profile.settings').filter({ visible: true }).click();
  await expect(page.getByTestId('team-settings').filter({ visible: true })).toBeVisible();
  return page.getByTestId('team-settings').filter({ visible: true });
};

/** Presses a row of the settings, scrolling them to it as a person does. */
const pressRow = async (page: Page, settings: Locator, testId: string) => {
  const row = settings.getByTestId(testId);
  await reach(page, row, { over: settings });
  await row.click();
};

/**
 * Matches the start of the test ids, so it yields the rows in the order of the page, and a
 * comparison with a list of labels covers the whole menu.
 */
const menuLabels = (settings: ReturnType<Page['getByTestId']>) =>
  settings.locator('[data-testid^="team-settings.row."]');

/** Waits until the element stops moving: a dialog at the end of its opening spring. */
const atRest = async (target: Locator) => {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      // Two readings in a row must agree. `last` starts empty, so the first never counts, and a
      // missing element, read as 'null', never does either. Tops of 120, 104, 100 and 100 end the
      // wait at the fourth reading.
      const still = box === last && box !== 'null';
      last = box;
      return still;
    })
    .toBe(true);
};

interface TeamSettingsRow {
  name: string;
  type: string;
  anyoneCanChat: boolean;
  postsRequireApproval: boolean;
}

/**
 * Asks the service anew on each call, which lets a caller poll it until a change has arrived.
 */
const teamOnService = async (page: Page, teamId: string) =>
  (
    await pageGraphql<{ team: TeamSettingsRow }>(
      page,
      `query {team(id: "${teamId}") {name type anyoneCanChat postsRequireApproval}}`,
    )
  ).team;

test('the coach runs the Tigers from their settings', async ({ page, request }) => {
  await signInAs(page, DEMO.coach);
  const settings = await openTeamSettings(page, 'te-tigers');
  const eachOther = settings.getByRole('checkbox', {
    name: 'Allow Members to Chat with Each Other',
  });
  await expect(eachOther).toHaveAttribute('aria-checked', 'false');
  // The whole menu of an admin, in order. Leaving is not in it, because the coach is the only
  // admin here.
  await expect(menuLabels(settings)).toHaveText([
    'Add Members via Email',
    'Add Members',
    'Add Members via Code',
    'Edit Team Info',
    'Change Team Avatar Image',
    'Change Team Cover Image',
    'Convert Team to Group',
    'Regenerate Team Signup Code',
    'Subscribe to Team Calendar',
    'Delete Team',
  ]);
  await saveScreen(page, 'team-settings-admin');

  // A tick the service holds.
  await eachOther.click();
  await expect(eachOther).toHaveAttribute('aria-checked', 'true');
  // Polled, since the tick can show before the service has stored it. Waiting also makes sure this
  // change is through before the fault below is set for the next teamUpdate.
  await expect.poll(async () => (await teamOnService(page, 'te-tigers')).anyoneCanChat).toBe(true);

  // A tick the service refuses goes back, with its reason.
  await serviceFault(request, 'fail-next-operation?name=teamUpdate');
  const approval = settings.getByRole('checkbox', { name: 'Require Approval of Non-Admin Posts' });
  await approval.click();
  // The toast comes first for a reason: the box was unticked before the press, so only after the
  // refusal has arrived does finding it unticked show that it went back.
  await expect(toastWith(page, 'The service could not do this.')).toBeVisible();
  await expect(approval).toHaveAttribute('aria-checked', 'false');
  expect((await teamOnService(page, 'te-tigers')).postsRequireApproval).toBe(false);

  // A new code retires the old one.
  await settings.getByTestId('team-settings.row.regenerate').click();
  // Looked up again on each use, so the same constant also serves the convert dialog further down.
  const dialog = page.getByTestId('team-settings.dialog');
  await expect(dialog.getByText('Regenerate team signup code?')).toBeVisible();
  await expect(dialog).toContainText(
    'Once you regenerate your code, the old code will no longer be valid.',
  );
  // The button moves along with the dialog, so its resting place tells that the opening is over
  // and the picture will be sharp.
  await atRest(dialog.getByRole('button', { name: 'Regenerate' }));
  await saveScreen(page, 'team-settings-confirm');
  await dialog.getByRole('button', { name: 'Regenerate' }).click();
  await expect(toastWith(page, 'A new code has been created.')).toBeVisible();
  const { teamSignupCode } = await pageGraphql<{ teamSignupCode: string }>(
    page,
    'query {teamSignupCode(teamId: "te-tigers")}',
  );
  expect(teamSignupCode).toMatch(/^[A-Z0-9]{8}$/);
  // The old code fits the pattern above as well, so it is this line that proves the code has
  // changed.
  expect(teamSignupCode).not.toBe('TIGERS24');

  // Lets the toast go before the next screen opens, so that it does not show in that screen's
  // picture.
  await expect(toastWith(page, 'A new code has been created.')).toHaveCount(0);

  // The name: never empty, and saved once.
  await settings.getByTestId('team-settings.row.editInfo').click();
  const form = page.getByTestId('edit-team-info').filter({ visible: true });
  const save = page.getByTestId('edit-team-info.save').filter({ visible: true });
  const name = form.getByLabel('team Name');
  await expect(name).toHaveValue('Tigers U12');
  // Save needs a name that is both changed and not empty: it is off for the untouched "Tigers
  // U12", off for an empty field and on for "Tigers U13".
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await name.fill('');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await name.fill('Tigers U13');
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await saveScreen(page, 'edit-team-info');
  await save.click();
  await expect(toastWith(page, 'Saved.')).toBeVisible();
  // A save leads back to the settings by itself, and the Back press below starts from there.
  await expect(settings).toBeVisible();
  expect((await teamOnService(page, 'te-tigers')).name).toBe('Tigers U13');

  // The sole admin cannot leave.
  await expect(settings.getByTestId('team-settings.row.leave')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Tigers U13' })).toBeVisible();

  // Converting ends on the profile.
  await page.getByTestId('team-profile.settings').filter({ visible: true }).click();
  await settings.getByTestId('team-settings.row.convert').click();
  await expect(
    dialog.getByText('Are you sure you want to convert this team to a group?'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Convert' }).click();
  await expect(toastWith(page, 'Converted team to group.')).toBeVisible();
  await expect(page.getByTestId('team-profile').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tigers U13' })).toBeVisible();
  // Converting changes the type alone among the things checked here; the new name was still in the
  // heading above.
  expect((await teamOnService(page, 'te-tigers')).type).toBe('group');
});

test('the player sees only the calendar and leaving in the Tigers settings', async ({ page }) => {
  await signInAs(page, DEMO.player);
  const settings = await openTeamSettings(page, 'te-tigers');
  await expect(menuLabels(settings)).toHaveText(['Subscribe to Team Calendar', 'Leave Team']);
  // The rows are compared first, so the settings are known to be drawn when the absence of ticks
  // is checked.
  await expect(settings.getByRole('checkbox')).toHaveCount(0);
  await saveScreen(page, 'team-settings-member');
});

test('only the owner may delete Weekend Runners', async ({ page, browser }) => {
  // Makes the player an admin directly through the service, in a session apart from the browser's,
  // since the granting itself is not what this test is about.
  const coachApi = await serviceAs(DEMO.coach);
  const made = await coachApi.call(
    'mutation { teamMemberSetAdmin(teamId: "te-runners", userId: "us-player", adminRole: "admin", isAdmin: true) }',
  );
  // GraphQL reports a refusal in the body, so the errors are checked here; a failed grant would
  // otherwise surface much later as a missing settings row.
  expect(made.errors).toBeUndefined();
  await coachApi.dispose();

  await signInAs(page, DEMO.player);
  const settings = await openTeamSettings(page, 'te-runners');
  // Two admins now: each may leave.
  await expect(settings.getByTestId('team-settings.row.leave')).toHaveText('Leave Group');
  await pressRow(page, settings, 'team-settings.row.delete');
  const dialog = page.getByTestId('team-settings.dialog');
  await expect(dialog.getByText('Delete Group?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  // An admin who is not the owner is still offered Delete and can confirm it. It is the service
  // that refuses, and both the settings and the group remain.
  await expect(toastWith(page, 'You are not allowed to do this.')).toBeVisible();
  await expect(settings).toBeVisible();
  expect((await teamOnService(page, 'te-runners')).name).toBe('Weekend Runners');

  const context = await browser.newContext();
  const coach = await context.newPage();
  await signInAs(coach, DEMO.coach);
  const theirs = await openTeamSettings(coach, 'te-runners');
  await pressRow(coach, theirs, 'team-settings.row.delete');
  await coach.getByTestId('team-settings.dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(toastWith(coach, 'Group deleted.')).toBeVisible();
  await expect(coach.getByRole('tab', { name: 'Teams/Groups', selected: true })).toBeVisible();
  // Back down to the tabs: nothing of the deleted group stays under them.
  await expect(coach.getByTestId('team-settings')).toHaveCount(0);
  // toHaveCount also counts hidden elements, so zero means the profile is closed and not merely
  // covered by the tabs.
  await expect(coach.getByTestId('team-profile')).toHaveCount(0);
  await expect(coach.getByTestId('teams-list.row.te-tigers')).toHaveCount(1);
  await expect(coach.getByTestId('teams-list.row.te-runners')).toHaveCount(0);
  await expect(coach.getByRole('button', { name: 'Join', exact: true })).toBeVisible();
  await context.close();
});
