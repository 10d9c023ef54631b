/**
 * The local service as a script sees it, for its own tests: a started service with its test
 * routes, reset before each test, raw GraphQL texts with the answer's first error read, and the
 * outbox of one number or address.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { TEST_ROUTE_HEADERS } from '../devservice/access';
import type { OutboxMessage } from '../devservice/outbox';
import { startDevService, type DevService, type DevServiceOptions } from '../devservice/server';

/** A GraphQL answer: its data, the first error's code and message, and the cookie it set. */
export interface RawAnswer {
  data?: Record<string, unknown> | null;
  code?: number;
  message?: string;
  cookie?: string;
}

export interface RawService {
  /** The started service, for tests that set up or inspect a case. */
  service(): DevService;
  gql(query: string, cookie?: string): Promise<RawAnswer>;
  /** The messages sent to one number or address (every message without one), newest first. */
  outbox(to?: string): Promise<OutboxMessage[]>;
}

/** Starts the service for the file with its test routes; its data is put back before each test. */
export const rawServiceForFile = (options: DevServiceOptions = {}): RawService => {
  let started: DevService | undefined;
  const service = () => {
    if (!started) throw new Error('The service has not started.');
    return started;
  };
  beforeAll(async () => {
    started = await startDevService({ port: 0, testRoutes: true, ...options });
  });
  afterAll(() => started?.stop());
  beforeEach(async () => {
    await fetch(`${service().origin}/__faults/reset-data`, {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
    });
  });
  return {
    service,
    gql: async (query, cookie) => {
      const response = await fetch(service().graphqlUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(cookie ? { cookie } : {}) },
        body: JSON.stringify({ query }),
      });
      const body = (await response.json()) as RawAnswer & { errors?: { message: string }[] };
      const first = body.errors?.[0];
      const error = first ? (JSON.parse(first.message) as RawAnswer) : undefined;
      return {
        data: body.data,
        code: error?.code,
        message: error?.message,
        cookie: response.headers.get('set-cookie')?.split(';')[0],
      };
    },
    outbox: async (to) => {
      const query = to === undefined ? '' : `?to=${encodeURIComponent(to)}`;
      const answer = await fetch(`${service().origin}/__outbox${query}`);
      return (await answer.json()) as OutboxMessage[];
    },
  };
};

export default { rawServiceForFile };
