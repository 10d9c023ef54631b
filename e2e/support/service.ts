import type { APIRequestContext } from '@playwright/test';
import { SERVICE } from './session';
import { TEST_ROUTE_HEADERS } from '../../devservice/access';

/** The local service the browser tests run against: this worker's own. */
export const SERVICE_ORIGIN = SERVICE;

/** Flips one of the service's fault switches (a test-only route). */
export const serviceFault = async (request: APIRequestContext, name: string) => {
  const answer = await request.post(`${SERVICE_ORIGIN}/__faults/${name}`, {
    headers: TEST_ROUTE_HEADERS,
  });
  if (!answer.ok()) throw new Error(`Fault ${name} answered ${answer.status()}`);
};
