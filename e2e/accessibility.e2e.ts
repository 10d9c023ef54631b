/*
 * Checks the app's screens for accessibility in a real browser, signed out and as the coach. The
 * tests walk to a screen, wait until something on it is visible and hand the page to one shared
 * audit, which loads axe-core when needed and records its findings without stopping the test.
 * Alongside, the hooks reset the data and collect React's markup warnings from the console into a
 * shared list, which has to be empty when a test ends.
 */
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { openDrawer } from './support/account';
import { scrollToPost } from './support/posts';
import { DEMO, homeTab, landing, openApp, resetData, signInAs } from './support/session';

/**
 * An ES module has no require of its own, so one is made to find the path of the axe-core bundle
 * on disk. The audit injects that file into the page.
 */
const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// Failed whatever their impact: what a screen reader cannot name or reach, and invalid markup.
const ALWAYS_FAILED = new Set([
  'nested-interactive',
  'button-name',
  'link-name',
  'label',
  'image-alt',
  'aria-allowed-attr',
  'aria-progressbar-name',
  'document-title',
]);

// React's warnings about markup the browser repairs, or list rows it cannot tell apart.
const REACT_WARNINGS = [
  /cannot be a descendant/,
  /cannot contain a nested/,
  /Each child in a list/,
];

/**
 * Optional because the property exists only once the script has been injected, which is what the
 * audit tests for.
 */
declare global {
  interface Window {
    axe?: { run: (context: Document, options: object) => Promise<AxeResults> };
  }
}

/**
 * Plain strings throughout, since findings cross from the browser to the test as serialized data
 * and are printed when the check fails.
 */
interface Finding {
  rule: string;
  impact: string;
  /** The nearest test id around each element found, then its markup's start. */
  where: string[];
}

/**
 * Runs axe-core's WCAG 2 A and AA rules over the page as it stands, colour contrast aside (the
 * colours are the design's), and expects no critical finding and none of the rules above.
 */
const audit = async (page: Page, screen: string) => {
  // The global lives as long as the document. Screens reached without a page load reuse it, while
  // a page.goto, as in the event form test, needs the script added again.
  if (!(await page.evaluate(() => Boolean(window.axe)))) {
    await page.addScriptTag({ path: AXE_SOURCE });
  }
  // This callback runs in the browser and cannot see the constants of this module, so the rule ids
  // are handed in as an argument.
  const findings = await page.evaluate(
    async ({ alwaysFailed }) => {
      // Only rules carrying one of these tags run at all. An id added to ALWAYS_FAILED has no
      // effect unless axe-core gives that rule one of them.
      const results = await window.axe!.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        rules: { 'color-contrast': { enabled: false } },
        resultTypes: ['violations'],
      });
      // A serious link-name violation is kept because its id is listed; a serious violation of an
      // unlisted rule is dropped. Three elements per rule are reported, so the list may be shorter
      // than the real number.
      return results.violations
        .filter((rule) => rule.impact === 'critical' || alwaysFailed.includes(rule.id))
        .map((rule) => ({
          rule: rule.id,
          impact: String(rule.impact),
          where: rule.nodes.slice(0, 3).map((node) => {
            // The target is a selector for the element. closest starts at the element itself, so
            // its own test id wins over one further out.
            const element = document.querySelector(String(node.target[0]));
            const owner = element?.closest('[data-testid]')?.getAttribute('data-testid');
            return `${owner ?? '(no test id)'}: ${node.html.slice(0, 120)}`;
          }),
        }));
    },
    { alwaysFailed: [...ALWAYS_FAILED] },
  );
  // A soft expectation marks the test as failed but lets it go on, so one run reports on the later
  // screens too. The screen name labels the failure.
  expect.soft(findings satisfies Finding[], screen).toEqual([]);
};

/**
 * Filled by the console listener and emptied before each test, so a warning is charged to the test
 * that caused it.
 */
let warnings: string[] = [];
test.beforeEach(async ({ page, request }) => {
  await resetData(request);
  warnings = [];
  // Attached before the test body opens a page, so warnings from the first render are caught.
  // React reports these through console.error, hence the check on the type.
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && REACT_WARNINGS.some((pattern) => pattern.test(text))) {
      warnings.push(text.slice(0, 300));
    }
  });
});
test.afterEach(() => {
  expect(warnings).toEqual([]);
});

