/*
 * Browser tests that write posts as the coach and follow them from the composer to the place they
 * land: photo posts, colour posts, polls and scheduled posts. Each test starts from reset data,
 * signs in and opens the composer or the list of scheduled posts, then usually goes on through
 * Next, the target rows and Post or Schedule. Where the screen's word is not enough, a session
 * from serviceAs asks the service what it holds. Tests that depend on time install the page's
 * clock before signing in, so later jumps move only the page, while Date.now() in the test keeps
 * real time.
 */
import { expect, test, type Page } from '@playwright/test';
import { fadedIn, serviceAs, toastOf } from './support/posts';
import { jpegFile } from './support/pictures';
import { saveScreen } from './support/screens';
import { DEMO, resetData, signInAs } from './support/session';

// The reset runs before a test, not after it, so a test that stopped halfway leaves nothing for
// the next one. Exact numbers such as "2 Posts Scheduled" depend on this known start.
test.beforeEach(async ({ request }) => {
  await resetData(request);
});

/**
 * The exact name keeps "Post" from also matching "Schedule Post" or "Color Text Post". Where
 * several buttons carry the same name, last() takes the one latest in the document.
 */
const header = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const composeText = (page: Page) => page.getByTestId('compose.text');
/**
 * Needs a signed-in page that shows the feed. It returns once the text field is visible, so
 * callers can fill it at once.
 */
const openCompose = async (page: Page) => {
  await page.getByText('Share a post').click();
  await expect(composeText(page)).toBeVisible();
};
/**
 * The text filter comes before last(), so a toast with other words, still on screen from an
 * earlier step, cannot satisfy the check.
 */
const toastSays = (page: Page, text: string) => toastOf(page).filter({ hasText: text }).last();
const targetRow = (page: Page, id: string) => page.getByTestId(`targets.row.${id}`);

