import { expect, request as playwrightRequest, type Locator, type Page } from '@playwright/test';
import { reach } from './reach';
import { SERVICE_ORIGIN } from './service';
import { DEMO_PASSWORD, GRAPHQL_URL } from './session';

/** A signed-in API client of the service, for what another person does meanwhile. */
export const serviceAs = async (email: string) => {
  const api = await playwrightRequest.newContext();
  const call = async (query: string) => {
    const answer = await api.post(GRAPHQL_URL, { data: { query } });
    return (await answer.json()) as { data?: Record<string, unknown>; errors?: unknown[] };
  };
  const login = await call(
    `mutation { login(userId: ${JSON.stringify(email)}, password: ${JSON.stringify(DEMO_PASSWORD)}) }`,
  );
  expect(login.errors).toBeUndefined();
  return { call, dispose: () => api.dispose() };
};

/** The reports the service holds, oldest first. */
export const serviceComplaints = async (): Promise<Record<string, unknown>[]> => {
  const api = await playwrightRequest.newContext();
  const answer = await api.get(`${SERVICE_ORIGIN}/__complaints`);
  const list = (await answer.json()) as Record<string, unknown>[];
  await api.dispose();
  return list;
};

/** The first post card holding this text. */
export const postCard = (page: Page, text: string) =>
  page.locator('[data-testid^="post."]').filter({ hasText: text }).first();
export const toastOf = (page: Page) => page.getByTestId('bv-toast');

/** Waits until a text is drawn fully opaque, once its opening fade has ended. */
export const fadedIn = async (page: Page, text: string) => {
  const target = page.getByText(text, { exact: true }).first();
  await expect(target).toBeVisible();
  await expect
    .poll(() =>
      target.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
};

/** Scrolls the feed as a person does until a card with this text is in view, paging as it goes. */
export const scrollToPost = async (page: Page, text: string) => {
  const target = page
    .getByTestId('posts-list')
    .locator('[data-testid^="post."]')
    .filter({ hasText: text })
    .first();
  await reach(page, target, { over: page.getByTestId('posts-list') });
  return target;
};

/** How far the single post's list is from its end, in pixels (0 once scrolled to the end). */
export const singlePostLeftBelow = (page: Page) =>
  page
    .getByTestId('single-post.list')
    .evaluate((list) => Math.round(list.scrollHeight - list.clientHeight - list.scrollTop));

/**
 * Wheels the feed down a little at a time, as a person reading it, until the whole card is in
 * view with its top in the upper fifth of the feed.
 */
export const wheelToRead = async (page: Page, card: Locator) => {
  const list = page.getByTestId('posts-list');
  await list.hover();
  for (let step = 0; step < 80; step += 1) {
    const [box, view] = await Promise.all([card.boundingBox(), list.boundingBox()]);
    if (
      box &&
      view &&
      box.y >= view.y &&
      box.y <= view.y + view.height / 5 &&
      box.y + box.height <= view.y + view.height
    )
      return;
    await page.mouse.wheel(0, 60);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  throw new Error('The card never came to the top of the feed.');
};

/** Opens a post card's menu in the feed. */
export const openPostMenu = async (page: Page, text: string) => {
  const target = await scrollToPost(page, text);
  await target.locator('[data-testid$=".menu"]').first().click();
  return page.getByRole('menu');
};

export default {
  serviceAs,
  serviceComplaints,
  postCard,
  toastOf,
  fadedIn,
  scrollToPost,
  singlePostLeftBelow,
  wheelToRead,
  openPostMenu,
};
