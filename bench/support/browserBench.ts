/** What the browser benchmarks share: a static server for built pages, the browser, the build. */
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import type { Page } from 'playwright-core';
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

/** The frames a page drew while recording: every frame's length, and the long ones reported. */
export interface WatchedFrames {
  frames: number[];
  longFrames: number;
}

type FrameWatch = { __frames: number[]; __long: number; __recording: boolean };

/**
 * Run in the page before its scripts: records each frame's length from requestAnimationFrame and
 * counts the long animation frames the browser reports, while recording is on.
 */
export const FRAME_WATCH = () => {
  const watch = window as unknown as FrameWatch;
  watch.__frames = [];
  watch.__long = 0;
  watch.__recording = false;
  let last = 0;
  const tick = (now: number) => {
    if (watch.__recording && last) watch.__frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      if (watch.__recording) watch.__long += list.getEntries().length;
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // Older browsers report no long animation frames.
  }
};

/** Starts recording the frames of a page that runs `FRAME_WATCH`. */
export const startFrames = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as FrameWatch).__recording = true;
  });

/** Stops recording and gives what was recorded. */
export const stopFrames = (page: Page): Promise<WatchedFrames> =>
  page.evaluate(() => {
    const watch = window as unknown as FrameWatch;
    watch.__recording = false;
    return { frames: watch.__frames, longFrames: watch.__long };
  });

/** The value at a share of the sorted values (0.95 for the 95th percentile). */
export const quantile = (values: readonly number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
};