test('the coach shares a text and two photos with a team and a group', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  await openCompose(page);
  await saveScreen(page, 'compose');
  await composeText(page).fill('Photos from Saturday');
  // Going back with unsent text must ask first. Cancel then has to leave the composer open, since
  // the next steps go on using the same text.
  await page.getByTestId('compose.back').click();
  await fadedIn(page, 'Discard');
  await saveScreen(page, 'compose-discard');
  await page.getByTestId('compose.discard').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Discard Edits?')).toBeHidden();
  // Focus takes the written labels off the actions and blur brings them back. Both directions are
  // checked, because a bar stuck in either state would pass a single check.
  await composeText(page).focus();
  await expect(page.getByTestId('compose.actions')).not.toContainText('Add Photo/Video');
  await saveScreen(page, 'compose-icons');
  await composeText(page).blur();
  await expect(page.getByTestId('compose.actions')).toContainText('Add Photo/Video');

  const photos = [
    await jpegFile(page, 'one.jpg', '#2f7d4f'),
    await jpegFile(page, 'two.jpg', '#7d2f4f'),
  ];
  await page.getByRole('button', { name: 'Add Photo/Video' }).click();
  // The wait is set up before the click and left unawaited: awaited here it would block the click
  // that opens the chooser, and set up after the click it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem').filter({ hasText: 'Pick photos' }).click();
  await (await chooser).setFiles(photos);
  await expect(page.getByTestId('compose.uploads')).toBeVisible();
  await saveScreen(page, 'compose-uploads');
  const next = header(page, 'Next');
  // Next also serves as the sign that the uploads are through, as it stays off while one has
  // failed. The 15 seconds leave time for two transfers.
  await expect(next).toBeEnabled({ timeout: 15_000 });
  await expect(page.getByTestId('compose.uploads').locator('img')).toHaveCount(2);

  await next.click();
  await expect(page.getByText('Posting To')).toBeVisible();
  await expect(page.getByText('Your Feed')).toBeVisible();
  await expect(page.getByText('Teams', { exact: true })).toBeVisible();
  await expect(page.getByText('Groups', { exact: true })).toBeVisible();
  const post = header(page, 'Post');
  // Post is off until a target is chosen, so this check has to stand before the first row is
  // pressed.
  await expect(post).toBeDisabled();
  await targetRow(page, 'te-tigers').click();
  await targetRow(page, 'te-runners').click();
  await saveScreen(page, 'targets');
  await post.click();
  await expect(toastSays(page, 'Posted!')).toBeVisible();
  await expect(page.getByTestId('feed-header-title')).toBeVisible();

  const coach = await serviceAs(DEMO.coach);
  const answer = await coach.call(
    '{ posts(direction: "older", page: 1, perPage: 5, includeTeams: true, includeFriends: true) { message multiPostId team { id } uploads { id } } }',
  );
  // One share to two targets is held as two rows, one for each team. The filter drops other posts
  // of the feed, and both new rows must be among the five that the query asks for.
  const made = (
    answer.data?.posts as {
      message: string;
      multiPostId: string;
      team: { id: string };
      uploads: { id: string }[];
    }[]
  ).filter((row) => row.message === 'Photos from Saturday');
  // Sorting makes the check independent of the order in which the service lists the rows:
  // "te-runners" comes before "te-tigers".
  expect(made.map((row) => row.team.id).sort()).toEqual(['te-runners', 'te-tigers']);
  // The Set folds equal ids together, so 1 means that both rows share one multiPostId; separate
  // ids would give 2. The every() after it would also hold for an empty list, but the team check
  // above has already proved two rows.
  expect(new Set(made.map((row) => row.multiPostId)).size).toBe(1);
  expect(made.every((row) => row.uploads.length === 2)).toBe(true);
  await coach.dispose();

  // A new context has its own cookies and storage, so the parent can sign in without ending the
  // coach's session. browser() is null for a persistent context, hence the assertion.
  const parent = await page.context().browser()!.newContext();
  const parentPage = await parent.newPage();
  await signInAs(parentPage, DEMO.parent);
  const parentCard = parentPage
    .locator('[data-testid^="post."]')
    .filter({ hasText: 'Photos from Saturday' });
  // The prefix selector can match more than one element, and a visibility check on several fails
  // in strict mode, so the first is taken.
  await expect(parentCard.first()).toBeVisible();
  await expect(parentCard.first().locator('img')).not.toHaveCount(0);
  await parent.close();

  // The player's feed must show the two stored rows as one card, so the count has to be exactly 1.
  // Two separate cards would mean that the shared multiPostId was not used to join them.
  const player = await page.context().browser()!.newContext();
  const playerPage = await player.newPage();
  await signInAs(playerPage, DEMO.player);
  await expect(
    playerPage.getByTestId('multi-post').filter({ hasText: 'Photos from Saturday' }),
  ).toHaveCount(1);
  await player.close();
});

