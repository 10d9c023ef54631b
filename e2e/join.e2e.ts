/*
 * Joins teams by access code in a browser, from typing the code to landing on the team's profile.
 * Each test starts from reset data, signs in with the same solo account and opens the join
 * address, then picks a role where the team asks for one and presses Join. The outcome is read
 * from the screen and also from GraphQL, which gives back the member row and the chats held in
 * that team.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAt } from './support/outside';
import { ownMembership, pageGraphql } from './support/pageGraphql';
import { saveScreen } from './support/screens';
import { DEMO, homeTab, resetData, signInAs } from './support/session';

// The tests share one account, so a membership made by one must not still be there when the next
// begins.
test.beforeEach(async ({ request }) => resetData(request));

const codeField = (page: Page) => page.getByLabel('access code');
/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so "Join" could also
 * hit a longer button name.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const chooseRole = async (page: Page, role: string) => {
  await page.getByRole('button', { name: 'Choose Role' }).click();
  await page.getByRole('slider').getByLabel(role).click();
  await page.getByRole('button', { name: 'Done' }).click();
  // Waits for the picker to go, so that the caller's next click does not meet it while it is
  // closing.
  await expect(page.getByRole('slider')).toBeHidden();
};

/** The solo account at the join address, as a tapped `team/join` link opens it. */
const openJoin = async (page: Page) => {
  await signInAs(page, DEMO.solo);
  await openAt(page, '/team/join');
  await expect(page.getByText('Join Team')).toBeVisible();
};

/** The user's member row in a team, and how many of the team's chats they are in. */
const membership = async (page: Page, teamId: string) => {
  const { chats } = await pageGraphql<{ chats: { team?: { teamId?: string } }[] }>(
    page,
    'query {chats {team {teamId}}}',
  );
  // A chat without a team has an undefined id here and so drops out of the count.
  return {
    member: await ownMembership(page, teamId),
    teamChats: chats.filter((chat) => chat.team?.teamId === teamId).length,
  };
};

test.describe('joining by code', () => {
  test('a player joins the Tigers; back from the profile reaches Home', async ({ page }) => {
    await openJoin(page);
    // Keys are sent one by one, so the field reacts as it does to typing; the team's name then
    // appears without a button press.
    await codeField(page).pressSequentially('TIGERS24');
    await expect(page.getByText('Tigers U12')).toBeVisible();
    await chooseRole(page, 'Player');
    await saveScreen(page, 'join-team');
    await button(page, 'Join').click();

    // The profile greets the new member once.
    const dialog = page.getByTestId('team-profile.success');
    await expect(dialog.getByText("You've successfully joined")).toBeVisible();
    await expect(dialog.getByText('Tigers U12')).toBeVisible();
    await saveScreen(page, 'join-success-dialog');
    await dialog.getByRole('button', { name: 'Go to Team' }).click();
    await expect(dialog.getByText("You've successfully joined")).toBeHidden();
    await expect(page.getByTestId('team-profile')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tigers U12' })).toBeVisible();
    const held = await membership(page, 'te-tigers');
    expect(held.member).toMatchObject({ role: 'player' });
    expect(held.teamChats).toBeGreaterThan(0);

    // One step back must reach Home, so the join screen may not lie between the two in the
    // history.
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
    await expect(page.getByTestId('team-profile')).toBeVisible();
    // Repeats the query until the row matches, since the profile being visible does not prove that
    // the alias is stored.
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
    // The refused code has to go first, or the next one would be typed onto it.
    await codeField(page).fill('');
    await codeField(page).pressSequentially('RUNNERS1');
    await expect(page.getByText('Runners')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Choose Role' })).toBeHidden();
    await button(page, 'Join').click();
    await expect(page.getByTestId('team-profile')).toBeVisible();
    expect((await membership(page, 'te-runners')).member).toMatchObject({ role: 'other' });
  });
});
