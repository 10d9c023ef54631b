/*
 * Browser tests of the posts feed, run against service data that a hook resets first, so seeded
 * posts, ids and like counts can be asserted literally. A test signs a demo user in on the page,
 * acts on the list, then checks what the page shows and, where the page alone proves little, what
 * the service answers to a separate client from serviceAs. Such a client also plays another member
 * whose post has to reach an already open feed.
 */
import { expect, test } from '@playwright/test';
import {
  fadedIn,
  openPostMenu as openMenu,
  postCard as card,
  scrollToPost as scrollTo,
  serviceAs,
  toastOf as toast,
} from './support/posts';
import { saveScreen } from './support/screens';
import { serviceFault } from './support/service';
import { DEMO, GRAPHQL_URL, resetData, signInAs } from './support/session';

// The tests like, pin, hide and delete on the service, so without this reset a test would inherit
// the counts and order left by an earlier one.
test.beforeEach(async ({ request }) => {
  await resetData(request);
});

test('the coach reads the feed: compose bar, scheduled posts, pinned post first, paging', async ({
  page,
}) => {
  const pages: string[] = [];
  // Attached before sign-in because the first page of posts is requested as the feed opens; a
  // later listener would miss it.
  page.on('request', (sent) => {
    const body = sent.postData() ?? '';
    // Other operations, setLike for one, go to the same URL, so the body text picks out the feed
    // queries. A request without a body gives null, hence the empty string.
    if (sent.url() === GRAPHQL_URL && body.includes('posts(')) pages.push(body);
  });
  await signInAs(page, DEMO.coach);
  await expect(page.getByText('Share a post')).toBeVisible();
  await expect(page.getByText('1 Posts Scheduled')).toBeVisible();
  const first = page.locator('[data-testid="posts-list"] [data-testid^="post.po-"]').first();
  await expect(first).toContainText('Pinned Team Post: Tigers U12');
  await expect(first).toContainText('Welcome to the spring season!');
  await saveScreen(page, 'feed');

  await scrollTo(page, 'Practice note 14');
  // More than two means that at least a third feed query was sent on the way down to note 14.
  expect(pages.length).toBeGreaterThan(2);
});

test('a post seen for over a second lists its viewer; the viewer’s own posts never do', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  const video = await scrollTo(page, 'The winning goal!');
  await expect(video).toBeVisible();
  const coach = await serviceAs(DEMO.coach);
  // Asks the service anew on each call, so it can be polled until a view has been recorded.
  const viewersOf = async (id: string) => {
    const answer = await coach.call(`{ post(id: "${id}") { viewed { userId } } }`);
    const post = answer.data?.post as { viewed: { userId: string }[] };
    return post.viewed.map((viewer) => viewer.userId);
  };
  await expect.poll(() => viewersOf('po-video'), { timeout: 10_000 }).toContain('us-coach');
  // Checked after the poll has seen a view arrive: before that, an empty viewer list would pass
  // without proving anything.
  expect(await viewersOf('po-welcome')).not.toContain('us-coach');
  expect(await viewersOf('po-color')).not.toContain('us-coach');
  await coach.dispose();
});

test('a new post of another member shows the pill, and a tap brings it in under the pinned one', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  // The feed must be loaded before the parent posts; otherwise the new post could come with the
  // first load and no pill would be needed.
  await expect(card(page, 'Welcome to the spring season!')).toBeVisible();
  const parent = await serviceAs(DEMO.parent);
  const made = await parent.call(
    'mutation { postCreate(postTypes: ["team"], targetIds: ["te-tigers"], allowComments: true, message: "Carpool sign-up is open.") }',
  );
  // GraphQL reports a refused mutation inside the answer, so without this check a failed post
  // would surface only as a missing pill.
  expect(made.errors).toBeUndefined();
  const pill = page.getByRole('button', { name: 'Show New Posts' });
  await expect(pill).toBeVisible();
  await saveScreen(page, 'feed-new-posts-pill');
  await pill.click();
  await expect(pill).toBeHidden();
  const order = page.locator('[data-testid="posts-list"]');
  await expect(order).toContainText('Carpool sign-up is open.');
  // The text is read once, without retry, so the wait above has to come first. indexOf gives -1
  // for absent text, and -1 would pass the comparison with "Game day Saturday!" below.
  const text = await order.innerText();
  expect(text.indexOf('Welcome to the spring season!')).toBeLessThan(
    text.indexOf('Carpool sign-up is open.'),
  );
  expect(text.indexOf('Carpool sign-up is open.')).toBeLessThan(text.indexOf('Game day Saturday!'));
  await parent.dispose();
});