test('a photo the service refuses keeps the post unsent and shows its error until it is sent again', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  await openCompose(page);
  await composeText(page).fill('Rain delay');
  await composeText(page).blur();
  // The signed address refuses every transfer until the route is lifted.
  const refuse = (route: import('@playwright/test').Route) =>
    route.request().method() === 'PUT' ? route.fulfill({ status: 500 }) : route.fallback();
  // The pattern catches every request, and the method decides: a PUT gets the 500, the rest fall
  // back to their normal way, so the app keeps working. The route must stand before a file is
  // chosen, and the handler has a name so that unroute can lift this same one.
  await page.route('**/*', refuse);
  const photo = await jpegFile(page, 'rain.jpg', '#2f4f7d');
  await page.getByRole('button', { name: 'Add Photo/Video' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem').filter({ hasText: 'Pick photos' }).click();
  await (await chooser).setFiles(photo);

  const strip = page.getByTestId('compose.uploads');
  await expect(strip.getByRole('alert')).toHaveText(
    'Upload failed. The file was refused (HTTP 500).',
    { timeout: 15_000 },
  );
  await saveScreen(page, 'compose-upload-failed');
  const next = header(page, 'Next');
  await expect(next).toBeDisabled();
  // The failed photo must not cost the user the text already written.
  await expect(composeText(page)).toHaveValue('Rain delay');
  const coach = await serviceAs(DEMO.coach);
  // A function, not a value, because the service is asked twice: once while the upload has failed
  // and once after the post is sent.
  const messages = async () =>
    (
      (
        await coach.call(
          '{ posts(direction: "older", page: 1, perPage: 5, includeTeams: true, includeFriends: true) { message uploads { id } } }',
        )
      ).data?.posts as { message: string; uploads: { id: string }[] }[]
    ).filter((row) => row.message === 'Rain delay');
  // An empty list shows that no post without its photo slipped out while the upload stood in
  // error.
  expect(await messages()).toEqual([]);

  // The route has to be lifted before "Try again", or the second transfer would meet the same 500.
  await page.unroute('**/*', refuse);
  await strip.getByRole('button', { name: 'Try again' }).click();
  await expect(strip.getByRole('alert')).toHaveCount(0);
  await expect(next).toBeEnabled({ timeout: 15_000 });
  await next.click();
  await targetRow(page, 'te-tigers').click();
  await header(page, 'Post').click();
  await expect(toastSays(page, 'Posted!')).toBeVisible();
  // The value [1] tells two things at once: one post, holding one upload. A post sent twice would
  // give [1, 1], and a post that lost its photo would give [0].
  expect((await messages()).map((row) => row.uploads.length)).toEqual([1]);
  await coach.dispose();
});

// The same test runs once with a mouse and once with touch. test.use applies to a whole describe
// block, so each kind gets its own, and tap() throws in a context without hasTouch.
for (const touch of [false, true]) {
  test.describe(touch ? 'by touch' : 'by mouse', () => {
    test.use({ hasTouch: touch });
    test('while the text has focus, the first tap on each action acts', async ({ page }) => {
      await signInAs(page, DEMO.coach);
      await openCompose(page);
      const actions = page.getByTestId('compose.actions');
      // The button is found by its accessible name, which remains when the bar shows icons without
      // written labels.
      const press = (name: string) => {
        const button = actions.getByRole('button', { name, exact: true });
        return touch ? button.tap() : button.click();
      };
      // The bar stands as icons while the field has focus; a press must not move them.
      const focusText = async () => {
        await (touch ? composeText(page).tap() : composeText(page).click());
        await expect(actions).not.toContainText('Add Photo/Video');
      };
      // Each round begins by giving the field focus again, since the action before it took the
      // focus away. focusText also waits for the icons, so the press meets the bar in its focused
      // shape.
      await focusText();
      await composeText(page).fill('Game day');
      // A first press that only took the focus off the field would open no chooser, and this wait
      // would end in an error after 10 seconds.
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await press('Attach File/Document');
      // The chooser is answered with no files, so nothing is attached and the composer is free for
      // the next action.
      await (await chooser).setFiles([]);

      await focusText();
      await press('Add Photo/Video');
      await expect(page.getByRole('menuitem').filter({ hasText: 'Pick photos' })).toBeVisible();
      await page.getByRole('menuitem', { name: 'Cancel' }).click();
      // The menu has to be gone before the field is pressed again, or it could take that press
      // itself.
      await expect(page.getByRole('menuitem')).toHaveCount(0);

      await focusText();
      await press('Create Poll');
      await expect(page.getByText('New Poll')).toBeVisible();
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await expect(composeText(page)).toBeVisible();

      await focusText();
      await press('Color Text Post');
      await expect(page.getByTestId('color-compose.text')).toBeVisible();
    });
  });
}

/**
 * Reads the computed style, so the size comes back in pixels, such as "20px". It reads once and
 * does not wait, so callers wrap it in expect.poll.
 */
const fontSizeOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).fontSize);

test('a colour post: small from 145 characters, the fourth colour, to the own feed', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  await openCompose(page);
  await page.getByRole('button', { name: 'Color Text Post' }).click();
  const field = page.getByTestId('color-compose.text');
  await expect(field).toBeVisible();
  await saveScreen(page, 'color-compose');
  // This tests the exact border: 145 characters give 20px, and one Backspace, leaving 144, brings
  // back 26px. A limit that was off by one would fail one of the two checks.
  await field.fill('x'.repeat(145));
  await expect.poll(() => fontSizeOf(page, 'color-compose.text')).toBe('20px');
  await field.press('Backspace');
  await expect.poll(() => fontSizeOf(page, 'color-compose.text')).toBe('26px');
  await field.fill('Game moved to 10 am');
  await page.getByTestId('color-compose.swatch.4').click();
  await expect(page.getByTestId('color-compose')).toHaveCSS(
    'background-color',
    'rgb(212, 40, 166)',
  );
  await header(page, 'Next').click();
  await page.getByTestId('targets.own').click();
  await header(page, 'Post').click();
  await expect(toastSays(page, 'Posted!')).toBeVisible();
  const card = page.locator('[data-testid^="post."]').filter({ hasText: 'Game moved to 10 am' });
  // The card must carry the same colour as the composer's background above, which proves that the
  // choice travelled with the post to the feed.
  await expect(card.first()).toHaveCSS('background-color', 'rgb(212, 40, 166)');
});

