/*
 * Checks how an ad sits in the coach's feed, once as a mediation ad and once as a native ad. The
 * service is told which kind to serve before sign-in, because the feed asks for its ads as it
 * loads. Both tests then press the feedback button and the ad itself and compare the addresses of
 * the tabs these open. The first test also reloads with no ad to serve and expects the row to be
 * gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { postCard } from './support/posts';
import { reach } from './support/reach';
import { saveScreen } from './support/screens';
import { SERVICE_ORIGIN, serviceFault } from './support/service';
import { DEMO, resetData, signInAs } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetData(request);
});

/** The page a press opens in a new tab, once it has its address. */
const opensTab = async (page: Page, press: () => Promise<void>, address: RegExp) => {
  // Listening starts before the press, since the new tab may open before the press has returned.
  const opened = page.context().waitForEvent('page');
  await press();
  const tab = await opened;
  // A new tab can start out blank, so its address is read once it matches. The pattern decides
  // when to read, and callers compare the full address afterwards.
  await tab.waitForURL(address);
  const url = tab.url();
  await tab.close();
  return url;
};

test('mediation ads: "Sponsored Message" after the first card, a like, feedback in a new tab, no fill leaves the row empty', async ({
  page,
  request,
}) => {
  await serviceFault(request, 'ads?kind=mediation');
  await signInAs(page, DEMO.coach);
  const first = page.locator('[data-testid="posts-list"] [data-testid^="post.po-"]').first();
  await expect(first).toContainText('Welcome to the spring season!');
  const card = page.getByTestId('feed-ad.feed_ad_1');
  await expect(card.getByText('Sponsored Message')).toBeVisible();
  // The ad row follows the first post's row.
  const follows = await page.evaluate(() => {
    // compareDocumentPosition answers with bit flags. If the ad comes later the following bit is
    // set, so 4 & 4 is 4 and gives true; if it comes earlier, 2 & 4 is 0 and gives false. A
    // missing element also gives false.
    const post = document.querySelector('[data-testid="posts-list"] [data-testid^="post.po-"]');
    const ad = document.querySelector('[data-testid="feed-ad.feed_ad_1"]');
    return (
      !!post && !!ad && !!(post.compareDocumentPosition(ad) & Node.DOCUMENT_POSITION_FOLLOWING)
    );
  });
  expect(follows).toBe(true);
  const ad = page.getByTestId('ad.mediation.feed_ad_1');
  await expect(ad).toContainText('Summer skills camp: a week with the pros');

  const feed = page.getByTestId('posts-list');
  const like = card.getByRole('button', { name: 'Like' });
  await reach(page, like, { over: feed });
  await like.click();
  await expect(card.getByRole('button', { name: 'Liked' })).toBeVisible();
  // Brings the whole card back into view for the screenshot, because reaching the like button may
  // have scrolled part of it away.
  await reach(page, card, { over: feed });
  await saveScreen(page, 'ad-mediation');

  const feedback = await opensTab(
    page,
    () => card.getByRole('button', { name: 'Ad Feedback' }).click(),
    /\/app\/ad-feedback$/,
  );
  expect(feedback).toBe(`${SERVICE_ORIGIN}/app/ad-feedback`);
  const click = await opensTab(page, () => ad.click(), /\/ads\/click\//);
  expect(click).toBe(`${SERVICE_ORIGIN}/ads/click/house-camp`);

  await serviceFault(request, 'ad-no-fill');
  // Created before the reload so that the answer cannot slip past.
  const unfilled = page.waitForResponse((answer) => answer.url().includes('/ads/house?'));
  await page.reload();
  await expect(postCard(page, 'Welcome to the spring season!')).toBeVisible();
  // The ad row is also absent while the ad request is still running. Waiting for its answer makes
  // the two counts of 0 say that no ad was given.
  await unfilled;
  await expect(page.getByTestId('feed-ad.feed_ad_1')).toHaveCount(0);
  await expect(page.getByText('Sponsored Message')).toHaveCount(0);
});

test('native ads: the card lays out headline, badge and call to action; feedback is never the ad', async ({
  page,
  request,
}) => {
  await serviceFault(request, 'ads?kind=native');
  await signInAs(page, DEMO.coach);
  const card = page.getByTestId('feed-ad.feed_ad_1');
  await expect(card.getByText('Summer skills camp: a week with the pros')).toBeVisible();
  await expect(card.getByText('Summit Skills Camp')).toBeVisible();
  await expect(card.getByText('AD', { exact: true })).toBeVisible();
  await expect(card.getByText('SIGN UP', { exact: true })).toBeVisible();
  // The label belongs to the mediation card, so its absence shows that the native layout was used.
  await expect(page.getByText('Sponsored Message')).toHaveCount(0);
  await reach(page, card, { over: page.getByTestId('posts-list') });
  await saveScreen(page, 'ad-native');

  // The feedback button sits over the ad's corner, in a layer of its own.
  const tabs: string[] = [];
  page.context().on('page', (tab) => void tab.waitForURL(/./).then(() => tabs.push(tab.url())));
  const feedback = await opensTab(
    page,
    () => card.getByRole('button', { name: 'Ad Feedback' }).click(),
    /\/app\/ad-feedback$/,
  );
  expect(feedback).toBe(`${SERVICE_ORIGIN}/app/ad-feedback`);
  expect(tabs.filter((url) => url.includes('/ads/click/'))).toEqual([]);
  // The counterpart to the feedback press: the same card does lead to the ad's click address when
  // its call to action is pressed.
  const click = await opensTab(
    page,
    () => card.getByText('SIGN UP', { exact: true }).click(),
    /\/ads\/click\//,
  );
  expect(click).toBe(`${SERVICE_ORIGIN}/ads/click/house-camp`);
});
