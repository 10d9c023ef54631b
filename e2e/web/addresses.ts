/**
 * Where each browser-test worker's page and service answer: worker N (Playwright's parallel
 * index) on the base ports + N, so workers never share data. Read in the config, in the servers
 * it starts and, through `e2e/support`, in the tests.
 */
import { webBuildSettings } from '../../scripts/serviceSettings.mjs';

export interface Addresses {
  web: string;
  service: string;
}

/** The ports of worker 0; BV_E2E_WEB_PORT / BV_E2E_SERVICE_PORT move them off the defaults. */
export const BASE_PORTS = {
  web: Number(process.env.BV_E2E_WEB_PORT ?? 5179),
  service: Number(process.env.BV_E2E_SERVICE_PORT ?? 4000),
} as const;

/** What the web build is made with; each worker's port answers with its own addresses instead. */
export const E2E_ADDRESSES: Addresses = {
  web: 'http://web.e2e.invalid',
  service: 'http://service.e2e.invalid',
};

export const workerAddresses = (index: number): Addresses => ({
  web: `http://127.0.0.1:${BASE_PORTS.web + index}`,
  service: `http://127.0.0.1:${BASE_PORTS.service + index}`,
});

/** The worker this process runs tests for; 0 outside a Playwright worker. */
export const workerIndex = (): number => Number(process.env.TEST_PARALLEL_INDEX ?? 0) || 0;

/** This process's worker's addresses. */
export const ownAddresses = (): Addresses => workerAddresses(workerIndex());

/** The web build's settings that point it at a service and name its own address. */
export const serviceSettings: (addresses: Addresses) => Record<string, string> = webBuildSettings;
