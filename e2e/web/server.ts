/**
 * The web build the browser tests load: one Vite dev server, answered on one port per test worker
 * (BV_E2E_WEB_PORT, +1, …), each page talking to its own service on BV_E2E_SERVICE_PORT + the
 * same offset. The service addresses are build settings, so the build carries placeholders and
 * each port's answers carry its own service's address instead; the transforms and the bundled
 * packages are made once for all workers.
 */
import { createServer as createHttpServer, type ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { DEFAULT_GOOGLE_CLIENT_ID } from '../../devservice/fixtures/google';
import { E2E_ADDRESSES, serviceSettings, workerAddresses } from './addresses';

const root = fileURLToPath(new URL('../..', import.meta.url));
const workers = Number(process.env.BV_E2E_WORKERS ?? 1);

Object.assign(process.env, serviceSettings(E2E_ADDRESSES), {
  VITE_BV_GOOGLE_WEB_CLIENT_ID: DEFAULT_GOOGLE_CLIENT_ID,
});

const vite = await createServer({
  root,
  configFile: `${root}/vite.config.ts`,
  logLevel: 'warn',
  // No reloads pushed into a page under test; the ports are this script's own.
  server: { middlewareMode: true, ws: false },
  appType: 'spa',
});

/** Replaces the placeholders in a whole answer, before its headers go out. */
const withAddresses = (res: ServerResponse, swap: (text: string) => string) => {
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.end = ((chunk?: unknown, ...rest: unknown[]) => {
    if ((typeof chunk === 'string' || Buffer.isBuffer(chunk)) && !res.headersSent) {
      const text = chunk.toString();
      const swapped = swap(text);
      if (swapped !== text) {
        res.setHeader('Content-Length', Buffer.byteLength(swapped));
        return end(swapped, ...rest);
      }
    }
    return end(chunk, ...rest);
  }) as ServerResponse['end'];
};

const listening = [];
for (let index = 0; index < workers; index += 1) {
  const own = workerAddresses(index);
  const swap = (text: string) =>
    text.replaceAll(E2E_ADDRESSES.service, own.service).replaceAll(E2E_ADDRESSES.web, own.web);
  const server = createHttpServer((req, res) => {
    withAddresses(res, swap);
    vite.middlewares(req, res);
  });
  const port = Number(new URL(own.web).port);
  listening.push(
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    }),
  );
}
await Promise.all(listening);

// Transformed before the first test asks, so no worker's first page waits on them all: the
// app's own modules too, which a signed-out start asks for only once its landing is drawn (a
// test's first press on the landing waited on them).
await Promise.all(
  ['/App/index.web.tsx', '/App/appEntry.tsx', '/e2e/kit/main.tsx'].map((entry) =>
    vite.warmupRequest(entry),
  ),
);
console.log(`Web build for ${workers} test worker(s) from ${workerAddresses(0).web}`);

const stop = () => {
  void vite.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
