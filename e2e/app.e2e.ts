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

const LANGUAGE_TABLES = /\/App\/I18n\/(es|ko)\.ts/;

test.describe('language tables', () => {
  const tablesRequested = async (page: import('@playwright/test').Page) => {
    const tables = new Set<string>();
    page.on('request', (request) => {
      const match = LANGUAGE_TABLES.exec(request.url());
      if (match) tables.add(match[1]!);
    });
    await page.goto('/');
    await expect(page.getByText('Brivora', { exact: true })).toBeVisible();
    return [...tables];
  };

  test('an English start downloads no other table', async ({ page }) => {
    expect(await tablesRequested(page)).toEqual([]);
  });

  test.describe('on a Spanish device', () => {
    test.use({ locale: 'es-ES' });
    test('downloads the Spanish table alone', async ({ page }) => {
      expect(await tablesRequested(page)).toEqual(['es']);
    });
  });
});
