/*
 * Drives the app in a browser and reads the service back as the coach, to check that a post is
 * marked viewed by whoever read it and that the coach can see who did and who did not. The data is
 * reset before each test, so the expected viewer lists can be exact. The parent's page produces
 * the view, and the coach's API client polls until the service holds it; later steps rest on that.
 */
import { expect, test, type Locator } from '@playwright/test';
import { postCard, scrollToPost, serviceAs, wheelToRead } from './support/posts';
import { saveScreen } from './support/screens';
import { DEMO, resetData, signInAs } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetData(request);
});

const GAME_DAY = 'Game day Saturday!';

/** Who has viewed a post, as its team's coach reads it from the service. */
const viewersOf = (coachApi: Awaited<ReturnType<typeof serviceAs>>, postId: string) => async () => {
  // Each call of the returned function sends the query afresh, which is what lets expect.poll
  // watch the list change.
  const answer = await coachApi.call(`{ post(id: "${postId}") { viewed { userId } } }`);
  return (answer.data?.post as { viewed: { userId: string }[] }).viewed.map((v) => v.userId);
};

/** Waits until the sheet has stopped rising: its top stays put between two looks. */
const settled = async (sheet: Locator) => {
  let last: number | undefined;
  await expect
    .poll(async () => {
      const top = (await sheet.getByText('Viewed By', { exact: false }).boundingBox())?.y;
      // A missing box never counts as still, and neither does the first look, when last is unset:
      // tops of 500, 420, 420 give false, false, true.
      const still = top !== undefined && top === last;
      last = top;
      return still;
    })
    .toBe(true);
};

test('the coach sees who viewed a Tigers post, and starts a direct chat with one who did not', async ({
  browser,
}) => {
  // The parent reads the coach's post for over a second.
  const parentContext = await browser.newContext();
  const parentPage = await parentContext.newPage();
  await signInAs(parentPage, DEMO.parent);
  await expect(await scrollToPost(parentPage, GAME_DAY)).toBeVisible();
  const coachApi = await serviceAs(DEMO.coach);
  const viewers = async () => {
    const answer = await coachApi.call('{ post(id: "po-color") { viewed { userId } } }');
    return (answer.data?.post as { viewed: { userId: string }[] }).viewed.map((v) => v.userId);
  };
  // The coach's page opens only after this passes, so the button can be found by its 1/3 count.
  await expect.poll(viewers, { timeout: 10_000 }).toEqual(['us-parent']);
  await parentContext.close();

  const context = await browser.newContext();
  const page = await context.newPage();
  await signInAs(page, DEMO.coach);
  await (await scrollToPost(page, GAME_DAY)).getByRole('button', { name: 'Viewed by 1/3' }).click();
  const sheet = page.getByTestId('post-viewed');
  await expect(sheet.getByText('Viewed By 1/3')).toBeVisible();
  // A locator is looked up anew at each use, so rows means the viewed list now and the other list
  // after the tab switch.
  const rows = sheet.locator('[data-testid^="post-viewed.row."]');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Pat Rivera');
  await expect(rows.first()).toContainText('Jamie Rivera');
  await settled(sheet);
  await saveScreen(page, 'post-viewed-viewed');

  await sheet.getByRole('tab', { name: 'NOT VIEWED' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Riley Chen');
  await saveScreen(page, 'post-viewed-not-viewed');

  await sheet.getByRole('button', { name: 'Chat with Riley Chen' }).click();
  await expect(page.getByRole('heading', { name: 'Riley Chen', exact: true }).last()).toBeVisible();
  await expect(sheet).toBeHidden();
  const chats = await coachApi.call('{ chats { chatType participants { fullName } } }');
  // Names are sorted within each chat, so the order in which the service lists the participants
  // does not matter.
  const direct = (chats.data?.chats as { chatType: string; participants: { fullName: string }[] }[])
    .filter((chat) => chat.chatType === 'direct')
    .map((chat) => chat.participants.map((p) => p.fullName).sort());
  expect(direct).toContainEqual(['Casey Morgan', 'Riley Chen']);
  await coachApi.dispose();
  await context.close();
});

test('a post read after a card above it grew is the one marked viewed', async ({ browser }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  // The pinned post's link preview arrives only once the feed has drawn the cards below it, so
  // the pinned card grows and every card after it moves down.
  let release = () => undefined as void;
  // The executor runs at once, so release is already the real resolve before any request can wait
  // on held.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/action/, async (route) => {
    const sent = `${route.request().url()} ${route.request().postData() ?? ''}`;
    if (sent.includes('getMetadata')) await held;
    await route.continue();
  });
  await signInAs(page, DEMO.parent);
  const card = postCard(page, GAME_DAY);
  await expect(card).toBeAttached();
  // The promise's resolve is the frame callback, so this waits one frame with the card attached
  // before the preview is let go.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  release();
  await expect(page.getByText('Tigers U12 spring schedule')).toBeVisible();
  await wheelToRead(page, card);

  const coachApi = await serviceAs(DEMO.coach);
  // Polling for this view first gives the empty list below its meaning: by then a mark from the
  // same reading has reached the service.
  await expect.poll(viewersOf(coachApi, 'po-color'), { timeout: 10_000 }).toEqual(['us-parent']);
  // The card below it, never three quarters on the screen, stays unread.
  expect(await viewersOf(coachApi, 'po-poll')()).toEqual([]);
  await coachApi.dispose();
  await context.close();
});
