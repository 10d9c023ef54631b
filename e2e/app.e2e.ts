import { expect, test } from '@playwright/test';

test('the page loads and shows the root text', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-environment')).toHaveText('local');
  await expect(page.getByText('Brivora', { exact: true })).toBeVisible();
});

const SERVICE = `http://127.0.0.1:${process.env.BV_E2E_SERVICE_PORT ?? 4000}`;

test('the local service answers the probe from the page origin', async ({ page }) => {
  await page.goto('/');
  const answer = await page.evaluate(async (service) => {
    const response = await fetch(`${service}/graphql`, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: 'query {ping }' }),
    });
    return response.json();
  }, SERVICE);
  expect(answer).toEqual({ data: { ping: 'pong' } });
});