test('likes: the pinned post gains a like held by the service, the likers sheet lists two, a refused like goes back', async ({
  page,
  request,
}) => {
  await signInAs(page, DEMO.coach);
  const pinned = card(page, 'Welcome to the spring season!');
  await expect(pinned).toContainText('1 Like');
  // Names match by substring and ignore case unless exact is set, so a plain "Like" would also
  // match a button named "Liked".
  await pinned.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(pinned).toContainText('2 Likes');
  await expect(pinned).toContainText('Liked');
  const coach = await serviceAs(DEMO.coach);
  // The card's count does not prove that the service holds the like, so a second client asks until
  // it does: one seeded like plus this one gives 2.
  await expect
    .poll(async () => {
      const answer = await coach.call('{ post(id: "po-welcome") { numberLikes isLiked } }');
      return answer.data?.post;
    })
    .toEqual({ numberLikes: 2, isLiked: true });
  await coach.dispose();

  await pinned.getByText('2 Likes').click();
  const sheet = page.getByTestId('post-likes');
  await expect(sheet).toContainText('Likes 2');
  await expect(sheet.locator('[data-testid^="post-likes.row."]')).toHaveCount(2);
  await saveScreen(page, 'likers-sheet');
  await page.keyboard.press('Escape');

  await serviceFault(request, 'fail-next-operation?name=setLike');
  await page.reload();
  const note = await scrollTo(page, 'Practice note 4:');
  // The wait starts before the tap, so a quick answer cannot slip past. It is awaited only after
  // the click.
  const refused = page.waitForResponse(
    (answer) =>
      answer.url() === GRAPHQL_URL && (answer.request().postData() ?? '').includes('setLike'),
  );
  await note.getByRole('button', { name: 'Like', exact: true }).click();
  // Confirms that the refusal reached the page before the checks below; without it they could pass
  // on a card that had not yet reacted.
  expect(await (await refused).json()).toHaveProperty('errors');
  await expect(note.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  await expect(note).not.toContainText('Liked');
  await expect(note).not.toContainText('1 Like');
});

test('a reader hides a post: Report or Hide, a confirmation, and it stays away', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  const menu = await openMenu(page, 'Tryouts next week, bring water.');
  // A list given to toHaveText must match in number and order, so this also proves that a reader
  // is offered no pin or delete entry.
  await expect(menu.getByRole('menuitem')).toHaveText(['Report User', 'Hide This Post', 'Cancel']);
  await saveScreen(page, 'post-menu-reader');
  await menu.getByRole('menuitem', { name: 'Hide This Post' }).click();
  await fadedIn(page, 'Hide?');
  await saveScreen(page, 'dialog-hide');
  await page.getByRole('button', { name: 'Hide', exact: true }).click();
  await expect(toast(page)).toHaveText('Post Hidden!');
  await expect(page.getByText('Tryouts next week, bring water.')).toHaveCount(0);
  // Later pages do not bring it back.
  await scrollTo(page, 'Practice note 14');
  await expect(page.getByText('Tryouts next week, bring water.')).toHaveCount(0);
  await page.reload();
  // Waits for the reloaded feed, since a count of zero would also hold on a page that is still
  // blank.
  await expect(card(page, 'Welcome to the spring season!')).toBeVisible();
  await scrollTo(page, 'Practice note 14');
  await expect(page.getByText('Tryouts next week, bring water.')).toHaveCount(0);
});

