/*
 * Two smoke checks of the running app: the landing names the GraphQL address, and a fetch made
 * from the page gets its answer there.
 */
import { expect, test } from '@playwright/test';
import { GRAPHQL_URL, landing, openApp, resetData } from './support/session';

test.beforeEach(async ({ request }) => resetData(request));

test('the page loads and shows the landing with the environment it talks to', async ({ page }) => {
  await openApp(page);
  await expect(landing(page)).toBeVisible();
  await expect(page.getByTestId('landing.environment')).toHaveText(`ENV: local - ${GRAPHQL_URL} `);
});

test('the local service answers the probe from the page origin', async ({ page }) => {
  await page.goto('/');
  // Runs inside the page, so the browser's own cross-origin and cookie rules apply to the call.
  const answer = await page.evaluate(async (url) => {
    const response = await fetch(url, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: 'query {ping }' }),
    });
    return response.json();
  }, GRAPHQL_URL);
  expect(answer).toEqual({ data: { ping: 'pong' } });
});
