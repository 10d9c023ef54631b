/*
 * Walks one user through deleting their account in a single long test, where each step starts from
 * the state the last one left. It counts the deletion requests the page sends, blocks one to
 * imitate a lost network, and finally checks that the session, the stored data and the login are
 * gone.
 */
import { expect, test } from '@playwright/test';
import { openSettings, settingsRow, toastWith } from './support/account';
import { saveScreen } from './support/screens';
import { DEMO, DEMO_PASSWORD, GRAPHQL_URL, landing, resetData, signInAs } from './support/session';

test.beforeEach(async ({ request }) => resetData(request));

const toast = toastWith;

test('deleting the account: nothing without a password, a refusal, a lost network, then gone', async ({
  page,
  context,
  request,
}) => {
  await signInAs(page, DEMO.solo);
  await openSettings(page);
  await settingsRow(page, 'deleteAccount').click();
  const screenRoot = page.getByTestId('delete-account');
  await expect(
    screenRoot.getByText('Deleting your account will disable your profile'),
  ).toBeVisible();

  // Collects deletion requests from here on: none may be sent for an empty password, and exactly
  // one for the wrong password.
  const deletions: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/graphql') && sent.postData()?.includes('userDeactivate')) {
      deletions.push(sent.postData() ?? '');
    }
  });
  const confirm = page.getByTestId('delete-account.confirm').filter({ visible: true });

  await confirm.click();
  await expect(screenRoot.getByText('Invalid Password Entered')).toBeVisible();
  expect(deletions).toHaveLength(0);
  await saveScreen(page, 'delete-account');

  const field = screenRoot.getByLabel('Password', { exact: true });
  await field.fill('not-my-password');
  // Typing has to clear the old message first, or the check after the next press could pass on it.
  await expect(screenRoot.getByText('Invalid Password Entered')).toHaveCount(0);
  await confirm.click();
  await expect(screenRoot.getByText('Invalid Password Entered')).toBeVisible();
  expect(deletions).toHaveLength(1);

  // The network drops the request: the network text, no field mark, still signed in.
  await page.route(GRAPHQL_URL, (route) =>
    route.request().postData()?.includes('userDeactivate') ? route.abort() : route.continue(),
  );
  await field.fill(DEMO_PASSWORD);
  await confirm.click();
  await expect(
    toast(page, 'Unable to connect, please check your network connection.'),
  ).toBeVisible();
  await expect(screenRoot.getByText('Invalid Password Entered')).toHaveCount(0);
  // The block has to go before the retry, which presses confirm again with the password still in
  // the field.
  await page.unroute(GRAPHQL_URL);

  await confirm.click();
  await expect(toast(page, 'Account Deleted!')).toBeVisible();
  await expect(landing(page)).toBeVisible();

  const cookies = await context.cookies();
  expect(cookies.filter((cookie) => cookie.name === 'bv_session')).toEqual([]);
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // Traces of the account, searched for in all of localStorage as one string, keys included.
  for (const trace of ['solo@brivora.test', 'us-solo', 'Okafor', 'cu-solo']) {
    expect(stored).not.toContain(trace);
  }
  const again = await request.post(GRAPHQL_URL, {
    data: { query: `mutation {login(userId: "${DEMO.solo}", password: "${DEMO_PASSWORD}")}` },
  });
  // GraphQL reports a refused login in the body, so the errors are counted rather than the status
  // read.
  expect(((await again.json()) as { errors?: unknown[] }).errors).toHaveLength(1);
});