test('the coach pins one post and deletes another; an open feed of the parent follows', async ({
  page,
  browser,
}) => {
  // Two people sign in.
  test.slow();
  // A context has its own cookies and storage, which lets the parent and the coach be signed in at
  // once.
  const parentContext = await browser.newContext();
  const parentPage = await parentContext.newPage();
  await signInAs(parentPage, DEMO.parent);
  await signInAs(page, DEMO.coach);

  let menu = await openMenu(page, 'Practice note 3:');
  await expect(menu.getByRole('menuitem', { name: 'Pin to Team Page' })).toBeVisible();
  await saveScreen(page, 'post-menu-owner');
  await menu.getByRole('menuitem', { name: 'Pin to Team Page' }).click();
  await fadedIn(page, 'Pin to Team?');
  await saveScreen(page, 'dialog-pin');
  await page.getByRole('button', { name: 'Pin Post' }).click();
  await expect(toast(page)).toHaveText('Post pinned!');
  const first = page.locator('[data-testid="posts-list"] [data-testid^="post.po-"]').first();
  await expect(first).toContainText('Practice note 3:');
  await expect(first).toContainText('Pinned Team Post: Tigers U12');
  // Pinning replaces the team's earlier pin: the former pinned post stays in the feed but loses
  // its label.
  await expect(card(page, 'Welcome to the spring season!')).not.toContainText('Pinned');

  // The parent must have the post on screen before it is deleted, or its absence there later would
  // prove nothing. The colon keeps "Practice note 1:" from matching "Practice note 14".
  await scrollTo(parentPage, 'Practice note 1:');
  menu = await openMenu(page, 'Practice note 1:');
  await menu.getByRole('menuitem', { name: 'Delete This Post' }).click();
  await fadedIn(page, 'Delete?');
  await saveScreen(page, 'dialog-delete');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(toast(page)).toHaveText('Post Deleted!');
  await expect(page.getByText('Practice note 1:', { exact: false })).toHaveCount(0);
  // The parent's page is not reloaded, so the deletion has to reach the open feed by itself.
  await expect(parentPage.getByText('Practice note 1:', { exact: false })).toHaveCount(0);
  await parentContext.close();
});

test('a new user meets the welcome card and the tour, and closing it leaves the empty feed', async ({
  page,
}) => {
  await signInAs(page, DEMO.solo);
  const welcome = page.getByTestId('feed.welcome');
  await expect(welcome).toContainText('Welcome to Brivora, Sam!');
  await saveScreen(page, 'feed-welcome');
  await welcome.getByRole('button', { name: 'Explore Features' }).click();
  const tour = page.getByTestId('feed.tour');
  await expect(tour).toBeVisible();
  // Attached rather than visible, as a tour card may be in the document while out of view.
  for (const title of ['Create a Team', 'Explore Calendar', 'Chat', 'Manage Your Files']) {
    await expect(tour.getByText(title, { exact: true })).toBeAttached();
  }
  const titles = await tour.innerText();
  expect(titles.indexOf('Create a Team')).toBeLessThan(titles.indexOf('Explore Calendar'));
  expect(titles.indexOf('Explore Calendar')).toBeLessThan(titles.indexOf('Manage Your Files'));
  await fadedIn(page, 'Create a Team');
  await saveScreen(page, 'feed-tour');
  await tour.getByRole('button', { name: 'Close' }).first().click();
  await expect(tour).toBeHidden();
  await welcome.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('See and Share Posts')).toBeVisible();
  await expect(page.getByTestId('feed.empty')).toContainText('Tap Share a post to create post');
  await saveScreen(page, 'feed-empty');
  await page.reload();
  // Seeing the empty feed first shows that the page has loaded, so the missing welcome card below
  // means it stayed dismissed.
  await expect(page.getByText('See and Share Posts')).toBeVisible();
  await expect(page.getByTestId('feed.welcome')).toHaveCount(0);
});
