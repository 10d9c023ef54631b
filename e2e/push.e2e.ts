/*
 * Sends pushes to a signed-in page and checks what the app does with each kind of delivery: opened
 * ones navigate, a foreground one can raise a banner, and a launch one acts after a reload. Each
 * test first waits until a probe push finds a device, because a push sent earlier would have
 * nowhere to land. Viewed marks are read from the service, not from the screen. Where nothing
 * should happen, a later push with a visible effect shows that the earlier one had its turn.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAt, sendPush } from './support/outside';
import { singlePostLeftBelow } from './support/posts';
import { saveScreen } from './support/screens';
import { DEMO, GRAPHQL_URL, homeTab, resetData, signInAs } from './support/session';

test.beforeEach(async ({ request }) => resetData(request));

const PARENT = 'us-parent';
const pushBanner = (page: Page) => page.getByTestId('bv-push-banner');

const viewedAt = async (page: Page, id: string) => {
  // page.request shares its cookies with the page's browser context, which the standalone request
  // fixture does not.
  const answer = await page.request.post(GRAPHQL_URL, {
    data: { query: '{ notifications(page: 1, perPage: 50) { id viewedAt } }' },
  });
  const body = (await answer.json()) as {
    data: { notifications: { id: string; viewedAt?: string }[] };
  };
  // A row with no viewedAt and an id that is not among the 50 rows asked for both come back as
  // null.
  return body.data.notifications.find((row) => row.id === id)?.viewedAt ?? null;
};

/** Signs the parent in and waits until the service holds the page's device. */
const signInWithDevice = async (page: Page) => {
  await signInAs(page, DEMO.parent);
  // The probe is itself a push, sent again on each poll until the answer is above zero. It has
  // background delivery and empty data, so it names nothing to open.
  await expect
    .poll(() => sendPush(page.request, { userId: PARENT, delivery: 'background', data: {} }))
    .toBeGreaterThan(0);
};

test('an opened alert push marks it viewed and opens the post a second later', async ({ page }) => {
  await signInWithDevice(page);
  // Shows that the row starts out unviewed, so the change polled for below has to come after the
  // opened push.
  expect(await viewedAt(page, 'nt-post')).toBeNull();
  // Here data is a JSON string around an inner data object, while the other tests pass a plain
  // object, so both shapes get exercised.
  await sendPush(page.request, {
    userId: PARENT,
    delivery: 'opened',
    data: JSON.stringify({
      data: {
        type: 'notification',
        postId: 'po-welcome',
        teamId: 'te-tigers',
        teamType: 'team',
        content: 'Casey Morgan commented on a post',
        notificationId: 'nt-post',
      },
    }),
  });
  await expect.poll(() => viewedAt(page, 'nt-post')).not.toBeNull();
  await expect(page.getByTestId('single-post')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Team Post', exact: true })).toBeVisible();
  await expect(
    page.getByTestId('single-post').getByText('Welcome to the spring season'),
  ).toBeVisible();
  // A comment's push opens the post at its comments, below the post's link preview.
  const screen = page.getByTestId('single-post');
  await expect(screen.getByText('Tigers U12 spring schedule')).toBeVisible();
  await expect(screen.getByText('Can I bring a friend to try out?')).toBeVisible();
  await expect.poll(() => singlePostLeftBelow(page)).toBe(0);
});

test('a chat push shows as a banner only while another chat is open', async ({ page }) => {
  await signInWithDevice(page);
  await openAt(page, '/chat/chatroom?chatToken=ct-direct');
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  // The page reloaded: wait until its new stream is there again.
  await expect
    .poll(() => sendPush(page.request, { userId: PARENT, delivery: 'background', data: {} }))
    .toBeGreaterThan(0);
  // extra is spread last, so it can add a field such as silent or replace one of the defaults.
  const chat = (chatToken: string, content: string, extra: object = {}) =>
    sendPush(page.request, {
      userId: PARENT,
      delivery: 'foreground',
      data: { type: 'chat', chatToken, content, ...extra },
    });
  // The order matters: the two pushes that must stay quiet go first and the one meant to show goes
  // last, so the text and the count are checked after all three were sent.
  await chat('ct-direct', 'Same chat');
  await chat('ct-team', 'Quiet one', { silent: true });
  await chat('ct-team', 'Practice moved to 6pm');
  await expect(pushBanner(page)).toHaveText('Practice moved to 6pm');
  await saveScreen(page, 'push-banner');
  await expect(pushBanner(page)).toHaveCount(1);
});

test('a silent opened push goes nowhere', async ({ page }) => {
  await signInWithDevice(page);
  await sendPush(page.request, {
    userId: PARENT,
    delivery: 'opened',
    data: { type: 'chat', chatToken: 'ct-direct', silent: true },
  });
  // Another push after it shows that the silent one had its turn and did nothing.
  await sendPush(page.request, {
    userId: PARENT,
    delivery: 'opened',
    data: { type: 'notification', notificationType: 'team' },
  });
  await expect(page.getByTestId('alerts-screen')).toBeVisible();
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
});

test('a launch push routes once, after the reload that follows it', async ({ page }) => {
  await signInWithDevice(page);
  expect(
    await sendPush(page.request, {
      userId: PARENT,
      delivery: 'launch',
      data: { type: 'notification', eventId: 'ev-practice', notificationId: 'nt-event' },
    }),
  ).toBeGreaterThan(0);
  await page.reload();
  await expect(page.getByTestId('event-detail.card')).toContainText('Practice');
  await expect.poll(() => viewedAt(page, 'nt-event')).not.toBeNull();
  // A second start checks that the launch push was used up by the first one: the app must come up
  // at home, not at the event again.
  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  // A push opened now routes after any the start-up would have routed; it alone moves the app.
  await expect
    .poll(() =>
      sendPush(page.request, {
        userId: PARENT,
        delivery: 'opened',
        data: { type: 'notification', notificationType: 'team' },
      }),
    )
    .toBeGreaterThan(0);
  await expect(page.getByTestId('alerts-screen')).toBeVisible();
  // A count of zero passes at once, so it is only worth checking after the alerts screen has
  // shown.
  await expect(page.getByTestId('event-detail')).toHaveCount(0);
});
