import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { ownAddresses } from '../web/addresses';
import { PHONE, waitForFonts } from './screens';
import { TEST_ROUTE_HEADERS } from '../../devservice/access';

/** The local service the browser tests run against: this worker's own. */
export const SERVICE = ownAddresses().service;
export const GRAPHQL_URL = `${SERVICE}/graphql`;

/** The demo accounts' shared password (devservice/fixtures/accounts.ts). */
export const DEMO_PASSWORD = process.env.BV_DEMO_PASSWORD || 'brivora-demo';

export const DEMO = {
  coach: 'coach@brivora.test',
  parent: 'parent@brivora.test',
  player: 'player@brivora.test',
  solo: 'solo@brivora.test',
  /** Made with Google: no password. */
  google: 'gale@brivora.test',
} as const;

/** Puts the service's fixtures back, ends every session and clears the fault switches. */
export const resetData = async (request: APIRequestContext): Promise<void> => {
  const answer = await request.post(`${SERVICE}/__faults/reset-data`, {
    headers: TEST_ROUTE_HEADERS,
  });
  expect(answer.ok()).toBe(true);
};

/** Makes the service drop the next `count` GraphQL requests without an answer. */
export const dropGraphqlRequests = async (request: APIRequestContext, count: number) => {
  const answer = await request.post(`${SERVICE}/__faults/fail-graphql?count=${count}`, {
    headers: TEST_ROUTE_HEADERS,
  });
  expect(answer.ok()).toBe(true);
};

/** Opens the app at phone size with its faces loaded. */
export const openApp = async (page: Page): Promise<void> => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await waitForFonts(page);
};

/**
 * The landing, as a signed-out start shows it once the gate has decided. While the early landing
 * stays in front of the navigator's (a swipe on it settling), the one in front is the last.
 */
export const landing = (page: Page) => page.getByTestId('landing').last();

/** The home tab of a signed-in user: the feed's logo title. */
export const homeTab = (page: Page) => page.getByTestId('feed-header-title');

/**
 * Signs in through the landing and the real login screen, as a person does, and waits for the
 * home tab. `login` is an e-mail address or a phone number.
 */
export const signInAs = async (
  page: Page,
  login: string,
  password: string = DEMO_PASSWORD,
): Promise<void> => {
  await openApp(page);
  await page.getByRole('button', { name: 'Have an account? Log In' }).click();
  await page.getByLabel('username').fill(login);
  await page.getByLabel('password').fill(password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(homeTab(page)).toBeVisible();
};

/** What the service answers the page's own cookie session for the profile: its error codes. */
export const profileCodes = (page: Page): Promise<number[] | undefined> =>
  page.evaluate(async (url) => {
    const answer = await fetch(url, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: 'query {profile {id } }' }),
    });
    const body = (await answer.json()) as { errors?: { message: string }[] };
    return body.errors?.map((error) => (JSON.parse(error.message) as { code: number }).code);
  }, GRAPHQL_URL);

/** What the service answers a profile request carrying the given cookie: its error codes. */
export const sessionCodes = async (
  request: APIRequestContext,
  cookie: string,
): Promise<number[] | undefined> => {
  const answer = await request.post(GRAPHQL_URL, {
    headers: { 'Content-Type': 'application/json', cookie },
    data: { query: 'query {profile {id } }' },
  });
  const body = (await answer.json()) as { errors?: { message: string }[] };
  return body.errors?.map((error) => (JSON.parse(error.message) as { code: number }).code);
};
