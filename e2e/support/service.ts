import type { APIRequestContext } from '@playwright/test';

/** The local service the browser tests run against. */
export const SERVICE_ORIGIN = `http://127.0.0.1:${Number(process.env.BV_E2E_SERVICE_PORT ?? 4000)}`;

/** Flips one of the service's fault switches (a test-only route). */
export const serviceFault = async (request: APIRequestContext, name: string) => {
  const answer = await request.post(`${SERVICE_ORIGIN}/__faults/${name}`);
  if (!answer.ok()) throw new Error(`Fault ${name} answered ${answer.status()}`);
};
