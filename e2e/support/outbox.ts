import { expect, type APIRequestContext } from '@playwright/test';
import type { OutboxMessage as SentMessage } from '../../devservice/outbox';
import { SERVICE } from './session';
import { TEST_ROUTE_HEADERS } from '../../devservice/access';

/** The messages to an address or number, newest first. */
export const outbox = async (request: APIRequestContext, to: string): Promise<SentMessage[]> => {
  const answer = await request.get(`${SERVICE}/__outbox?to=${encodeURIComponent(to)}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as SentMessage[];
};

/** Waits for the `count`-th message to an address or number and answers the newest. */
export const nthMessage = async (
  request: APIRequestContext,
  to: string,
  count: number,
): Promise<SentMessage> => {
  await expect.poll(async () => (await outbox(request, to)).length).toBe(count);
  return (await outbox(request, to))[0]!;
};

/** Ends every code and link the service has sent. */
export const expireCodes = async (request: APIRequestContext): Promise<void> => {
  const answer = await request.post(`${SERVICE}/__faults/expire-codes`, {
    headers: TEST_ROUTE_HEADERS,
  });
  expect(answer.ok()).toBe(true);
};

/** What the service answers a password login: its error codes, none when it signs in. */
export const loginCodes = async (
  request: APIRequestContext,
  login: { userId: string } | { phoneNumber: string },
  password: string,
): Promise<number[]> => {
  const who =
    'userId' in login
      ? `userId: ${JSON.stringify(login.userId)}`
      : `phoneNumber: ${JSON.stringify(login.phoneNumber)}, phoneNumberCountryCode: "US"`;
  const answer = await request.post(`${SERVICE}/graphql`, {
    headers: { 'Content-Type': 'application/json' },
    data: { query: `mutation {login(${who}, password: ${JSON.stringify(password)}) }` },
  });
  const body = (await answer.json()) as { errors?: { message: string }[] };
  return (body.errors ?? []).map((error) => (JSON.parse(error.message) as { code: number }).code);
};