test('the colour composer types after the text carried over from the composer', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  await openCompose(page);
  await composeText(page).fill('Game');
  await composeText(page).blur();
  await page.getByRole('button', { name: 'Color Text Post' }).click();
  const field = page.getByTestId('color-compose.text');
  await expect(field).toHaveValue('Game');
  await expect(field).toBeFocused();
  // Keys go to wherever the caret stands, with no click or fill to place it. A caret at the start
  // would give " day is here!Game", so the final value proves it stood after the carried text.
  await page.keyboard.type(' day is here!');
  await expect(field).toHaveValue('Game day is here!');
});

test('a poll of three options ends more than an hour ahead, and goes to teams that are not large', async ({
  page,
}) => {
  await page.clock.install();
  await signInAs(page, DEMO.coach);
  await openCompose(page);
  await page.getByRole('button', { name: 'Create Poll' }).click();
  await page.getByTestId('poll-compose.question').fill('Which day for the team photo?');
  // The first option may be found by its label or by its placeholder. When both match, first()
  // keeps strict mode from refusing the fill.
  await page
    .getByRole('textbox', { name: /Option 1/ })
    .or(page.getByPlaceholder('Enter text for Option 1'))
    .first()
    .fill('Saturday');
  await page.getByPlaceholder('Enter text for Option 2').fill('Sunday');
  await page.getByText('Add Another Option').click();
  // The spaces are there on purpose: the service must hold "Monday" without them, as the last
  // check of this test shows.
  await page.getByPlaceholder('Enter text for Option 3').fill('  Monday  ');
  await saveScreen(page, 'poll-compose');
  const endLink = page.getByTestId('poll-compose.end');
  await expect(endLink).toContainText('Poll Ends');
  // The end is tomorrow on the hour; with the clock 59 minutes before it, "Done" stays off.
  const end = await page.evaluate(() => {
    // Worked out inside the page, so that it follows the page's time zone. At 14:37 today the
    // result is 14:00 tomorrow; setDate rolls over by itself at the end of a month.
    const at = new Date();
    at.setDate(at.getDate() + 1);
    at.setMinutes(0, 0, 0);
    return at.getTime();
  });
  // Kept before the jump, since the page's clock can no longer tell the real time after it.
  const realNow = await page.evaluate(() => Date.now());
  // For an end at 14:00 the page now believes it is 13:01 tomorrow, one minute too late for the
  // full hour that an end needs.
  await page.clock.setSystemTime(end - 59 * 60 * 1000);
  await endLink.click();
  const done = page.getByTestId('poll-end.done');
  await expect(done).toBeDisabled();
  await saveScreen(page, 'poll-end-date');
  // Back at the real time, the same end (tomorrow) is more than an hour ahead.
  await page.clock.setSystemTime(realNow);
  await page.getByTestId('poll-end.date').click();
  await page.getByRole('button', { name: 'Done', exact: true }).last().click();
  await expect(done).toBeEnabled();
  await done.click();
  await expect(page.getByTestId('poll-compose')).toBeVisible();
  await header(page, 'Next').click();
  await expect(page.getByText('Posting To')).toBeVisible();
  // A check for absence passes on a screen that has not loaded, so the heading is awaited first. A
  // poll is not offered the own feed, and te-league has no row at all.
  await expect(page.getByText('Your Feed')).toHaveCount(0);
  await expect(page.getByTestId('targets.row.te-league')).toHaveCount(0);
  await targetRow(page, 'te-tigers').click();
  await header(page, 'Post').click();
  await expect(toastSays(page, 'Posted!')).toBeVisible();

  const coach = await serviceAs(DEMO.coach);
  const answer = await coach.call(
    '{ posts(teamId: "te-tigers", direction: "older", page: 1, perPage: 3) { poll { question choices { desc } } } }',
  );
  const posts = answer.data?.posts as {
    poll?: { question: string; choices: { desc: string }[] };
  }[];
  // find(Boolean) skips posts without a poll and takes the first that has one, so the new poll
  // must come before any older one in the answer.
  expect(posts.map((post) => post.poll).find(Boolean)).toEqual({
    question: 'Which day for the team photo?',
    choices: [{ desc: 'Saturday' }, { desc: 'Sunday' }, { desc: 'Monday' }],
  });
  await coach.dispose();
});

