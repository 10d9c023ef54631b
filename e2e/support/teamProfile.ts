import { expect, type Page } from '@playwright/test';

/**
 * Opens a team's Members tab from the teams list. A tab press that lands while the profile is
 * still settling can be lost, so it is pressed again until the members show.
 */
export const openTeamMembers = async (page: Page, teamId: string) => {
  await page.getByRole('tab', { name: 'Teams/Groups' }).click();
  await page.getByTestId(`teams-list.row.${teamId}`).click();
  const members = page.getByTestId('team-profile.page.1');
  await expect(async () => {
    await page
      .getByTestId('team-profile.tabs')
      .filter({ visible: true })
      .getByRole('tab', { name: 'Members', exact: true })
      .last()
      .click();
    await expect(members.getByTestId('team-members')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 30000 });
  return members;
};
