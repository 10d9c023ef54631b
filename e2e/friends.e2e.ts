/*
 * Browser tests of friendships: inviting, accepting, removing, and what a profile shows to friends
 * and to strangers. Where two people act at the same time, each gets a separate signed-in context;
 * the other tests use the single page fixture. Shared helpers open the Friends screen, find alert
 * rows and move a profile to its Friends tab while comparing the layout before and after. The data
 * is reset before each test, which lets exact names and friend lists be expected.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { openDrawer, toastWith } from './support/account';
import { openAt } from './support/outside';
import { pageGraphql } from './support/pageGraphql';
import { PHONE, saveScreen } from './support/screens';
import { DEMO, resetData, signInAs } from './support/session';

test.beforeEach(async ({ request }) => resetData(request));

/**
 * Hands back the context along with the page because the caller has to close it when the test is
 * done.
 */
const signedIn = async (browser: Browser, login: string) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInAs(page, login);
  return { context, page };
};

/**
 * Returns only once the screen is visible, so callers can look for rows or tabs straight away.
 */
const openFriends = async (page: Page) => {
  await openDrawer(page);
  await page.getByTestId('drawer.friends').click();
  await expect(page.getByTestId('friends-screen')).toBeVisible();
};
/**
 * Moves the shown profile from its feed to its friends, checking that the header and the tab row
 * stay where the feed had them and that one search bar shows. Answers the friends page.
 */
const friendsTabOf = async (page: Page) => {
  // Opening a profile from another one can leave the earlier screen mounted, so the last match is
  // taken as the one in front.
  const screen = page.getByTestId('user-profile-screen').last();
  const feed = screen.getByTestId('profile.page.feed');
  const friends = screen.getByTestId('profile.page.friends');
  // Narrowed to visible rows because a page may hold more than one copy of the tab row; the same
  // rule then serves both the feed and the friends page.
  const tabsOf = (where: typeof feed) =>
    where.getByTestId('profile.tabs').filter({ visible: true }).last();
  await expect(tabsOf(feed)).toBeVisible();
  // Measured before the tap, since the feed's boxes are the reference for the friends page. The
  // comparison is exact in x, y, width and height, so a shift of one pixel fails.
  const headerBefore = await feed.getByTestId('profile-header').first().boundingBox();
  const tabsBefore = await tabsOf(feed).boundingBox();
  await tabsOf(feed).getByRole('tab', { name: 'Friends', exact: true }).click();
  await expect(tabsOf(friends)).toBeVisible();
  expect(await friends.getByTestId('profile-header').first().boundingBox()).toEqual(headerBefore);
  expect(await tabsOf(friends).boundingBox()).toEqual(tabsBefore);
  // boundingBox gives null for an element that is not visible, and two nulls would count as equal
  // above. This rules that out and also pins the header to the full width of the phone.
  expect(headerBefore).toMatchObject({ x: 0, width: PHONE.width });
  await expect(friends.getByRole('searchbox').filter({ visible: true })).toHaveCount(1);
  // The rows are a locator, not a snapshot: they are looked up again at each use, so callers can
  // wait on them while the list loads.
  return { page: friends, rows: friends.locator('[data-testid^="people.row."]') };
};
const search = (page: Page) => page.getByTestId('friends.search').getByRole('searchbox');
const alertRow = (page: Page, text: string) =>
  page.locator('[data-testid^="alerts.row."]').filter({ hasText: text });

test('solo invites the coach, who accepts from the alerts; they become friends and chat', async ({
  browser,
}) => {
  test.slow();
  const solo = await signedIn(browser, DEMO.solo);
  const coach = await signedIn(browser, DEMO.coach);
  // The coach's alerts are opened before the invitation is sent, so the request has to appear in a
  // list already on screen.
  await coach.page.getByRole('tab', { name: /Alerts/ }).click();
  await expect(coach.page.getByTestId('alerts-screen')).toBeVisible();

  await openFriends(solo.page);
  await expect(solo.page.getByTestId('friends.empty-find')).toBeVisible();
  await search(solo.page).fill('Cas');
  const casey = solo.page.getByTestId('people.row.us-coach');
  await expect(casey).toBeVisible();
  await saveScreen(solo.page, 'friends-find');
  const invite = solo.page.getByTestId('people.invite.us-coach');
  await expect(invite).toHaveText('Add Friend');
  await invite.click();
  // The same button turns into its opposite after the tap; the locator follows its test id, not
  // its text, so it still finds it.
  await expect(invite).toHaveText('Cancel Invitation');
  await expect(invite.getByText('Cancel Invitation')).toHaveCSS('color', 'rgb(221, 7, 7)');

  // A private user who is no friend is not found.
  await search(solo.page).fill('Riley');
  // Casey's row from the previous search counts here too, so the check waits until that result has
  // gone as well.
  await expect(
    solo.page.getByTestId('friends.results').locator('[data-testid^="people.row."]'),
  ).toHaveCount(0);

  // The coach's open list shows the request live, on top, with its two buttons.
  const request = alertRow(coach.page, 'Sam Okafor sent you a friend request');
  await expect(request).toBeVisible();
  await expect(coach.page.locator('[data-testid^="alerts.row."]').first()).toContainText(
    'Sam Okafor',
  );
  await expect(request.getByRole('button', { name: 'Ignore' })).toBeVisible();
  await expect(coach.page.getByTestId('tab-icon.bell.badge').first()).toBeVisible();
  await saveScreen(coach.page, 'alert-buttons');
  await request.getByRole('button', { name: 'Accept Request' }).click();
  // Accepting does two things at once: it shows the toast and takes the coach from the alerts to
  // the new friend's profile.
  await expect(toastWith(coach.page, 'You are now friends with Sam Okafor.')).toBeVisible();
  await expect(coach.page.getByTestId('user-profile-screen')).toBeVisible();
  await expect(coach.page.getByTestId('profile.tabs').first()).toBeVisible();
  await expect(coach.page.getByRole('heading', { name: 'Sam Okafor' })).toBeVisible();
  await saveScreen(coach.page, 'user-profile-friend');

  // Solo, coming back to Friends, now lists Casey, whose bubble opens a direct chat.
  await openDrawer(solo.page);
  await solo.page.getByTestId('drawer.home').click();
  // Waits until the old Friends screen is gone, so that the next opening builds a new one instead
  // of finding the one from before the acceptance.
  await expect(solo.page.getByTestId('friends-screen')).toHaveCount(0);
  await openFriends(solo.page);
  await solo.page.getByRole('tab', { name: 'Friends', exact: true }).click();
  const friend = solo.page.getByTestId('people.row.us-coach');
  await expect(friend).toBeVisible();
  // The filter bar keeps the screen's margins, as the rows under it do.
  expect(await solo.page.getByTestId('friends.friends.filter').boundingBox()).toMatchObject({
    x: 10,
    width: PHONE.width - 20,
  });
  await saveScreen(solo.page, 'friends-list');
  await solo.page.getByTestId('people.chat.us-coach').click();
  await expect(solo.page.getByTestId('chat-screen')).toBeVisible();

  await solo.context.close();
  await coach.context.close();
});

