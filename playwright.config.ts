import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { DEFAULT_GOOGLE_CLIENT_ID } from './devservice/fixtures/google';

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

const WEB_PORT = Number(process.env.BV_E2E_WEB_PORT ?? 5179);
const SERVICE_PORT = Number(process.env.BV_E2E_SERVICE_PORT ?? 4000);
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;

// The web build under test talks to the service started for it, whatever its port.
const serviceSettings = [
  `VITE_BV_GRAPHQL_API_URL=${SERVICE}/graphql`,
  `VITE_BV_STATIC_API_URL=${SERVICE}/action`,
  `VITE_BV_METASCRAPER_URL=${SERVICE}/action`,
  `VITE_BV_WEBSOCKET_CHATS_URL=${SERVICE}/chats`,
  `VITE_BV_WEBSOCKET_SUBSCRIPTIONS_URL=${SERVICE}/subscriptions`,
  `VITE_BV_SYSTEM_STATUS_URL=${SERVICE}/system-status.json`,
  `VITE_BV_PUSH_SERVICE_URL=${SERVICE}/__push`,
  `VITE_BV_TERMS_OF_SERVICE_URL=${SERVICE}/pages/terms.html`,
  `VITE_BV_PRIVACY_POLICY_URL=${SERVICE}/pages/privacy.html`,
  // Links to the page's own address open inside the app.
  `VITE_BV_LOCAL_WEB_ADDRESS=http://127.0.0.1:${WEB_PORT}`,
  // The client id the service's Google consent stand-in serves.
  `VITE_BV_GOOGLE_WEB_CLIENT_ID=${DEFAULT_GOOGLE_CLIENT_ID}`,
].join(' ');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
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
      // Started for the tests: their routes exist, and the page under test is the web origin.
      command: `BV_SERVICE_PORT=${SERVICE_PORT} BV_SERVICE_TEST_ROUTES=true BV_WEB_ORIGIN=http://127.0.0.1:${WEB_PORT} npx tsx devservice/main.ts`,
      url: `http://127.0.0.1:${SERVICE_PORT}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `${serviceSettings} npx vite --host 127.0.0.1 --port ${WEB_PORT} --strictPort`,
      url: `http://127.0.0.1:${WEB_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
