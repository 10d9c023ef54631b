// Starts the local service and the web build of the app on 127.0.0.1, and prints the address
// once the page answers. When either process fails, the other is stopped and the failure shown.
import { spawn } from 'node:child_process';
import { supervise, waitForFreePort, waitUntilAnswers } from './processes.mjs';
import { webBuildSettings } from './serviceSettings.mjs';

const root = new URL('..', import.meta.url).pathname;
const HOST = '127.0.0.1';
const WEB_PORT = Number(process.env.BV_WEB_PORT ?? 5173);
const SERVICE_PORT = Number(process.env.BV_SERVICE_PORT ?? 4000);
const WEB = `http://${HOST}:${WEB_PORT}`;
const SERVICE = `http://${HOST}:${SERVICE_PORT}`;
// The local service's Google consent stand-in serves this client id (devservice/fixtures/google.ts).
const GOOGLE_CLIENT_ID =
  process.env.BV_GOOGLE_WEB_CLIENT_ID || 'brivora-local.apps.googleusercontent.test';

const fail = (message) => {
  console.error(`\nnpm start: ${message}`);
  process.exit(1);
};

// A server of the browser tests may still be letting go of a port.
for (const [name, port] of [
  ['the local service', SERVICE_PORT],
  ['the web build', WEB_PORT],
]) {
  if (!(await waitForFreePort(port)))
    fail(`port ${port} for ${name} is in use; stop what holds it.`);
}

const children = [
  {
    name: 'the local service',
    // The service lets only the web build's page send its cookies.
    child: spawn('npx', ['tsx', 'devservice/main.ts'], {
      cwd: root,
      stdio: 'inherit',
      detached: true,
      env: {
        ...process.env,
        BV_SERVICE_PORT: String(SERVICE_PORT),
        BV_WEB_ORIGIN: WEB,
        BV_GOOGLE_WEB_CLIENT_ID: GOOGLE_CLIENT_ID,
      },
    }),
  },
  {
    name: 'the web build',
    child: spawn('npx', ['vite', '--host', HOST, '--port', String(WEB_PORT), '--strictPort'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
      env: {
        ...process.env,
        ...webBuildSettings({ web: WEB, service: SERVICE }),
        VITE_BV_GOOGLE_WEB_CLIENT_ID: GOOGLE_CLIENT_ID,
      },
    }),
  },
];

let stopping = false;
const watch = supervise(children, (name, how) => {
  if (stopping) process.exit(0);
  fail(`${name} ${how}; the other process was stopped.`);
});

const stop = () => {
  stopping = true;
  watch.stopAll();
  setTimeout(() => process.exit(0), 2000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const ready =
  (await waitUntilAnswers(`${SERVICE}/health`, { alive: watch.isRunning })) &&
  (await waitUntilAnswers(`${WEB}/`, { alive: watch.isRunning }));
if (ready) console.log(`\nOpen ${WEB}/ in a browser.\n`);
else if (watch.isRunning()) {
  watch.stopAll();
  fail('the app did not answer within a minute; both processes were stopped.');
}
