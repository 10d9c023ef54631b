/** What the browser benchmarks share: a static server for built pages, the browser, the build. */
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import type { DevService } from '../../devservice/server';

export const root = new URL('../..', import.meta.url).pathname;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** Serves a built folder; any other path gets its index page. */
export const serve = (folder: () => string) =>
  createServer((req, res) => {
    const path = normalize(new URL(req.url ?? '/', 'http://local').pathname).replace(/^\/+/, '');
    let file = join(folder(), path || 'index.html');
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      file = join(folder(), 'index.html');
      body = readFileSync(file);
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  });

export const listen = (server: Server) =>
  new Promise<string>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );

export const chromiumPath = () =>
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    shell: '/bin/sh',
  })
    .toString()
    .trim();

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-sync',
];

/** The web build's service settings, pointing at the given local service. */
export const serviceSettings = (service: DevService): Record<string, string> => ({
  VITE_BV_GRAPHQL_API_URL: service.graphqlUrl,
  VITE_BV_STATIC_API_URL: service.actionUrl,
  VITE_BV_METASCRAPER_URL: service.actionUrl,
  VITE_BV_WEBSOCKET_CHATS_URL: `${service.origin}/chats`,
  VITE_BV_WEBSOCKET_SUBSCRIPTIONS_URL: `${service.origin}/subscriptions`,
  VITE_BV_SYSTEM_STATUS_URL: service.systemStatusUrl,
  VITE_BV_SHORT_LINK_WEB_URL: service.origin,
  VITE_BV_HOUSE_ADS_URL: `${service.origin}/ads/house`,
});

/** Production builds of pages under `root`, each `[folder, outDir, manifest]`. */
export const buildPages = async (
  service: DevService,
  pages: readonly { folder: string; outDir: string; manifest?: boolean }[],
) => {
  Object.assign(process.env, serviceSettings(service));
  // The test runner's NODE_ENV would give the build the test build's instant animations.
  const runnersEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const quiet = {
    logLevel: 'warn' as const,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
  };
  try {
    for (const page of pages) {
      await build({
        ...quiet,
        root: join(root, page.folder),
        build: { outDir: page.outDir, manifest: page.manifest ?? false, emptyOutDir: true },
      });
    }
  } finally {
    process.env.NODE_ENV = runnersEnv;
  }
};
