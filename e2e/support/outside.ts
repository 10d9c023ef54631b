import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { SERVICE } from './session';
import { PHONE, waitForFonts } from './screens';
import { TEST_ROUTE_HEADERS } from '../../devservice/access';

/** Switches the service's status document ("banner" or "ok"). */
export const setSystemStatus = async (request: APIRequestContext, state: 'banner' | 'ok') => {
  const answer = await request.post(`${SERVICE}/__faults/system-status?state=${state}`, {
    headers: TEST_ROUTE_HEADERS,
  });
  expect(answer.ok()).toBe(true);
};

/** Opens the app at a link's address, as a tapped link launches it. */
export const openAt = async (page: Page, address: string): Promise<void> => {
  await page.setViewportSize(PHONE);
  await page.goto(address);
  await waitForFonts(page);
};

/** Sends a push through the service to every device of a user; answers how many got it. */
export const sendPush = async (
  request: APIRequestContext,
  push: { userId: string; delivery: string; payload?: object; data?: object | string },
): Promise<number> => {
  const answer = await request.post(`${SERVICE}/__push/send`, { data: push });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { delivered: number }).delivered;
};

/** The placeholder of a route, with its parameters. */
export const routeShown = (page: Page, name: string) => page.getByTestId(`placeholder.${name}`);
export const paramShown = (page: Page, key: string) => page.getByTestId(`placeholder.param.${key}`);
