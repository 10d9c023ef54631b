/*
 * Drives chat management with up to three people signed in at once, each in a browser context of
 * their own. One person acts, and the outcome is checked on that person's screen, in another
 * person's open chat, or by a GraphQL read made with the page's session. Helpers open the list, a
 * chat, its settings and its menus, and the tests chain them. Screens beneath the current one can
 * stay mounted, so several lookups take the last match. Where something must arrive live, the
 * watcher opens the chat before the other person acts.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { pressWhereShown } from './support/reach';
import { saveScreen } from './support/screens';
import { DEMO, resetData, SERVICE, signInAs } from './support/session';
import { serviceFault } from './support/service';

test.beforeEach(async ({ request }) => resetData(request));
// Applies to every test in the file; they sign in several people and walk through many screens.
test.setTimeout(90_000);

/**
 * The context is kept beside the page because the test that asked for the person also has to close
 * it.
 */
interface Person {
  context: BrowserContext;
  page: Page;
}

const signedIn = async (browser: Browser, login: string): Promise<Person> => {
  // A new context has its own cookies and storage, so signing in a second person does not replace
  // the first one's session.
  const context = await browser.newContext();
  const page = await context.newPage();

  await signInAs(page, login);
  return { context, page };
};

const openChatTab = async (page: Page) => {
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByTestId('chat-list.rows')).toBeVisible();
};
const row = (page: Page, id: string) => page.getByTestId(`chat-list.row.${id}`);
const openChat = async (page: Page, id: string) => {
  await openChatTab(page);
  await row(page, id).click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  // Waits for a first message bubble, so the chat's content has loaded before the test goes on. A
  // chat without messages would fail here, which is why freshly made chats are checked by their
  // title or banner instead.
  await expect(page.locator('[data-testid^="chat.bubble."]').first()).toBeVisible();
};
const startFromMenu = async (page: Page, entry: string) => {
  await openChatTab(page);
  await page.getByTestId('chat-list.fab').click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
};
/**
 * The last match is the screen on top: headings of screens beneath it can still be in the
 * document.
 */
const headerTitle = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).last();
/**
 * Back buttons of the screens beneath may match too, and Playwright refuses a plain click on a
 * locator that matches several elements.
 */
const back = (page: Page) =>
  pressWhereShown(page, page.getByRole('button', { name: 'Back', exact: true }));
const messages = (page: Page) => page.getByTestId('chat.messages');
const openSettings = async (page: Page) => {
  await page.getByTestId('chat.settings').last().click();
  await expect(page.getByTestId('chat-settings')).toBeVisible();
};
const sheetChoice = (page: Page, name: string) =>
  page.getByTestId('bv-action-sheet').getByRole('menuitem', { name, exact: true });
/**
 * The dialog's short name is built into the test id: "delete" becomes
 * "chat-settings.delete-dialog".
 */
const dialogButton = (page: Page, dialog: string, name: string) =>
  page.getByTestId(`chat-settings.${dialog}-dialog`).getByRole('button', { name, exact: true });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Runs a GraphQL text as the page's signed-in user. */
const graphql = (page: Page, query: string) =>
  page.evaluate(
    async ({ service, text }) => {
      // Fetching from inside the page sends that person's cookies, so the same query gives each
      // person their own view, such as whether the chat is muted for them.
      const answer = await fetch(`${service}/graphql`, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ query: text }),
      });
      return answer.json() as Promise<{ data?: Record<string, unknown>; errors?: unknown[] }>;
    },
    { service: SERVICE, text: query },
  );

