import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { BASE_PORTS, ownAddresses, workerAddresses } from './e2e/web/addresses';

// The ports of the workers come in blocks of ten.
const MAX_WORKERS = 10;

const chromium = () => {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync(
      'command -v chromium || command -v chromium-browser || command -v google-chrome',
      {
        shell: '/bin/sh',
      },
    )
      .toString()
      .trim();
  } catch {
    return undefined;
  }
};

// One worker per file at a time; each worker its own service and page port (e2e/web/addresses.ts),
// so files run side by side without touching each other's data.
// `--workers N` (or `-j N`) on the command line sizes the servers too; BV_E2E_WORKERS likewise.
const workersAsked = () => {
  const args = process.argv;
  const at = args.findIndex((arg) => arg === '--workers' || arg === '-j');
  const given =
    at >= 0 ? args[at + 1] : args.find((arg) => arg.startsWith('--workers='))?.slice(10);
  return Number(given) || Number(process.env.BV_E2E_WORKERS) || undefined;
};
const WORKERS = Math.min(
  MAX_WORKERS,
  // Three in four cores, up to eight: each worker drives a browser, and the page server and the
  // service take their share.
  workersAsked() ?? Math.max(1, Math.min(8, Math.floor(availableParallelism() * 0.75))),
);
const webOrigins = Array.from({ length: WORKERS }, (_, index) => workerAddresses(index).web);
const lastWorker = workerAddresses(WORKERS - 1);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Files run side by side, so a step may wait on a busy machine: room for it, not for faults.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // On CI a test that fails once runs once more; the report still lists it as flaky.
  retries: process.env.CI ? 1 : 0,
  // A file's tests run in order in one worker; files spread over the workers.
  fullyParallel: false,
  workers: WORKERS,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    // Read again in each worker, whose parallel index picks its own page.
    baseURL: ownAddresses().web,
    timezoneId: 'America/New_York',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      // Started for the tests: their routes exist, and each worker's page is its service's origin.
      command: `BV_SERVICE_PORT=${BASE_PORTS.service} BV_SERVICE_TEST_ROUTES=true BV_WEB_ORIGIN=${webOrigins.join(',')} npx tsx devservice/main.ts`,
      url: `${lastWorker.service}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `BV_E2E_WORKERS=${WORKERS} npx tsx e2e/web/server.ts`,
      url: lastWorker.web,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
