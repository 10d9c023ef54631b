import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { saveScreen } from './support/screens';
import { DEMO, resetData, SERVICE, signInAs } from './support/session';

test.beforeEach(async ({ request }) => resetData(request));
test.setTimeout(90_000);

interface Person {
  context: BrowserContext;
  page: Page;
}

const signedIn = async (browser: Browser, login: string): Promise<Person> => {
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
  await expect(page.locator('[data-testid^="chat.bubble."]').first()).toBeVisible();
};
const startFromMenu = async (page: Page, entry: string) => {
  await openChatTab(page);
  await page.getByTestId('chat-list.fab').click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
};
const headerTitle = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).last();
const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).last().click({ force: true });
const messages = (page: Page) => page.getByTestId('chat.messages');
const openSettings = async (page: Page) => {
  await page.getByTestId('chat.settings').last().click();
  await expect(page.getByTestId('chat-settings')).toBeVisible();
};
const sheetChoice = (page: Page, name: string) =>
  page.getByTestId('bv-action-sheet').getByRole('menuitem', { name, exact: true });
const dialogButton = (page: Page, dialog: string, name: string) =>
  page.getByTestId(`chat-settings.${dialog}-dialog`).getByRole('button', { name, exact: true });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Runs a GraphQL text as the page's signed-in user. */
const graphql = (page: Page, query: string) =>
  page.evaluate(
    async ({ service, text }) => {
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
    await page
      .getByTestId('new-chat.row.us-drew')
      .getByRole('button', { name: 'Drew Lee' })
      .click();
    await expect(page.getByTestId('new-chat.check.us-drew')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByTestId('new-chat.start').click();
    await expect(headerTitle(page, 'Drew Lee')).toBeVisible();
    const chats = await graphql(page, 'query { chats { chatType chatTitle } }');
    expect(chats.data?.chats).toEqual(
      expect.arrayContaining([
        { chatType: 'group', chatTitle: 'Drew, Pat' },
        { chatType: 'direct', chatTitle: 'Drew Lee' },
      ]),
    );
    await coach.context.close();
  });
});