test.describe('chat management', () => {
  test('the coach starts a direct chat, a friend group and a direct chat through the group road', async ({
    browser,
  }) => {
    const coach = await signedIn(browser, DEMO.coach);
    const { page } = coach;
    await startFromMenu(page, 'Create Chat');
    await expect(headerTitle(page, 'New Chat')).toBeVisible();
    await expect(page.getByTestId('new-chat.recent.us-parent')).toBeVisible();
    await saveScreen(page, 'new-chat-direct');
    await page.getByTestId('new-chat').getByRole('searchbox').fill('pat');
    // The missing row shows that the search has taken effect before Pat is picked from what is
    // left.
    await expect(page.getByTestId('new-chat.row.us-drew')).toHaveCount(0);
    await page
      .getByTestId('new-chat.row.us-parent')
      .getByRole('button', { name: 'Pat Rivera' })
      .click();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await expect(headerTitle(page, 'Pat Rivera')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('chat-list.rows')).toBeVisible();

    // Checked Pat, then Drew: the title follows the full names' order.
    await startFromMenu(page, 'Create Chat Group');
    await expect(headerTitle(page, 'New Chat Group')).toBeVisible();
    await expect(page.getByTestId('picker.strip-placeholder')).toBeVisible();
    await page.getByTestId('new-chat.check.us-parent').click();
    await page.getByTestId('new-chat.check.us-drew').click();
    await expect(page.getByTestId('new-chat.checked.us-drew')).toBeVisible();
    await saveScreen(page, 'new-chat-group');
    await page.getByTestId('new-chat.start').click();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await expect(page.getByText('Drew, Pat', { exact: true }).last()).toBeVisible();
    await back(page);

    await startFromMenu(page, 'Create Chat Group');
    // Pressing the name ticks the person just as the check box does; the next check confirms it.
    await page
      .getByTestId('new-chat.row.us-drew')
      .getByRole('button', { name: 'Drew Lee' })
      .click();
    await expect(page.getByTestId('new-chat.check.us-drew')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByTestId('new-chat.start').click();
    // With one person ticked, the group road ends in a direct chat. Its title is the full name,
    // where the group above was titled with first names.
    await expect(headerTitle(page, 'Drew Lee')).toBeVisible();
    const chats = await graphql(page, 'query { chats { chatType chatTitle } }');
    // Matches the two new chats wherever they stand in the list and leaves the seeded chats out of
    // the comparison.
    expect(chats.data?.chats).toEqual(
      expect.arrayContaining([
        { chatType: 'group', chatTitle: 'Drew, Pat' },
        { chatType: 'direct', chatTitle: 'Drew Lee' },
      ]),
    );
    await coach.context.close();
  });

  test('a one-way team chat: made with a chosen title, read by the parent, deleted by the coach', async ({
    browser,
  }) => {
    const coach = await signedIn(browser, DEMO.coach);
    const parent = await signedIn(browser, DEMO.parent);
    const { page } = coach;
    await startFromMenu(page, 'Team/Group Chat');
    await expect(headerTitle(page, 'New Team/Group Chat')).toBeVisible();
    await expect(page.getByTestId('new-team-chat.row.te-tigers')).toBeVisible();
    await expect(page.getByTestId('new-team-chat.row.te-runners')).toBeVisible();
    // The coach may not start team chats in the Lions.
    await expect(page.getByTestId('new-team-chat.row.te-lions')).toHaveCount(0);
    await saveScreen(page, 'new-team-chat');
    await page.getByTestId('new-team-chat.row.te-tigers').getByRole('button').first().click();
    await expect(headerTitle(page, 'New Team Chat')).toBeVisible();
    const includeAll = page.getByTestId('team-chat.include-all');
    const replies = page.getByTestId('team-chat.disable-replies');
    const riley = page.getByTestId('team-chat.check.tm-tigers-player');
    // The picker starts with the whole team ticked, so the steps below work by taking someone out.
    await expect(includeAll).toHaveAttribute('aria-checked', 'true');
    await expect(riley).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('team-chat.check.tm-tigers-parent')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await saveScreen(page, 'team-chat-create');

    // Taking out one player also clears the tick of the player section and of the whole team.
    await riley.click();
    await expect(page.getByTestId('team-chat.section.player')).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(includeAll).toHaveAttribute('aria-checked', 'false');
    // With Riley left out, replies cannot be disabled. The forced click skips Playwright's wait
    // for an enabled control, so that the switch can be pressed and shown to stay off.
    await page.getByTestId('team-chat.disable-replies').click({ force: true });
    await expect(replies).toHaveAttribute('aria-checked', 'false');
    // Ticking the one missing member brings back the tick for the whole team, without pressing
    // that box itself.
    await riley.click();
    await expect(includeAll).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('team-chat.rename').click();
    const titleField = page.getByTestId('team-chat.rename-dialog').getByRole('textbox');
    await titleField.fill('Tigers parents');
    await saveScreen(page, 'team-chat-rename');
    await page
      .getByTestId('team-chat.rename-dialog')
      .getByRole('button', { name: 'Change' })
      .click();
    await expect(page.getByTestId('team-chat.title')).toHaveText('Tigers parents');
    // The same switch now turns on, because everyone is included again.
    await page.getByTestId('team-chat.disable-replies').click();
    await expect(replies).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('team-chat.start').click();

    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await expect(page.getByTestId('chat.one-way-banner')).toBeVisible();
    await expect(page.getByText('Tigers parents', { exact: true }).last()).toBeVisible();
    await back(page);
    await expect(page.getByTestId('chat-list.rows')).toBeVisible();
    // Going back from the new chat leads straight to the list. Both screens used to create it must
    // be gone, or a further step back could return to a finished form.
    await expect(page.getByTestId('new-team-chat')).toHaveCount(0);
    await expect(page.getByTestId('team-chat-create')).toHaveCount(0);

    await openChatTab(parent.page);
    await parent.page.getByRole('button', { name: 'Tigers parents', exact: true }).click();
    // Waiting for the banner first gives the next check its meaning: the input field is missing
    // because the chat is one-way, not because the screen is still loading.
    await expect(parent.page.getByTestId('chat.one-way-banner')).toBeVisible();
    await expect(parent.page.getByTestId('chat-input.field')).toHaveCount(0);

    // The whole team is in it: nobody to add; its admin deletes it for everyone.
    await page.getByRole('button', { name: 'Tigers parents', exact: true }).click();
    await openSettings(page);
    await expect(page.getByTestId('chat-settings.delete')).toBeVisible();
    await expect(page.getByTestId('chat-settings.addPeople')).toHaveCount(0);
    await saveScreen(page, 'chat-settings-team-admin');
    await page.getByTestId('chat-settings.delete').click();
    await saveScreen(page, 'dialog-delete-chat');
    await dialogButton(page, 'delete', 'Delete').click();
    await expect(page.getByTestId('chat-list.rows')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tigers parents', exact: true })).toHaveCount(0);
    // The parent still has this chat open and presses nothing, so the screen has to close by
    // itself when the coach deletes the chat.
    await expect(parent.page.getByTestId('chat-screen')).toHaveCount(0);
    await coach.context.close();
    await parent.context.close();
  });

  test('group settings: mute held by the service, a report, adding a friend, leaving', async ({
    browser,
    request,
  }) => {
    const coach = await signedIn(browser, DEMO.coach);
    const parent = await signedIn(browser, DEMO.parent);
    const { page } = coach;
    // The parent opens the chat first and stays in it, to see the coach's departure arrive at the
    // end of the test.
    await openChat(parent.page, 'ch-group');
    await openChat(page, 'ch-group');
    await openSettings(page);
    await expect(headerTitle(page, 'Chat Settings')).toBeVisible();
    for (const action of ['addPeople', 'leave', 'mute'])
      await expect(page.getByTestId(`chat-settings.${action}`)).toBeVisible();
    // In this group the coach may leave but not delete, unlike in the team chat that the coach
    // made.
    await expect(page.getByTestId('chat-settings.delete')).toHaveCount(0);
    await expect(page.getByTestId('chat-settings.participant.us-parent')).toBeVisible();
    await expect(page.getByTestId('chat-settings.participant-menu.us-player')).toBeVisible();
    await saveScreen(page, 'chat-settings-group');

    const mute = page.getByTestId('chat-settings.mute');
    await mute.click();
    await expect(mute).toHaveAttribute('aria-checked', 'true');
    // The switch can move before the service has answered, so the stored value is polled.
    await expect
      .poll(async () => (await graphql(page, 'query { chat(id: "ch-group") { isMuted } }')).data)
      .toEqual({ chat: { isMuted: true } });
    // The fault is set only after the poll has seen the first mute stored; set sooner, it could
    // strike that one instead of the attempt to unmute.
    await serviceFault(request, 'fail-next-operation?name=chatMute');
    await mute.click();
    await expect(mute).toHaveAttribute('aria-checked', 'true');
    const refusal = toast(page, 'The service could not do this. Please try again.');
    await expect(refusal).toBeVisible();
    // Once the message has come and gone, the refused request is over, and a single read is enough
    // to show that the mute still stands.
    await expect(refusal).toBeHidden();
    expect((await graphql(page, 'query { chat(id: "ch-group") { isMuted } }')).data).toEqual({
      chat: { isMuted: true },
    });

    // Riley is not a friend; in a group chat nobody is blocked.
    await page.getByTestId('chat-settings.participant-menu.us-player').click();
    const sheet = page.getByTestId('bv-action-sheet');
    // Given a list, this check compares the number and the order of the entries too, so an extra
    // Block User would fail it.
    await expect(sheet.getByRole('menuitem')).toHaveText(['Add Friend', 'Report User', 'Cancel']);
    await saveScreen(page, 'participant-sheet');
    await sheetChoice(page, 'Report User').click();
    const report = dialogButton(page, 'report', 'Report');
    // The report cannot be sent without a reason; filling in the text is what enables the button.
    await expect(report).toBeDisabled();
    await page.getByTestId('chat-settings.report-dialog').getByRole('textbox').fill('Rude words');
    await expect(report).toBeEnabled();
    await saveScreen(page, 'dialog-report-user');
    await report.click();
    await expect(
      toast(page, 'Report has been submitted to the administrator. Thank you!'),
    ).toBeVisible();
    await expect(page.getByTestId('chat-settings.report-dialog')).toHaveCount(0);

    await page.getByTestId('chat-settings.addPeople').click();
    await expect(headerTitle(page, 'Add People')).toBeVisible();
    // Pat is already in the chat and so is not offered again.
    await expect(page.getByTestId('new-chat.row.us-parent')).toHaveCount(0);
    await page.getByTestId('new-chat.check.us-drew').click();
    await saveScreen(page, 'new-chat-add-people');
    await page.getByTestId('new-chat.add').click();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await expect(messages(page).getByText('Drew joined the chat')).toBeVisible();
    // Adding people returns to the chat itself, and the settings screen is no longer mounted
    // beneath it. That is why the settings are opened afresh for leaving.
    await expect(page.getByTestId('chat-settings')).toHaveCount(0);

    await openSettings(page);
    await page.getByTestId('chat-settings.leave').click();
    await saveScreen(page, 'dialog-leave-chat');
    await dialogButton(page, 'leave', 'Leave').click();
    await expect(page.getByTestId('chat-list.rows')).toBeVisible();
    await expect(row(page, 'ch-group')).toHaveCount(0);
    // The parent's page has been in this chat since the start, so the line arrives without a
    // reload.
    await expect(messages(parent.page).getByText('Casey left the chat')).toBeVisible();
    await coach.context.close();
    await parent.context.close();
  });

  test('blocking in a direct chat: the list without it, and no new chat from the other side', async ({
    browser,
  }) => {
    const coach = await signedIn(browser, DEMO.coach);
    const parent = await signedIn(browser, DEMO.parent);
    const { page } = coach;
    await openChat(page, 'ch-direct');
    await openSettings(page);
    await saveScreen(page, 'chat-settings-direct');
    await page.getByTestId('chat-settings.participant-menu.us-parent').click();
    // Compared with Riley's sheet in the group chat, Block User is offered here and Add Friend is
    // not.
    await expect(page.getByTestId('bv-action-sheet').getByRole('menuitem')).toHaveText([
      'Block User',
      'Report User',
      'Cancel',
    ]);
    await sheetChoice(page, 'Block User').click();
    await saveScreen(page, 'dialog-block-user');
    await dialogButton(page, 'block', 'Block').click();
    await expect(page.getByTestId('chat-list.rows')).toBeVisible();
    // Blocking needs no separate delete: the direct chat leaves the coach's list as part of it.
    await expect(row(page, 'ch-direct')).toHaveCount(0);

    await startFromMenu(parent.page, 'Create Chat');
    await parent.page
      .getByTestId('new-chat.row.us-coach')
      .getByRole('button', { name: 'Casey Morgan' })
      .click();
    // The parent can still find the coach in the list, but picking that row is refused and the
    // parent stays on the same screen.
    await expect(toast(parent.page, 'You can no longer chat with this person.')).toBeVisible();
    await expect(parent.page.getByTestId('new-chat')).toBeVisible();
    await coach.context.close();
    await parent.context.close();
  });

  test('sharing a stored upload into an existing chat delivers the photo', async ({ browser }) => {
    const coach = await signedIn(browser, DEMO.coach);
    const parent = await signedIn(browser, DEMO.parent);
    const { page } = coach;
    // The parent waits in the target chat, so that the photo has to arrive there live.
    await openChat(parent.page, 'ch-tigers');
    await openChatTab(page);
    // The upload is read with its type, addresses and transcodes because the whole object is
    // handed to the share screen below.
    const stored = await graphql(
      page,
      'query { chatMessages(chatId: "ch-group") { uploads { id fileName contentType viewUrl ' +
        'createdById transcodes { transcodeType viewUrl } } } }',
    );
    // Messages without a file have null uploads, which count as an empty list, so the search runs
    // over the files of all the messages returned.
    const upload = (stored.data?.chatMessages as { uploads: { id: string }[] | null }[])
      .flatMap((message) => message.uploads ?? [])
      .find((candidate) => candidate.id === 'up-chat-photo');
    // Stops here if the seeded photo was not found, before an undefined entry is passed to the
    // app.
    expect(upload).toBeDefined();
    await page.evaluate(
      (uploads) => {
        const app = window as unknown as {
          bvNavigationRef?: { navigate(name: string, params: object): void };
        };
        // The share screen is opened through the app's navigation object on the window. If that
        // object is absent, the optional call does nothing, and the heading check that follows
        // fails.
        app.bvNavigationRef?.navigate('ShareToExistingChatScreen', { uploads, chatType: 'group' });
      },
      [upload],
    );
    await expect(headerTitle(page, 'Existing Chats')).toBeVisible();
    await page.getByTestId('share-existing').getByRole('searchbox').fill('tig');
    await expect(page.getByTestId('share-existing.row.ch-direct')).toHaveCount(0);
    await expect(page.getByTestId('share-existing.row.ch-tigers')).toBeVisible();
    await saveScreen(page, 'share-existing-chats');
    await page.getByTestId('share-existing.row.ch-tigers').click();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    // No text is typed: the shared upload is enough to make a message.
    await page.getByTestId('chat-input.send').click();
    await expect(
      messages(parent.page).locator('[data-testid^="chat.attachment."]').last(),
    ).toBeVisible();
    await expect
      .poll(async () => {
        const page1 = await graphql(
          page,
          'query { chatMessages(chatId: "ch-tigers") { uploads { id } } }',
        );
        // Takes the uploads of the last message in the list. The query asks for the id alone, so
        // the comparison is exact, and the same id shows that the stored upload was reused and not
        // saved as a new one.
        return (page1.data?.chatMessages as { uploads: { id: string }[] | null }[]).at(-1)?.uploads;
      })
      .toEqual([{ id: 'up-chat-photo' }]);
    await back(page);
    await expect(page.getByTestId('chat-list.rows')).toBeVisible();
    await expect(page.getByTestId('share-existing')).toHaveCount(0);
    await coach.context.close();
    await parent.context.close();
  });

  test('who viewed the team chat, and a one-to-one chat from the sheet', async ({ browser }) => {
    const parent = await signedIn(browser, DEMO.parent);
    const player = await signedIn(browser, DEMO.player);
    // Both readers open the chat before the coach signs in, so their views are already counted
    // when the coach loads it. That gives "Viewed by 2" and, in the sheet, 2/2.
    await openChat(parent.page, 'ch-tigers');
    await openChat(player.page, 'ch-tigers');
    const coach = await signedIn(browser, DEMO.coach);
    const { page } = coach;
    await openChat(page, 'ch-tigers');
    const viewedBy = page.getByText('Viewed by 2', { exact: true });
    // Browsers report computed colours in rgb form, so the expected value is written that way.
    await expect(viewedBy).toHaveCSS('color', 'rgb(74, 144, 226)');
    await saveScreen(page, 'chat-viewed-by-link');
    await viewedBy.click();
    const sheet = page.getByTestId('chat-viewed');
    await expect(sheet.getByText('2/2', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Pat Rivera')).toBeVisible();
    await saveScreen(page, 'chat-viewed-viewed');
    await sheet.getByRole('tab', { name: 'NOT VIEWED' }).click();
    // Both members have viewed the message, so Pat's name must be gone from this tab.
    await expect(sheet.getByText('Pat Rivera')).toHaveCount(0);
    await saveScreen(page, 'chat-viewed-not-viewed');
    // Names match by part of the text unless told otherwise, so without the exact match "VIEWED"
    // would also find the "NOT VIEWED" tab.
    await sheet.getByRole('tab', { name: 'VIEWED', exact: true }).click();
    await page.getByTestId('chat-viewed.chat.tm-tigers-parent').click();
    // The one-to-one chat opens on top of the team chat, which stays mounted beneath it. From here
    // until the step back, lookups inside a chat must take the last match.
    await expect(page.getByTestId('chat-screen')).toHaveCount(2);
    await expect(headerTitle(page, 'Pat Rivera')).toBeVisible();
    await expect(page.getByTestId('chat-viewed')).toBeHidden();

    // A one-to-one team chat is not the whole team: Riley can be added from the team.
    await openSettings(page);
    await page.getByTestId('chat-settings.addPeople').click();
    await expect(headerTitle(page, 'Add People')).toBeVisible();
    const riley = page.getByTestId('team-chat.check.tm-tigers-player');
    // Here nobody is ticked in advance, unlike in the picker that creates a team chat. Pat is
    // already in the chat and is not listed.
    await expect(riley).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('team-chat.row.tm-tigers-parent')).toHaveCount(0);
    await saveScreen(page, 'team-chat-add-people');
    await riley.click();
    await page.getByTestId('team-chat.add').click();
    // Two message lists are mounted; the last one belongs to the chat that Riley was added to.
    await expect(messages(page).last().getByText('Riley joined the chat')).toBeVisible();
    await back(page);
    // One chat screen is left, the team chat, so adding Riley did not leave a second copy of the
    // one-to-one chat behind.
    await expect(page.getByTestId('chat-screen')).toHaveCount(1);
    await expect(page.getByText('Tigers U12', { exact: true }).last()).toBeVisible();
    for (const person of [coach, parent, player]) await person.context.close();
  });
});