test('signed out: the landing and the login, with the page named and its icon', async ({
  page,
}) => {
  await openApp(page);
  await expect(landing(page)).toBeVisible();
  await audit(page, 'landing');
  await expect(page).toHaveTitle('Brivora');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // The href may be relative, so it is resolved against the page's address. A link without one
  // falls back to /favicon.ico.
  const answer = await page.request.get(new URL(icon ?? '/favicon.ico', page.url()).href);
  expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/png']);

  await page.getByRole('button', { name: 'Have an account? Log In' }).click();
  await expect(page.getByLabel('username')).toBeVisible();
  await audit(page, 'login');
});

// The audit looks at the page as it stands, so each tab is first awaited by an element of its own.
// Without that, the previous screen or a half-drawn one could be checked. The calendar also waits
// for a first card, so that its events are covered.
test('the five tabs', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  await audit(page, 'feed');
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByTestId('chat-list.rows')).toBeVisible();
  await audit(page, 'chat list');
  await page.getByRole('tab', { name: 'Teams/Groups' }).click();
  await expect(page.getByTestId('teams-list')).toBeVisible();
  await audit(page, 'teams list');
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="calendar-card."]').first()).toBeVisible();
  await audit(page, 'calendar');
  await page.getByRole('tab', { name: /Alerts/ }).click();
  await expect(page.getByTestId('alerts-screen')).toBeVisible();
  await audit(page, 'alerts');
});

test('a post and a chat', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  const post = await scrollToPost(page, 'Welcome to the spring season!');
  await post.getByRole('button', { name: 'Comment', exact: true }).click();
  await expect(page.getByTestId('single-post')).toBeVisible();
  await audit(page, 'post');
  // Screens further down the stack can keep their own Back button in the document. Playwright
  // refuses to click when several elements match, so the hidden ones are filtered out and the
  // first is taken.
  await page
    .getByRole('button', { name: 'Back', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByTestId('chat-list.row.ch-direct').click();
  await expect(page.locator('[data-testid^="chat.bubble."]').first()).toBeVisible();
  await audit(page, 'chat');
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page.getByTestId('chat-list.fab').click();
  await page.getByRole('menuitem', { name: 'Create Chat', exact: true }).click();
  await expect(page.getByTestId('new-chat.recent.us-parent')).toBeVisible();
  await audit(page, 'new chat');
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page.getByTestId('chat-list.fab').click();
  await page.getByRole('menuitem', { name: 'Create Chat Group', exact: true }).click();
  await page.getByTestId('new-chat.check.us-parent').click();
  // The row's test id changes from check to checked once the person is picked, so the audit sees
  // the selected state.
  await expect(page.getByTestId('new-chat.checked.us-parent')).toBeVisible();
  await audit(page, 'new chat group');
});

test('the event form and the team profile', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await page.getByTestId('calendar-action-button').click();
  await page.getByRole('menuitem', { name: 'Create Event' }).click();
  await expect(page.getByTestId('event-form.recipients')).toBeVisible();
  await audit(page, 'event form');
  await page.getByTestId('event-form.startTime').click();
  await expect(page.getByRole('slider', { name: 'Hour' })).toBeVisible();
  await audit(page, 'event form time wheel');
  // A fresh start of the page leaves the open form and its sheet behind.
  await page.goto('/');
  // Waits for the signed-in app to come up again after the reload, before the tabs are used.
  await expect(homeTab(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Teams/Groups' }).click();
  await page.getByTestId('teams-list.row.te-tigers').click();
  await expect(page.getByTestId('team-profile.settings-card').first()).toBeVisible();
  await audit(page, 'team profile');
  await expect(page).toHaveTitle('Tigers U12');
});

test('the drawer and the account settings', async ({ page }) => {
  await signInAs(page, DEMO.coach);
  await openDrawer(page);
  await audit(page, 'drawer');
  // Looked up inside the drawer, so a button of the same name on the screen behind it cannot
  // match.
  await page
    .getByTestId('drawer')
    .getByRole('button', { name: 'Account Settings', exact: true })
    .click();
  await expect(page.getByTestId('settings.row.editProfile')).toBeVisible();
  await audit(page, 'account settings');
});