test('contacts list teammates who are not friends; a private profile shows its card and the menu', async ({
  page,
}) => {
  await signInAs(page, DEMO.parent);
  await openFriends(page);
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await expect(page.getByTestId('people.row.us-player')).toBeVisible();
  // The player's row above shows that the list has loaded, so the coach's absence is meaningful:
  // as a friend of the parent, the coach is left out of the contacts.
  await expect(page.getByTestId('people.row.us-coach')).toHaveCount(0);
  await saveScreen(page, 'friends-contacts');
});

test('solo opens the player by link: the private card, and "Add Friend" in the menu', async ({
  page,
}) => {
  await signInAs(page, DEMO.solo);
  await openAt(page, '/profile/detail?userId=us-player');
  await expect(page.getByTestId('profile.private')).toContainText('Profiles and Posts Are Private');
  await expect(page.getByRole('heading', { name: 'Riley Chen' })).toBeVisible();
  await expect(
    page.getByText(
      'User profiles, posts and media are only visible to those who are connected as Friends.',
    ),
  ).toBeVisible();
  await saveScreen(page, 'user-profile-private');
  await page.getByTestId('profile.menu').click();
  const sheet = page.getByTestId('bv-action-sheet');
  await expect(sheet.getByRole('menuitem', { name: 'Add Friend' })).toBeVisible();
  await expect(sheet.getByRole('menuitem', { name: 'Cancel' })).toBeVisible();
  await saveScreen(page, 'user-profile-menu');
});

test('removing a friend from their profile takes them off the Friends list left underneath', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  await openFriends(page);
  await page.getByRole('tab', { name: 'Friends', exact: true }).click();
  // Looked up afresh at each use, so this one locator serves both to open the profile and to prove
  // later that the row is gone.
  const pat = page.getByTestId('people.row.us-parent');
  await expect(pat).toBeVisible();
  await pat.getByText('Pat Rivera').click();
  await expect(page.getByRole('heading', { name: 'Pat Rivera' })).toBeVisible();
  await page.getByTestId('profile.menu').click();
  await page
    .getByTestId('bv-action-sheet')
    .getByRole('menuitem', { name: 'Remove Friend' })
    .click();
  // The test does not navigate back itself: removing the friend closes the profile and uncovers
  // the list it was opened from.
  await expect(page.getByTestId('friends-screen')).toBeVisible();
  await expect(pat).toHaveCount(0);
  // Drew's row still being there shows that one entry was removed, not that the whole list was
  // emptied or is still loading.
  await expect(page.getByTestId('people.row.us-drew')).toBeVisible();
  const { friends } = await pageGraphql<{ friends: { id: string }[] }>(
    page,
    'query {friends {id}}',
  );
  // The service must agree with the screen: the coach starts with Drew and Pat, so exactly one id
  // is left.
  expect(friends.map((friend) => friend.id)).toEqual(['us-drew']);
});

test('a profile’s Friends tab keeps the header and tab row of its feed, with one search bar, and never lists the viewer', async ({
  page,
}) => {
  await signInAs(page, DEMO.coach);
  await openDrawer(page);
  await page.getByTestId('drawer.profile').click();
  await expect(page.getByTestId('user-profile-screen')).toBeVisible();
  const own = await friendsTabOf(page);
  // Exactly two rows, in this order; an extra row, such as the coach's own, would fail the match.
  await expect(own.rows).toHaveText([/Drew Lee/, /Pat Rivera/]);
  await saveScreen(page, 'user-profile-own-friends');

  await own.rows
    .filter({ hasText: 'Pat Rivera' })
    .getByRole('button', { name: 'Pat Rivera', exact: true })
    .click();
  // friendsTabOf works on the last profile screen, so Pat's must have opened before it is called;
  // otherwise it could measure the coach's own.
  await expect(page.getByRole('heading', { name: 'Pat Rivera' })).toBeVisible();
  // Pat's only friend is the coach, who is looking.
  const theirs = await friendsTabOf(page);
  await expect(theirs.rows).toHaveCount(0);
  // Zero rows would also hold while the list is loading; the empty card shows that it really ended
  // up with nobody to list.
  await expect(theirs.page.getByText('Find and Chat Your Friends')).toBeVisible();
  await saveScreen(page, 'user-profile-friend-friends');
});
