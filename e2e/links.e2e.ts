/*
 * Opens links by their path in a real browser and checks what the app shows, where it lands and,
 * for links that change something, what the service holds afterwards. One group runs signed out;
 * the other signs in a demo user before opening any link. Attendance and friendship are read back
 * through a direct GraphQL call that uses the page's own session, so the result does not rest on
 * the screen alone. Links that would change data must show a dialog first, and a reload afterwards
 * must not bring that dialog back.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAt } from './support/outside';
import { saveScreen } from './support/screens';
import { DEMO, GRAPHQL_URL, homeTab, resetData, signInAs } from './support/session';

// The attendance and friend tests write to the service, so every test starts from reset data;
// otherwise an answer or friendship left by one run would already be there in the next.
test.beforeEach(async ({ request }) => resetData(request));

const graphql = async (page: Page, query: string) => {
  // `page.request` shares cookies with the page's browser context, so the query runs as whoever is
  // signed in there.
  const answer = await page.request.post(GRAPHQL_URL, { data: { query } });
  return (await answer.json()) as { data?: Record<string, unknown> };
};

test.describe('links signed out', () => {
  test('a password-reset link opens the set-password step, and the address bar forgets it', async ({
    page,
  }) => {
    await openAt(page, '/resetPassword/reset?token=x');
    await expect(page.getByText('Create password')).toBeVisible();
    // `page.url()` is read once, without retrying, so this relies on the step above having been
    // drawn first.
    expect(new URL(page.url()).pathname).toBe('/');
    // The reset step (its button is "Save") sends the link's token.
    await page.getByTestId('set-password.new').fill('fresh-pass1');
    await page.getByTestId('set-password.confirm').fill('fresh-pass1');
    // The wait is started before the click and awaited after it; started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest(
      (request) =>
        request.url() === GRAPHQL_URL && /userResetPassword/.test(request.postData() ?? ''),
    );
    await page.getByRole('button', { name: 'Save' }).click();
    // The query travels inside a JSON body, where its quotes are escaped: `resetToken:"x"` appears
    // as `resetToken:\"x\"`.
    expect((await sent).postData()).toContain('resetToken:\\"x\\"');
  });
});

test.describe('links signed in', () => {
  test('a team link opens the team with its id only; settings shows the drawer button', async ({
    page,
  }) => {
    await signInAs(page, DEMO.parent);
    await openAt(page, '/group/index.html?id=te-tigers');
    await expect(page.getByTestId('team-profile')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tigers U12' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(homeTab(page)).toBeVisible();

    await openAt(page, '/settings');
    await expect(page.getByTestId('settings.row.editProfile')).toBeVisible();
    // Counts visible matches, so a copy of the button in a hidden screen does not upset the total.
    await expect(page.getByTestId('header.drawer-button').filter({ visible: true })).toHaveCount(1);
    await openAt(page, '/chat/chatroom?chatToken=ct-direct');
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toHaveCount(
      1,
    );
  });

  test('a link to a group the user is not in shows the service’s refusal and a way back', async ({
    page,
  }) => {
    await signInAs(page, DEMO.parent);
    await openAt(page, '/group/index.html?id=te-runners');
    const refused = page.getByTestId('team-profile.refused');
    await expect(refused).toContainText('You are not allowed to do this.');
    // A count of zero also holds on a page that has drawn nothing yet, so the absences are checked
    // after the refusal has appeared.
    await expect(page.getByTestId('team-profile.loading')).toHaveCount(0);
    // No settings of a team the user cannot see.
    await expect(page.getByTestId('team-profile.settings')).toHaveCount(0);
    await saveScreen(page, 'team-profile-refused');
    await refused.getByRole('button', { name: 'Back' }).click();
    await expect(homeTab(page)).toBeVisible();
  });

  test('an attendance link answers for the signed-in member only, once they confirm', async ({
    page,
  }) => {
    await signInAs(page, DEMO.parent);
    const attending = async () =>
      (await graphql(page, '{ event(id: "ev-practice") { attending } }')).data;
    // The answer before any link is opened, kept to compare with after Cancel.
    const before = await attending();
    // The link names the coach while the parent is signed in: it must end in the refusal, with no
    // dialog to confirm.
    await openAt(page, '/calendar/setAttending?eid=ev-practice&a=2&id=us-coach');
    await expect(page.getByText('You do not have permission to view this event')).toBeVisible();
    await expect(page.getByTestId('attendance-link-confirm')).toHaveCount(0);

    // A link alone changes nothing: the dialog names the event and the answer, Cancel keeps it.
    await openAt(page, '/calendar/setAttending?eid=ev-practice&a=2&id=us-parent');
    const dialog = page.getByTestId('attendance-link-confirm');
    await expect(dialog.getByText('Update Attendance?')).toBeVisible();
    await expect(dialog.getByText('Set your answer for Practice to "No"?')).toBeVisible();
    await saveScreen(page, 'attendance-link-confirm');
    await page.getByTestId('attendance-link-cancel').click();
    // Locators are looked up afresh at each use, so `dialog` can be gone here and still match the
    // new dialog opened by the next link.
    await expect(dialog).toHaveCount(0);
    await expect(homeTab(page)).toBeVisible();
    expect(await attending()).toEqual(before);

    // The same event with `a=1` in place of `a=2`: the dialog now offers "Yes", and after OK the
    // service must hold `yes`.
    await openAt(page, '/calendar/setAttending?eid=ev-practice&a=1&id=us-parent');
    await expect(dialog.getByText('Set your answer for Practice to "Yes"?')).toBeVisible();
    await page.getByTestId('attendance-link-ok').click();
    await expect(page.getByText("Attendance updated. You're attending!")).toBeVisible();
    await expect(page.getByTestId('event-detail.card')).toContainText('Practice');
    expect(await attending()).toEqual({ event: { attending: 'yes' } });
    // The link must be used up: reloading leads to Home, with neither the event nor the dialog
    // opened again.
    await page.reload();
    await expect(homeTab(page)).toBeVisible();
    await expect(page.getByTestId('event-detail')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
  });

  test('a friend link asks first, then makes the two friends', async ({ page }) => {
    await signInAs(page, DEMO.player);
    await openAt(page, '/profile/friend?token=fr-parent-player');
    const dialog = page.getByTestId('friend-link-confirm');
    await expect(dialog.getByText('Accept Request').first()).toBeVisible();
    await saveScreen(page, 'friend-link-confirm');
    // The profile opened by the link is drawn once, so it is asked for once.
    const profileAsked: string[] = [];
    // Listening starts before OK is pressed, so the profile request that follows cannot slip by
    // uncounted.
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      // Counts a body that calls `profile(` with arguments and mentions `us-parent`; a plain
      // `profile {` or another person's profile is passed over.
      if (/\bprofile\(/.test(body) && body.includes('us-parent')) profileAsked.push(body);
    });
    await page.getByTestId('friend-link-ok').click();
    await expect(page.getByText('Friend added!')).toBeVisible();
    await expect(page.getByTestId('user-profile-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Pat Rivera' })).toBeVisible();
    // Read once, after the heading with the name is drawn, when the request behind it has already
    // been sent.
    expect(profileAsked).toHaveLength(1);
    const friends = await graphql(page, '{ friends { id } }');
    expect(JSON.stringify(friends)).toContain('us-parent');
    await page.reload();
    await expect(homeTab(page)).toBeVisible();
    await expect(page.getByTestId('friend-link-confirm')).toHaveCount(0);
  });

  test('a web-view link loads only the service’s own pages inside the app', async ({
    page,
    context,
  }) => {
    // Nothing leaves this machine: outside requests are cut, their addresses still seen.
    const outside: string[] = [];
    // Set on the context rather than the page, so it also covers the new page that the last link
    // opens.
    await context.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => {
        outside.push(route.request().url());
        return route.abort();
      },
    );
    await signInAs(page, DEMO.parent);
    await openAt(page, '/webview?url=https://www.brivora.example/terms');
    await expect(page.getByTestId('bv-web-view')).toBeVisible();
    const frame = page.locator('iframe');
    // The `src` attribute can be checked even though the frame's own request is aborted.
    await expect(frame).toHaveAttribute('src', 'https://www.brivora.example/terms');
    await saveScreen(page, 'webview-link');

    // A refused address: the screen says so, under no title of the link's.
    await openAt(page, '/webview?url=javascript:alert(1)&title=You%20won');
    await expect(page.getByTestId('bv-web-view')).toBeVisible();
    await expect(frame).toHaveCount(0);
    await expect(page.getByText("This address can't be opened in the app.")).toBeVisible();
    await expect(page.getByRole('heading', { name: 'You won' })).toHaveCount(0);
    await saveScreen(page, 'webview-link-refused');
    // Waiting begins before the link is opened, because the new page may appear before `openAt`
    // returns.
    const opened = context.waitForEvent('page');
    await openAt(page, '/webview?url=https://other.example/x&title=Other');
    await opened;
    // The new page can exist before its request reaches the route, so the list is polled until the
    // address turns up.
    await expect.poll(() => outside).toContain('https://other.example/x');
    await expect(frame).toHaveCount(0);
    await expect(page.getByText('This page opened in your browser.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Other' })).toHaveCount(0);
  });

  test('a join link opens the join mode', async ({ page }) => {
    await signInAs(page, DEMO.parent);
    await openAt(page, '/team/join?isOnboardingProcess=true');
    // Join mode, whatever the link says: the header and the button read "Join".
    await expect(page.getByTestId('signup-code-entry')).toBeVisible();
    await expect(page.getByText('Join Team')).toBeVisible();
    // Without `exact`, a name is matched by substring, and a button reading "Join Team" would pass
    // too.
    await expect(page.getByRole('button', { name: 'Join', exact: true })).toBeVisible();
  });
});
