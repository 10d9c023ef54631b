/** What the browser benchmarks share: serving a built folder and finding Chromium. */
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import type { DevService } from '../../devservice/server';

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

/** Listens on a free port of this machine; answers the origin. */
export const listen = (server: Server) =>
  new Promise<string>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );

/** The Chromium of the `CHROMIUM_PATH` setting, else the one on the path. */
export const chromiumPath = () =>
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    shell: '/bin/sh',
  })
    .toString()
    .trim();

/** Chromium as the benchmarks run it. */
export const launchChromium = () =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });

/** The web build's settings that point it at a running local service. */
export const buildSettingsFor = (service: DevService): Record<string, string> => ({
  VITE_BV_GRAPHQL_API_URL: service.graphqlUrl,
  VITE_BV_STATIC_API_URL: service.actionUrl,
  VITE_BV_METASCRAPER_URL: service.actionUrl,
  VITE_BV_WEBSOCKET_CHATS_URL: `${service.origin}/chats`,
  VITE_BV_WEBSOCKET_SUBSCRIPTIONS_URL: `${service.origin}/subscriptions`,
  VITE_BV_SYSTEM_STATUS_URL: service.systemStatusUrl,
});

export default { serve, listen, chromiumPath, launchChromium, buildSettingsFor };
