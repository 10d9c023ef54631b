import { formatDemoAccounts } from './fixtures/accounts';
import type { SystemStatusName } from './fixtures/pages';
import { testRoutesFromSettings } from './access';
import { limitsFromSettings } from './limits';
import { DEFAULT_WEB_ORIGIN, startDevService, type DevService } from './server';

const port = Number(process.env.BV_SERVICE_PORT ?? 4000);
// BV_SYSTEM_STATUS=banner serves the outage document, to see the app's banner.
const systemStatus: SystemStatusName = process.env.BV_SYSTEM_STATUS === 'banner' ? 'banner' : 'ok';

// BV_TRANSCODE_STEP_MS shortens or stretches the pause between transcoding reports.
const stepSetting = Number(process.env.BV_TRANSCODE_STEP_MS ?? Number.NaN);
const transcodeStepMs = Number.isInteger(stepSetting) && stepSetting >= 0 ? stepSetting : undefined;

// The test-only routes exist only when the tests start the service with their setting.
const testRoutes = testRoutesFromSettings();
// The web build's page, the one origin that may send its cookies here. Several origins, comma
// separated, start one service of its own for each page (the parallel browser tests), on
// consecutive ports from BV_SERVICE_PORT: each with its own data, sessions and sockets.
const webOrigins = (process.env.BV_WEB_ORIGIN || DEFAULT_WEB_ORIGIN)
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);
// The app build's Google client id; the consent stand-in serves only that one.
const googleClientId = process.env.BV_GOOGLE_WEB_CLIENT_ID || undefined;

// BV_CODE_TTL_MS shortens how long sent codes and links stay good (10 minutes by default).
const ttlSetting = Number(process.env.BV_CODE_TTL_MS ?? Number.NaN);
const codeTtlMs = Number.isInteger(ttlSetting) && ttlSetting > 0 ? ttlSetting : undefined;

// BV_CODE_TRIES, BV_CODE_TRY_WINDOW_MS, BV_CODE_SENDS, BV_CODE_SEND_WINDOW_MS, BV_PASSWORD_TRIES
// and BV_PASSWORD_TRY_WINDOW_MS change how often codes and passwords may be tried and codes sent.
const limits = limitsFromSettings();

// BV_SEED_EVENTS=2000 adds that many generated events, for measuring the calendar.
const seedSetting = Number(process.env.BV_SEED_EVENTS ?? 0);
const seedEvents = Number.isInteger(seedSetting) && seedSetting > 0 ? seedSetting : undefined;

// BV_PLACE_SEARCH_KEY: the one key the place-search stand-in accepts.
const placeSearchKey = process.env.BV_PLACE_SEARCH_KEY || undefined;

// One after the other, so the last port answering means every one is up.
const services: DevService[] = [];
for (const [index, webOrigin] of webOrigins.entries()) {
  const service = await startDevService({
    placeSearchKey,
    port: port + index,
    seedEvents,
    systemStatus,
    live: { transcodeStepMs },
    testRoutes,
    webOrigin,
    googleClientId,
    codeTtlMs,
    limits,
  });
  services.push(service);
  console.log(
    `Local service on ${service.origin} (GraphQL ${service.graphqlUrl}) for ${webOrigin}`,
  );
}
// Local fixture accounts only: printed so a developer can sign in.
console.log(['Demo accounts (login / password):', ...formatDemoAccounts()].join('\n'));

const shutdown = () => {
  void Promise.all(services.map((service) => service.stop())).then(() => process.exit(0));
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
