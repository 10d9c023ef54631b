import { expect, test, type Page } from '@playwright/test';
import {
  fadedIn,
  openPostMenu,
  postCard,
  scrollToPost,
  serviceAs,
  serviceComplaints,
  singlePostLeftBelow,
  toastOf,
} from './support/posts';
import { reach } from './support/reach';
import { saveScreen } from './support/screens';
import { serviceFault } from './support/service';
import { DEMO, GRAPHQL_URL, resetData, signInAs } from './support/session';

const single = (page: Page) => page.getByTestId('single-post');
const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();

/** Opens a feed post's comments through its Comment button. */
const openComments = async (page: Page, text: string) => {
  const target = await scrollToPost(page, text);
  await target.getByRole('button', { name: 'Comment', exact: true }).click();
  await expect(single(page)).toBeVisible();
  return single(page);
};

const commentMenu = async (page: Page, commentId: string) => {
  await single(page).getByTestId(`comment.${commentId}.menu`).click();
  return page.getByRole('menu');
};

test.beforeEach(async ({ request }) => {
  await resetData(request);
});

test('comments: write one, another member sees it, delete it, and report another', async ({
  page,
  browser,
}) => {
  // Two people sign in and walk a long road.
  test.slow();
  await signInAs(page, DEMO.coach);
  const screen = await openComments(page, 'Welcome to the spring season!');
  await expect(
    page.getByText('Team Post', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(screen.getByText('Thanks coach, see you Tuesday.')).toBeVisible();
  await expect(screen.getByText('Can I bring a friend to try out?')).toBeVisible();
  const field = screen.getByTestId('comment-input.field');
  await field.fill('Bring cleats');
  await screen.getByRole('button', { name: 'Send' }).click();
  await expect(screen.getByText('Bring cleats', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(screen.getByText('Send', { exact: true })).toHaveCSS('color', 'rgb(224, 231, 238)');
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
  await saveScreen(page, 'single-post');

  const parentContext = await browser.newContext();
  const parent = await parentContext.newPage();
  await signInAs(parent, DEMO.parent);
  const parentScreen = await openComments(parent, 'Welcome to the spring season!');
  await expect(parentScreen.getByText('Bring cleats', { exact: true })).toBeVisible();

  // The coach's own comment and, as a Tigers editor, Riley's offer Delete.
  const own = screen.locator('[data-testid^="comment."]').filter({ hasText: 'Bring cleats' });
  const ownId = ((await own.first().getAttribute('data-testid')) ?? '').replace('comment.', '');
  let menu = await commentMenu(page, ownId);
  await expect(menu.getByRole('menuitem')).toHaveText(['Delete', 'Cancel']);
  await menu.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(toastOf(page)).toHaveText('Comment has been removed');
  await expect(screen.getByText('Bring cleats', { exact: true })).toHaveCount(0);
  menu = await commentMenu(page, 'co-2');
  await expect(menu.getByRole('menuitem')).toHaveText(['Delete', 'Cancel']);
  await saveScreen(page, 'comment-menu');
  await menu.getByRole('menuitem', { name: 'Cancel' }).click();

  // The parent reports Riley's comment.
  menu = await commentMenu(parent, 'co-2');
  await expect(menu.getByRole('menuitem')).toHaveText(['Report', 'Cancel']);
  await menu.getByRole('menuitem', { name: 'Report' }).click();
  const dialog = parent.getByTestId('post-report');
  await expect(dialog.getByText('Reason for reporting comment')).toBeVisible();
  await dialog.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(dialog.getByText('Please enter a reason!')).toBeVisible();
  await saveScreen(parent, 'post-report-error');
  expect(await serviceComplaints()).toEqual([]);
  await dialog.getByRole('textbox').fill('Not kind to the team');
  await dialog.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(toastOf(parent)).toHaveText(
    'Report has been submitted to the administrator. Thank you!',
  );
  expect(await serviceComplaints()).toEqual([
    expect.objectContaining({
      reporterId: 'us-parent',
      targetId: 'us-player',
      postId: 'po-welcome',
      commentId: 'co-2',
      reason: 'Not kind to the team',
    }),
  ]);
  await parentContext.close();
});

test('likes in a burst go out once, 2 s after the last tap, even after the screen closes', async ({
  page,
}) => {
  const likes: number[] = [];
  page.on('request', (sent) => {
    if (sent.url() === GRAPHQL_URL && /setLike\(/.test(sent.postData() ?? ''))
      likes.push(Date.now());
  });
  await signInAs(page, DEMO.coach);
  let screen = await openComments(page, 'Practice note 3:');
  const like = () => screen.getByTestId(/^post\.po-note-3\.like$/);
  await like().click();
  await like().click();
  await like().click();
  const lastTap = Date.now();
  await expect(screen.getByRole('button', { name: 'Liked' })).toBeVisible();
  await expect.poll(() => likes.length, { timeout: 5000 }).toBe(1);
  expect(likes[0]! - lastTap).toBeGreaterThanOrEqual(1900);
  await page.waitForTimeout(500);
  expect(likes).toHaveLength(1);
  await back(page);
  await expect(single(page)).toHaveCount(0);

  screen = await openComments(page, 'Practice note 5:');
  await screen.getByTestId('post.po-note-5.like').click();
  await back(page);
  await expect(single(page)).toHaveCount(0);
  await expect.poll(() => likes.length, { timeout: 5000 }).toBe(2);
  const coach = await serviceAs(DEMO.coach);
  const answer = await coach.call('{ post(id: "po-note-5") { isLiked numberLikes } }');
  expect(answer.data?.post).toEqual({ isLiked: true, numberLikes: 1 });
  await coach.dispose();
});

test('the comment count opens a post with a link preview at its comments', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  const card = await scrollToPost(page, 'Welcome to the spring season!');
  await card.getByText('2 Comments', { exact: true }).click();
  await expect(single(page).getByText('Tigers U12 spring schedule')).toBeVisible();
  await expect(single(page).getByText('Can I bring a friend to try out?')).toBeVisible();
  await expect.poll(() => singlePostLeftBelow(page)).toBe(0);
});

test('a comment written and deleted and a like given on the single post show on the feed’s card', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  const text = 'Welcome to the spring season!';
  const feedCard = page.getByTestId('posts-list').getByTestId('post.po-welcome');
  let screen = await openComments(page, text);
  const singleCard = screen.getByTestId('post.po-welcome');
  await expect(singleCard).toContainText('2 Comments');
  await screen.getByTestId('comment-input.field').fill('Bring cleats');
  await screen.getByRole('button', { name: 'Send' }).click();
  await expect(screen.getByText('Bring cleats', { exact: true })).toBeVisible();
  await expect(singleCard).toContainText('3 Comments');
  await back(page);
  await expect(feedCard).toContainText('3 Comments');

  screen = await openComments(page, text);
  const own = screen.locator('[data-testid^="comment."]').filter({ hasText: 'Bring cleats' });
  const ownId = ((await own.first().getAttribute('data-testid')) ?? '').replace('comment.', '');
  await (await commentMenu(page, ownId)).getByRole('menuitem', { name: 'Delete' }).click();
  await expect(screen.getByText('Bring cleats', { exact: true })).toHaveCount(0);
  await expect(screen.getByTestId('post.po-welcome')).toContainText('2 Comments');
  await screen.getByTestId('post.po-welcome.like').click();
  await expect(screen.getByTestId('post.po-welcome')).toContainText('2 Likes');
  await back(page);
  await expect(feedCard).toContainText('2 Comments');
  await expect(feedCard.getByRole('button', { name: 'Liked' })).toBeVisible();
  await expect(feedCard).toContainText('2 Likes');
});

test('the owner edits a post: Saved! and (Edited); a changed text asks before it is dropped', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  let menu = await openPostMenu(page, 'Practice note 5:');
  await menu.getByRole('menuitem', { name: 'Edit Post' }).click();
  const dialog = page.getByTestId('post-edit');
  await fadedIn(page, 'Edit Post');
  const field = dialog.getByTestId('post-edit.field');
  await field.fill('Practice note 5: bring cleats too.');
  await saveScreen(page, 'post-edit');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(toastOf(page)).toHaveText('Saved!');
  const note = postCard(page, 'Practice note 5: bring cleats too.');
  await expect(note).toContainText('(Edited)');

  menu = await openPostMenu(page, 'Practice note 5:');
  await menu.getByRole('menuitem', { name: 'Edit Post' }).click();
  await expect(field).toHaveValue('Practice note 5: bring cleats too.');
  await field.fill('Practice note 5: never mind');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Discard edits?');
  await saveScreen(page, 'post-discard-alert');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(field).toHaveValue('Practice note 5: never mind');
});

test('a reader reports a post with Report User; the service holds it against the author', async ({
  page,
}) => {
  await signInAs(page, DEMO.parent);
  const menu = await openPostMenu(page, 'Practice note 3:');
  await menu.getByRole('menuitem', { name: 'Report User' }).click();
  const dialog = page.getByTestId('post-report');
  await expect(dialog.getByText('Reason for reporting post')).toBeVisible();
  await dialog.getByRole('textbox').fill('Spam');
  await dialog.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(toastOf(page)).toHaveText(
    'Report has been submitted to the administrator. Thank you!',
  );
  expect(await serviceComplaints()).toEqual([
    expect.objectContaining({ targetId: 'us-coach', postId: 'po-note-3', reason: 'Spam' }),
  ]);
});

test('a Lions admin approves a waiting post; a refused approval brings the banner back', async ({
  page,
  request,
}) => {
  await signInAs(page, DEMO.parent);
  const pending = await scrollToPost(page, 'Can we move Thursday practice?');
  await expect(pending.getByRole('button', { name: 'Approve Post' })).toBeVisible();
  await expect(pending.getByRole('button', { name: 'Reject Post' })).toBeVisible();
  await saveScreen(page, 'pending-banner');
  await pending.getByRole('button', { name: 'Approve Post' }).click();
  await expect(toastOf(page)).toHaveText('Post Approved!');
  await expect(pending.getByRole('button', { name: 'Approve Post' })).toHaveCount(0);
  const parent = await serviceAs(DEMO.parent);
  const approved = await parent.call('{ post(id: "po-pending") { isPending } }');
  expect(approved.data?.post).toEqual({ isPending: false });

  const coach = await serviceAs(DEMO.coach);
  const made = await coach.call(
    'mutation { postCreate(postTypes: ["team"], targetIds: ["te-lions"], allowComments: true, message: "Can we add a Saturday scrimmage?") }',
  );
  expect(made.errors).toBeUndefined();
  await page.reload();
  const second = await scrollToPost(page, 'Can we add a Saturday scrimmage?');
  await serviceFault(request, 'fail-next-operation?name=postApprove');
  await second.getByRole('button', { name: 'Approve Post' }).click();
  await expect(toastOf(page)).toHaveText('Error approving post. Please try again.');
  await expect(second.getByRole('button', { name: 'Approve Post' })).toBeVisible();
  await coach.dispose();
  await parent.dispose();

  // Its author, not an admin of the Lions, sees the waiting post without the admin's bar.
  const authorContext = await page.context().browser()!.newContext();
  const author = await authorContext.newPage();
  await signInAs(author, DEMO.coach);
  const own = await scrollToPost(author, 'Can we add a Saturday scrimmage?');
  await expect(own.getByText('Can we add a Saturday scrimmage?')).toBeVisible();
  await expect(own.getByRole('button', { name: 'Approve Post' })).toHaveCount(0);
  await expect(own.getByRole('button', { name: 'Reject Post' })).toHaveCount(0);
  await saveScreen(author, 'pending-author');
  await authorContext.close();
});

test('an attached PDF opens in a new tab as the document itself', async ({ page, context }) => {
  await signInAs(page, DEMO.parent);
  const file = await scrollToPost(page, 'The spring schedule is attached.');
  const answers: { url: string; type: string; disposition: string }[] = [];
  context.on('response', (response) => {
    if (!response.url().includes('/files/up-schedule-pdf')) return;
    const headers = response.headers();
    answers.push({
      url: response.url(),
      type: headers['content-type'] ?? '',
      disposition: (headers['content-disposition'] ?? '').split(';')[0]!,
    });
  });
  const opened = context.waitForEvent('page');
  await file.getByRole('button', { name: 'spring-schedule.pdf', exact: true }).click();
  const tab = await opened;
  expect(tab.url()).toContain('/files/up-schedule-pdf');
  await expect
    .poll(() => answers.map(({ type, disposition }) => `${type} ${disposition}`))
    .toEqual(['application/pdf inline']);
  await tab.close();
});

test('attachments: the collage, a file saved to the folder, a link preview and playlists', async ({
  page,
}) => {
  await signInAs(page, DEMO.parent);
  const collage = await scrollToPost(page, 'Scrimmage snapshots');
  await expect(collage.getByTestId('post-attachments.medium.2')).toContainText('+1');
  await expect(collage.getByTestId('post-attachments.medium.3')).toHaveCount(0);
  await saveScreen(page, 'collage-four');

  const file = await scrollToPost(page, 'The spring schedule is attached.');
  await file.getByRole('button', { name: 'spring-schedule.pdf, Options' }).click();
  const sheet = page.getByRole('menu');
  await expect(sheet.getByRole('menuitem')).toHaveText([
    'Save to Folder',
    'Share Externally',
    'View',
    'Cancel',
  ]);
  await saveScreen(page, 'file-row-sheet');
  await sheet.getByRole('menuitem', { name: 'Save to Folder' }).click();
  await expect(toastOf(page)).toHaveText('Sent to your Saved folder');
  const parent = await serviceAs(DEMO.parent);
  const saved = await parent.call(
    '{ folders(parentFolderId: "fo-us-parent-saved") { folderName uploadId } }',
  );
  expect(JSON.stringify(saved.data)).toContain('up-schedule-pdf');
  await parent.dispose();

  const playlist = await scrollToPost(page, 'Highlights are up');
  await expect(playlist).toContainText('Tigers goals of the season');
  await expect(playlist).toContainText('3 Clips');
  await expect(playlist).toContainText('12:34');
  await saveScreen(page, 'playlist-card');
  const gone = await scrollToPost(page, 'Last season in clips');
  await gone.getByRole('button', { name: 'Last season' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('File not found');
  await page.getByRole('alertdialog').getByRole('button').first().click();

  await page.reload();
  const welcome = await scrollToPost(page, 'Welcome to the spring season!');
  const preview = welcome.getByTestId('post-metadata');
  await expect(preview).toBeVisible();
  const title = (await preview.innerText()).split('\n')[0]!.trim();
  expect(title.length).toBeGreaterThan(0);
  await saveScreen(page, 'link-preview');
  await preview.click();
  await expect(
    page.getByText(title, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
});

test('polls: a vote, its removal and a vote again; the creator’s counts and voters; an ended poll', async ({
  page,
  browser,
}) => {
  // Two people sign in.
  test.slow();
  await signInAs(page, DEMO.player);
  const poll = await scrollToPost(page, 'Which jersey colour for the tournament?');
  await poll.getByRole('button', { name: 'White' }).click();
  await expect(poll.getByText('Your Vote')).toHaveCount(1);
  await expect(poll.getByTestId('poll.po-poll.bar.pc-white')).toBeVisible();
  await expect(poll.getByTestId('poll.po-poll.bar.pc-blue')).toHaveCount(0);
  await saveScreen(page, 'poll-voter');
  await poll.getByRole('button', { name: 'Remove Vote' }).click();
  await expect(poll.getByText('Your Vote')).toHaveCount(0);
  await poll.getByRole('button', { name: 'White' }).click();
  await expect(poll.getByText('Your Vote')).toHaveCount(1);
  const ended = await scrollToPost(page, 'Which day suits the team party?');
  await expect(ended).toContainText('This poll has ended');
  await expect(ended).toContainText('2 Votes');
  await saveScreen(page, 'poll-ended');

  const coachContext = await browser.newContext();
  const coach = await coachContext.newPage();
  await signInAs(coach, DEMO.coach);
  const own = await scrollToPost(coach, 'Which jersey colour for the tournament?');
  await expect(own.getByTestId('poll.po-poll.choice.pc-blue')).toContainText('1 Vote');
  await expect(own.getByTestId('poll.po-poll.choice.pc-orange')).toContainText('0 Votes');
  await expect(own.getByText('0 Votes', { exact: true })).toHaveCSS('color', 'rgb(221, 221, 221)');
  await expect(own).toContainText('2 Votes');
  await saveScreen(coach, 'poll-creator');
  await own.getByText('2 Votes', { exact: true }).click();
  const sheet = coach.getByTestId('poll-votes');
  await expect(sheet.getByText('Blue', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Previous' })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Next' })).toBeInViewport();
  await saveScreen(coach, 'poll-votes-sheet');
  await sheet.getByRole('button', { name: 'Next' }).click();
  await expect(sheet.getByText('White', { exact: true })).toBeVisible();
  await coachContext.close();
});

test('a colour post draws large on its colour; a multi-post shows one group', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  const colour = await scrollToPost(page, 'Game day Saturday!');
  await expect(colour).toHaveCSS('background-color', 'rgb(215, 33, 68)');
  const text = colour.getByText('Game day Saturday!', { exact: true });
  await expect(text).toHaveCSS('text-align', 'center');
  await expect(colour.getByText(/^\d+\/\d+\/\d{4}, /)).toHaveCSS(
    'color',
    'rgba(255, 255, 255, 0.6)',
  );
  await saveScreen(page, 'color-post-large');

  const coach = await serviceAs(DEMO.coach);
  const long = `Bus leaves at 7:15 from the school lot. ${'Pack water, a snack and both jerseys. '.repeat(3)}See https://example.com/route`;
  const made = await coach.call(
    `mutation { postCreate(postTypes: ["team"], targetIds: ["te-tigers"], allowComments: true, color: "#275FC3", message: ${JSON.stringify(long)}) }`,
  );
  expect(made.errors).toBeUndefined();
  await coach.dispose();
  await page.reload();
  const small = await scrollToPost(page, 'Bus leaves at 7:15');
  await expect(small.getByText(/^Bus leaves/)).toHaveCSS('text-align', 'start');
  await expect(small.getByText('https://example.com/route')).toHaveCSS(
    'text-decoration-line',
    'underline',
  );
  await saveScreen(page, 'color-post-small');

  const group = page.getByTestId('multi-post').filter({ hasText: 'Photos from field day' });
  await reach(page, group, { over: page.getByTestId('posts-list') });
  const cards = group.getByTestId(/^post\.po-photos-[ab]$/);
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Multi Post:');
  await expect(cards.nth(0)).toContainText('Photos from field day');
  await expect(cards.nth(1)).not.toContainText('Photos from field day');
  await saveScreen(page, 'multi-post');
  await cards.nth(1).getByText('+ Show Full Post').click();
  await expect(cards.nth(1)).toContainText('Photos from field day');
  await expect(cards.nth(1).getByText('- Hide Full Post')).toBeVisible();
  await saveScreen(page, 'multi-post-expanded');
});
