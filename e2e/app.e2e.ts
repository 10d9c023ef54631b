import { expect, test } from '@playwright/test';

test('the page loads and shows the root text', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-environment')).toHaveText('local');
  await expect(page.getByText('Brivora', { exact: true })).toBeVisible();
});

test('the local service answers the probe from the page origin', async ({ page }) => {
  await page.goto('/');
  const answer = await page.evaluate(async () => {
    const response = await fetch('http://127.0.0.1:4000/graphql', {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: 'query {ping }' }),
    });
    return response.json();
  });
  expect(answer).toEqual({ data: { ping: 'pong' } });
});
