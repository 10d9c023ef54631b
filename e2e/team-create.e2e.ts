import { expect, test, type Page } from '@playwright/test';
import { toastWith } from './support/account';
import { outbox } from './support/outbox';
import { PHONE, saveScreen } from './support/screens';
import { fromPage } from './support/standIns';
import { openTeamMembers } from './support/teamProfile';
import { DEMO, GRAPHQL_URL, resetData, signInAs } from './support/session';

// Has to come before signing in: the reset also ends every session, so running it later would sign
// the page out.
test.beforeEach(async ({ request }) => resetData(request));

const sheet = (page: Page) => page.getByTestId('bv-action-sheet');

/** What the service holds for the page's own session. */
const graphql = async <T>(page: Page, query: string): Promise<T> => {
  // `page.request` shares its cookies with the page's browser context, so the query runs as
  // whoever signed in there and needs no login of its own.
  const answer = await page.request.post(GRAPHQL_URL, { data: { query } });
  return ((await answer.json()) as { data: T }).data;
};

// The sign-up sheet opens in a browser tab; the tests keep the page where it is.
const keepOutsideOpens = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs ahead of the app's own code on a page load, so it must be registered
    // before signInAs opens the app. Null is also what a browser answers for a blocked window.
    window.open = () => null;
  });

/**
 * Needs a signed-in page. `kind` is the visible label of the menu entry, and the form is on screen
 * when this returns, so callers can go straight to its fields.
 */
const startCreating = async (page: Page, kind: 'Create Team' | 'Create Group') => {
  await page.getByRole('tab', { name: 'Teams/Groups' }).click();
  await page.getByTestId('teams-list.action').click();
  await page.getByRole('menuitem', { name: kind }).click();
  await expect(page.getByTestId('team-create')).toBeVisible();
};

const box = (page: Page, name: string) => page.getByRole('checkbox', { name });