test('a scheduled post: admins only, the list, edit, delete, a passed time, and publication', async ({
  page,
}) => {
  await page.clock.install();
  await signInAs(page, DEMO.coach);
  await openCompose(page);
  await composeText(page).fill('Pictures day reminder');
  // The field lets go first: the rows below it then stand where they stay.
  await composeText(page).blur();
  await page.getByRole('button', { name: 'Schedule Post' }).click();
  await expect(page.getByTestId('schedule-edit')).toBeVisible();
  await saveScreen(page, 'schedule-edit');
  // Saved without touching the time, so the post takes the one the editor proposes.
  await header(page, 'Save').click();
  await expect(page.getByTestId('schedule-post.chip')).toBeVisible();
  // A scheduled post cannot become a poll: the button stays in place but is marked as disabled.
  await expect(page.getByRole('button', { name: 'Create Poll' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await saveScreen(page, 'schedule-chip');
  await header(page, 'Next').click();
  await expect(
    page.getByText('Scheduled Posts can be posted to teams/groups where you are an admin.'),
  ).toBeVisible();
  // Targets that a scheduled post may not use have no box to tick. The notice awaited just above
  // makes sure the list is on screen before these counts.
  await expect(page.getByTestId('targets.own.box')).toHaveCount(0);
  await expect(page.getByTestId('targets.row.te-lions.box')).toHaveCount(0);
  await targetRow(page, 'te-tigers').click();
  await saveScreen(page, 'targets-scheduled');
  await header(page, 'Schedule').click();
  await expect(toastSays(page, 'Scheduled!')).toBeVisible();
  // The reset data already holds one scheduled post, so the new one makes two.
  await expect(page.getByText('2 Posts Scheduled')).toBeVisible();

  await page.getByText('2 Posts Scheduled').click();
  const list = page.getByTestId('scheduled-posts');
  await expect(list).toContainText('Pictures day reminder');
  await expect(list.locator('[data-testid^="scheduled-posts.item."]')).toHaveCount(2);
  await saveScreen(page, 'scheduled-posts');

  // Edit the new one and schedule it again with a changed text.
  const mine = list.locator('[data-testid^="scheduled-posts.item."]').filter({
    hasText: 'Pictures day reminder',
  });
  // The locator finds the item by its text each time it is used. Once the edit changes that text
  // it matches nothing, which is why the deletion below builds another one.
  await mine.getByText('Edit', { exact: true }).click();
  await expect(composeText(page)).toHaveValue('Pictures day reminder');
  await composeText(page).fill('Picture day is moved');
  await header(page, 'Next').click();
  // No target row is pressed between Next and Schedule, so this passes only if the edit kept the
  // team chosen earlier.
  await header(page, 'Schedule').click();
  await expect(toastSays(page, 'Scheduled!')).toBeVisible();
  await expect(list).toContainText('Picture day is moved');
  // Still two: the edit replaced the post instead of adding a second one.
  await expect(list.locator('[data-testid^="scheduled-posts.item."]')).toHaveCount(2);

  // Delete it.
  const moved = list.locator('[data-testid^="scheduled-posts.item."]').filter({
    hasText: 'Picture day is moved',
  });
  await moved
    .getByRole('button', { name: /delete/i })
    .first()
    .click();
  await fadedIn(page, 'Delete?');
  await page.getByTestId('scheduled-posts.delete').getByRole('button', { name: 'Delete' }).click();
  await expect(toastSays(page, 'Post Deleted!')).toBeVisible();
  await expect(list.locator('[data-testid^="scheduled-posts.item."]')).toHaveCount(1);

  // A scheduled post a few seconds ahead leaves the open list once the service publishes it.
  const coach = await serviceAs(DEMO.coach);
  // Ten real seconds ahead. The page's clock has not been moved yet in this test, so page and
  // service still agree on the time.
  const soon = new Date(Date.now() + 10_000).toISOString();
  const made = await coach.call(
    `mutation { postCreate(postTypes: ["team"], targetIds: ["te-tigers"], allowComments: true, message: "Bus at 8", scheduledTime: "${soon}") }`,
  );
  expect(made.errors).toBeUndefined();
  // The feed asks again when it comes back to the front.
  await header(page, 'Done').click();
  // Two again: the one from the reset data and the one just made through the service.
  await page.getByText('2 Posts Scheduled').click();
  // The post has to be seen in the list first, or its absence in the next check would prove
  // nothing. The 25 seconds there cover the ten until its time and the publishing after it.
  await expect(list).toContainText('Bus at 8');
  await expect(list).not.toContainText('Bus at 8', { timeout: 25_000 });
  await coach.dispose();
  await list
    .getByRole('button', { name: /delete/i })
    .first()
    .click();
  await page.getByTestId('scheduled-posts.delete').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('All done!')).toBeVisible();
  await saveScreen(page, 'scheduled-empty');
  await header(page, 'Done').click();

  // A time that passed while choosing targets is caught before sending.
  await openCompose(page);
  await composeText(page).fill('Late reminder');
  await composeText(page).blur();
  await page.getByRole('button', { name: 'Schedule Post' }).click();
  await header(page, 'Save').click();
  await header(page, 'Next').click();
  await targetRow(page, 'te-tigers').click();
  // Three hours ahead puts the proposed time in the past for the page alone. The jump comes after
  // the target is chosen, so the check made on pressing Schedule is what has to notice it.
  await page.clock.setSystemTime(Date.now() + 3 * 60 * 60 * 1000);
  await header(page, 'Schedule').click();
  await fadedIn(page, 'Post Later');
  await saveScreen(page, 'dialog-time-passed');
  // The passed time offers to post at once, so the toast reads "Posted!" and not "Scheduled!".
  await page.getByRole('button', { name: 'Post Now' }).click();
  await expect(toastSays(page, 'Posted!')).toBeVisible();
});

test('a scheduled post for two teams lists its targets, and an edit after its time reports it sent', async ({
  page,
}) => {
  await page.clock.install();
  await signInAs(page, DEMO.coach);
  const coach = await serviceAs(DEMO.coach);
  const later = new Date(Date.now() + 60 * 60 * 1000).toISOString();
  // postTypes and targetIds run side by side, one type for each id, so two targets need "team"
  // twice.
  const made = await coach.call(
    `mutation { postCreate(postTypes: ["team", "team"], targetIds: ["te-tigers", "te-runners"], allowComments: true, message: "Season party", scheduledTime: "${later}") }`,
  );
  expect(made.errors).toBeUndefined();
  await coach.dispose();
  // The post was made without the page knowing, so a reload is needed before the feed can count
  // it. A post for two teams counts as one, which gives two with the one already there.
  await page.reload();
  await page.getByText('2 Posts Scheduled').click();
  const item = page
    .locator('[data-testid^="scheduled-posts.item."]')
    .filter({ hasText: 'Season party' });
  await item.getByText('2 Teams/Groups').click();
  const sheet = page.getByTestId('scheduled-posts.targets');
  await expect(sheet.getByText('Weekend Runners')).toBeVisible();
  await expect(sheet.getByText('Tigers U12')).toBeVisible();
  await expect(sheet.getByText('Group', { exact: true })).toBeVisible();
  await saveScreen(page, 'scheduled-targets-sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet.getByText('Weekend Runners')).toBeHidden();

  await item.getByText('Edit', { exact: true }).click();
  await expect(composeText(page)).toHaveValue('Season party');
  await header(page, 'Next').click();
  // Waits until the edit has reached the target list before the clock moves, so that the time
  // passes while targets are being chosen.
  await expect(
    targetRow(page, 'te-runners').getByTestId('targets.row.te-runners.box'),
  ).toBeVisible();
  await page.clock.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
  await header(page, 'Schedule').click();
  // Here the clock stands about an hour past the planned time. Unlike a new post, an edit is not
  // offered "Post Now": the only way used is Dismiss, which leads back to the feed.
  await fadedIn(page, 'Dismiss');
  await saveScreen(page, 'dialog-post-sent');
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByTestId('feed-header-title')).toBeVisible();
});
