import { expect, type Page } from '@playwright/test';

/** Opens a team's Members tab from the teams list, with one press as a person makes it. */
export const openTeamMembers = async (page: Page, teamId: string) => {
  await page.getByRole('tab', { name: 'Teams/Groups' }).click();
  await page.getByTestId(`teams-list.row.${teamId}`).click();
  const members = page.getByTestId('team-profile.page.1');
  await page
    .getByTestId('team-profile.tabs')
    .filter({ visible: true })
    .getByRole('tab', { name: 'Members', exact: true })
    .last()
    .click();
  await expect(members.getByTestId('team-members')).toBeVisible({ timeout: 10000 });
  return members;
};