test('the coach creates Blue Jays 12U, hands out its code and invites two addresses', async ({
  page,
  context,
}) => {
  // Triples the time limit: this one test walks through the whole creation, the sharing, the PDF
  // and the invitations.
  test.slow();
  // Without these rights the readText call further down, which runs inside the page, would be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await keepOutsideOpens(page);
  await signInAs(page, DEMO.coach);
  await startCreating(page, 'Create Team');
  await expect(page.getByText('Name your team, choose a sport and add members')).toBeVisible();
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();
  await page.getByPlaceholder('Team Name').fill('Blue Jays 12U');
  // A name alone does not open the way: Next stays disabled until a sport is chosen as well.
  await expect(next).toBeDisabled();
  await page.getByRole('button', { name: 'Sport' }).click();
  await page.getByRole('slider', { name: 'Sport' }).getByLabel('Soccer').click();
  await page.getByRole('button', { name: 'Done' }).click();
  // The picker has to be gone first, or it would still stand in the screenshot taken below.
  await expect(page.getByRole('slider', { name: 'Sport' })).toBeHidden();
  await expect(next).toBeEnabled();
  await saveScreen(page, 'team-create');

  // Two quick taps make one team.
  await next.dblclick();
  await expect(page.getByText("Select your team's communication settings")).toBeVisible();
  const teams = await graphql<{ teams: { name: string; sport?: { name: string } }[] }>(
    page,
    'query { teams(teamType: "all") { name sport { name } } }',
  );
  // Filters by name and compares the whole result, so a second team made by the double press would
  // give two entries and fail here.
  expect(teams.teams.filter((team) => team.name === 'Blue Jays 12U')).toEqual([
    { name: 'Blue Jays 12U', sport: { name: 'Soccer' } },
  ]);
  // The settings a new team starts with. The group test below expects the opposite of all three.
  await expect(box(page, 'Allow Members to Chat with Admins')).toBeChecked();
  await expect(box(page, 'Allow Members to Chat with Each Other')).not.toBeChecked();
  await expect(box(page, 'Require Approval of Non-Admin Posts')).toBeChecked();
  await saveScreen(page, 'team-create-settings');
  await page.getByTestId('team-create-settings.next').click();

  // The code, copied without its hyphen; the title reads "Copied!", then "Share" again.
  await expect(page.getByText('Add members using the Access Code below.')).toBeVisible();
  const field = page.getByTestId('signup-code.code');
  await expect(field).toHaveText(/Access Code\s*[A-Z0-9]{4}-[A-Z0-9]{4}$/i);
  // Keeps the hyphen as the screen shows it. The shared text carries it that way, while the
  // clipboard, the PDF and the mails hold the eight characters alone: ABCD-2345 becomes ABCD2345.
  const shown = (await field.innerText()).match(/([A-Z0-9]{4}-[A-Z0-9]{4})/i)![1]!;
  await saveScreen(page, 'signup-code');
  await field.click();
  await expect(toastWith(page, 'Copied to Clipboard')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Copied!' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown.replace('-', ''));
  await saveScreen(page, 'signup-code-copied');
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible({ timeout: 5000 });

  await page.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() =>
      fromPage<{ message: string }[]>(
        page,
        '/App/Platform/share/index.web.ts',
        'share.getMessages',
      ),
    )
    .toHaveLength(1);
  const [offered] = await fromPage<{ message: string }[]>(
    page,
    '/App/Platform/share/index.web.ts',
    'share.getMessages',
  );
  const lines = offered!.message.split('\n');
  // The line count is fixed first, because the checks below pick the invitation and the code by
  // their position, 0 and 5.
  expect(lines).toHaveLength(9);
  expect(lines[0]).toBe('You have been invited to Blue Jays 12U on Brivora.');
  expect(lines[5]).toBe(`Your team code is: ${shown}`);

  // The sheet: its name, and an address that answers the signed-in admin a PDF with the code.
  await page.getByRole('button', { name: 'Download PDF' }).click();
  await expect
    .poll(() =>
      fromPage<unknown[]>(
        page,
        '/App/Platform/documentViewer/index.web.ts',
        'documentViewer.getViewed',
      ),
    )
    .toHaveLength(1);
  const [[document]] = await fromPage<{ url: string; fileName: string }[][]>(
    page,
    '/App/Platform/documentViewer/index.web.ts',
    'documentViewer.getViewed',
  );
  // Blanks within the team name turn into hyphens, Blue Jays 12U into Blue-Jays-12U, while the one
  // after "signup" stays.
  expect(document!.fileName).toBe('signup Blue-Jays-12U');
  const pdf = await page.request.get(document!.url);
  expect(pdf.headers()['content-type']).toContain('application/pdf');
  // latin1 maps one byte to one character, so the binary body survives as a string and can be
  // searched for the code.
  const body = (await pdf.body()).toString('latin1');
  expect(body.startsWith('%PDF')).toBe(true);
  expect(body).toContain(shown.replace('-', ''));

  // Addresses by comma, blank and line break; the repeat and the bad piece drop out.
  await page.getByRole('button', { name: 'Add Members via Email/Friends' }).click();
  await sheet(page).getByRole('menuitem', { name: 'Add via Email' }).click();
  const review = page.getByTestId('add-members.review');
  await expect(review).toBeVisible();
  await page
    .getByTestId('add-members-email.player')
    .fill('a@x.test, b@x.test\nnot-an-email A@x.test');
  await saveScreen(page, 'add-members-email');
  await review.click();
  await expect(page.getByTestId('add-members-review.section.player')).toHaveText(
    /PLAYERS 2\s*Edit/i,
  );
  await expect(page.getByTestId('add-members-review.total')).toHaveText(/^Total: 2$/i);
  await saveScreen(page, 'add-members-review');
  await page.getByTestId('add-members-review.done').click();

  const success = page.getByTestId('team-profile.success');
  await expect(success.getByText('Invites sent!')).toBeVisible();
  await success.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('profile-header').first()).toContainText('Blue Jays 12U');
  // The team-chat button stands clear of the new team's empty card, inside the phone's screen.
  const card = page.getByTestId('team-feed.empty').filter({ visible: true });
  const chat = page.getByTestId('team-feed.team-chat').filter({ visible: true });
  await expect(card).toBeVisible();
  await expect(chat).toBeInViewport({ ratio: 1 });
  const cardBox = (await card.boundingBox())!;
  // The button's top edge must lie at or below the card's bottom edge: a card at y 300 that is 200
  // high asks for 500 or more.
  expect((await chat.boundingBox())!.y).toBeGreaterThanOrEqual(cardBox.y + cardBox.height);
  await saveScreen(page, 'team-new-feed');
  for (const address of ['a@x.test', 'b@x.test']) {
    const mails = await outbox(page.request, address);
    expect(mails).toHaveLength(1);
    expect(mails[0]!.text).toContain(shown.replace('-', ''));
  }

  // Back from the new profile is the first step, not the review.
  await page
    .getByRole('button', { name: 'Back', exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await expect(page.getByText('Name your team, choose a sport and add members')).toBeVisible();
});

test('the coach invites the parent from Add Members, and the parent holds the invitation', async ({
  page,
  browser,
}) => {
  await signInAs(page, DEMO.coach);
  const members = await openTeamMembers(page, 'te-runners');
  await members.getByTestId('team-members.add').click();
  await page.getByRole('menuitem', { name: 'Add Members via Friends' }).click();
  await page.getByPlaceholder('Search by name').fill('pat');
  const parent = page.getByTestId('add-members.row.other.us-parent');
  // Waiting for the parent's row shows that the search has answered; on a list still empty, the
  // absence check below would pass without proving anything.
  await expect(parent).toBeVisible();
  // A member of the group is not offered.
  await expect(page.getByTestId('add-members.row.other.us-player')).toHaveCount(0);
  const review = page.getByTestId('add-members.review');
  await expect(review).toBeDisabled();
  await parent.getByRole('button').first().click();
  await expect(parent.getByRole('checkbox')).toBeChecked();
  // The search bar keeps 10 pixels free on both sides, so a screen 400 wide would give it 380. Its
  // y and height are left open.
  expect(await page.getByTestId('add-members.search').boundingBox()).toMatchObject({
    x: 10,
    width: PHONE.width - 20,
  });
  await saveScreen(page, 'add-members');
  await review.click();
  await expect(page.getByTestId('add-members-review.section.other')).toHaveText(/MEMBERS 1/i);
  await page.getByTestId('add-members-review.done').click();
  await expect(page.getByTestId('team-profile.success').getByText('Invites sent!')).toBeVisible();

  // A new context has its own cookies, so the parent signs in beside the coach without touching
  // the coach's session.
  const context = await browser.newContext();
  const theirs = await context.newPage();
  await signInAs(theirs, DEMO.parent);
  const alerts = await graphql<{
    notifications: { type: string; teamId?: string; message: string }[];
  }>(theirs, 'query { notifications(page: 1, perPage: 100) { type teamId message } }');
  // Narrowed to this group, so alerts about other teams do not matter; the single entry also shows
  // that one invitation makes one alert.
  expect(alerts.notifications.filter((alert) => alert.teamId === 'te-runners')).toEqual([
    { type: 'team', teamId: 'te-runners', message: 'Added you to the group Weekend Runners' },
  ]);
  await theirs.getByRole('tab', { name: /Alerts/ }).click();
  await expect(
    theirs
      .getByTestId('alerts-screen')
      .getByText(/Weekend Runners/)
      .first(),
  ).toBeVisible();
  await context.close();
});

test('a group made with Skip lands on its profile with the created dialog', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  await startCreating(page, 'Create Group');
  await expect(page.getByText('Name your group, choose a sport and add members')).toBeVisible();
  await page.getByPlaceholder('Group Name').fill('Saturday Hikers');
  // A group gets past this step with a name alone; no sport is chosen here, unlike in the team
  // test above.
  await page.getByRole('button', { name: 'Next' }).click();
  // The group's own settings: members chat with each other, not with its admins.
  await expect(box(page, 'Allow Members to Chat with Admins')).not.toBeChecked();
  await expect(box(page, 'Allow Members to Chat with Each Other')).toBeChecked();
  await expect(box(page, 'Require Approval of Non-Admin Posts')).not.toBeChecked();
  await page.getByTestId('team-create-settings.next').click();
  await expect(page.getByTestId('signup-code.add-members')).toBeVisible();
  await page.getByTestId('signup-code.skip').click();
  const success = page.getByTestId('team-profile.success');
  await expect(
    success.getByText("You've successfully created the Group", { exact: false }),
  ).toBeVisible();
  await expect(success.getByText('Saturday Hikers')).toBeVisible();
});
