import { expect, test, type Page } from '@playwright/test';
import { openAt, paramShown, routeShown } from './support/outside';
import { saveScreen } from './support/screens';
import { DEMO, GRAPHQL_URL, homeTab, resetData, signInAs } from './support/session';

test.beforeEach(async ({ request }) => resetData(request));

const codeField = (page: Page) => page.getByLabel('access code');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const chooseRole = async (page: Page, role: string) => {
  await page.getByRole('button', { name: 'Choose Role' }).click();
  await page.getByRole('slider').getByLabel(role).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('slider')).toBeHidden();
};

/** The solo account at the join address, as a tapped `team/join` link opens it. */
const openJoin = async (page: Page) => {
  await signInAs(page, DEMO.solo);
  await openAt(page, '/team/join');
  await expect(page.getByText('Join Team')).toBeVisible();
};

/** What the service holds of the signed-in user in a team, and the team's chats they are in. */
const membership = (page: Page, teamId: string) =>
  page.evaluate(
    async ({ url, id }) => {
      const call = async (query: string) =>
        (
          await (
            await fetch(url, {
              method: 'POST',
              credentials: 'include',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ query }),
            })
          ).json()
        ).data;
      const me = (await call('query {profile {id}}')).profile.id as string;
      const team = (await call(`query {team(id: "${id}") {members {userId role aliases}}}`)).team;
      const chats = (await call('query {chats {team {teamId}}}')).chats as {
        team?: { teamId?: string };
      }[];
      return {
        member: (team.members as { userId: string }[]).find((row) => row.userId === me),
        teamChats: chats.filter((chat) => chat.team?.teamId === id).length,
      };
    },
    { url: GRAPHQL_URL, id: teamId },
  );

test.describe('joining by code', () => {
  test('a player joins the Tigers; back from the profile reaches Home', async ({ page }) => {
    await openJoin(page);
    await codeField(page).pressSequentially('TIGERS24');
    await expect(page.getByText('Tigers U12')).toBeVisible();
    await chooseRole(page, 'Player');
    await saveScreen(page, 'join-team');
    await button(page, 'Join').click();

    await expect(routeShown(page, 'TeamProfileScreen')).toBeVisible();
    await expect(paramShown(page, 'showTeamJoinSuccessMessage')).toHaveText(
      'showTeamJoinSuccessMessage: true',
    );
    await expect(paramShown(page, 'teamId')).toHaveText('teamId: te-tigers');
    const held = await membership(page, 'te-tigers');
    expect(held.member).toMatchObject({ role: 'player' });
    expect(held.teamChats).toBeGreaterThan(0);

    await page.goBack();
    await expect(homeTab(page)).toBeVisible();
  });

  test('a family member names a player before joining the Lions', async ({ page }) => {
    await openJoin(page);
    await codeField(page).pressSequentially('LIONS024');
    await expect(page.getByText('Lions')).toBeVisible();
    await chooseRole(page, 'Family');
    await expect(button(page, 'Next')).toBeVisible();
    await button(page, 'Next').click();

    await expect(page.getByText('Add a player’s name')).toBeVisible();
    await page.getByLabel('player name 1').fill('Ava Solo');
    await button(page, 'Join').click();
    await expect(routeShown(page, 'TeamProfileScreen')).toBeVisible();
    await expect
      .poll(async () => (await membership(page, 'te-lions')).member)
      .toMatchObject({ role: 'parent', aliases: ['Ava Solo'] });
  });

  test('a group needs no role and joins as "other"; an unknown code is refused', async ({
    page,
  }) => {
    await openJoin(page);
    await codeField(page).pressSequentially('ZZZZ9999');
    await expect(page.getByText('Invalid signup code')).toBeVisible();
    await codeField(page).fill('');
    await codeField(page).pressSequentially('RUNNERS1');
    await expect(page.getByText('Runners')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Choose Role' })).toBeHidden();
    await button(page, 'Join').click();
    await expect(routeShown(page, 'TeamProfileScreen')).toBeVisible();
    expect((await membership(page, 'te-runners')).member).toMatchObject({ role: 'other' });
  });
});
