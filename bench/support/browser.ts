/**
 * What the Chromium benchmarks share: serving a built folder, launching the browser, building the
 * app against a local service, and measuring frames and drawn changes inside the page.
 */
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import type { DevService } from '../../devservice/server';

export const root = new URL('../..', import.meta.url).pathname;
export const PHONE = { width: 390, height: 844 };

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

export const listen = (server: Server, port = 0) =>
  new Promise<string>((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );

const chromiumPath = () =>
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    shell: '/bin/sh',
  })
    .toString()
    .trim();

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });

const quiet = {
  logLevel: 'warn' as const,
  configFile: join(root, 'vite.config.ts'),
  mode: 'production',
};

/**
 * Production builds of the app, pointed at the service, and of the given bare pages. The test
 * runner's NODE_ENV would give the build the test build's instant animations, so it is set aside.
 */
export const buildPages = async (
  service: DevService,
  app: { outDir: string; manifest?: boolean },
  bare: { root: string; outDir: string },
) => {
  Object.assign(process.env, {
    VITE_BV_GRAPHQL_API_URL: service.graphqlUrl,
    VITE_BV_STATIC_API_URL: service.actionUrl,
    VITE_BV_METASCRAPER_URL: service.actionUrl,
    VITE_BV_WEBSOCKET_CHATS_URL: `${service.origin}/chats`,
    VITE_BV_WEBSOCKET_SUBSCRIPTIONS_URL: `${service.origin}/subscriptions`,
    VITE_BV_SYSTEM_STATUS_URL: service.systemStatusUrl,
  });
  const runnersEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ ...quiet, root, build: { ...app, emptyOutDir: true } });
    await build({ ...quiet, root: bare.root, build: { outDir: bare.outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = runnersEnv;
  }
};

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export const percentile = (values: readonly number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
};

/**
 * Scrolls the list under `testId` through its whole length, a step each frame, and gives the
 * frame times seen meanwhile. `direction` 1 moves to larger scroll offsets (for an inverted list
 * that is towards the oldest).
 */
export const scrollThrough = (page: Page, testId: string, step = 60): Promise<number[]> =>
  page.evaluate(
    ({ testId, step }) =>
      new Promise<number[]>((resolve) => {
        const host = document.querySelector(`[data-testid="${testId}"]`)!;
        const scrolls = (element: Element) =>
          element.scrollHeight > element.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(element).overflowY);
        const scroller = () =>
          scrolls(host) ? host : [...host.querySelectorAll('*')].find(scrolls);
        // The rows may still be on their way: waits until the list can scroll.
        const waited = performance.now();
        const begin = () => {
          const found = scroller();
          if (!found && performance.now() - waited < 10_000) {
            requestAnimationFrame(begin);
            return;
          }
          run(found ?? host);
        };
        const run = (list: Element) => {
          list.scrollTop = 0;
          const frames: number[] = [];
          let last = performance.now();
          let still = 0;
          const tick = (now: number) => {
            frames.push(now - last);
            last = now;
            const before = list.scrollTop;
            list.scrollTop = before + step;
            // A list drawn bottom-up scrolls to negative offsets.
            if (frames.length === 2 && list.scrollTop === before) {
              step = -step;
              list.scrollTop = before + step;
            }
            still = list.scrollTop === before ? still + 1 : 0;
            if (still < 30) requestAnimationFrame(tick);
            else resolve(frames.slice(1, -30));
          };
          requestAnimationFrame((now) => {
            last = now;
            requestAnimationFrame(tick);
          });
        };
        begin();
      }),
    { testId, step },
  );

/**
 * Watches the page for the drawing that follows an input: `window.__settled()` resolves to the
 * time of the first frame after the last change to the page, once it has been quiet for `quiet` ms.
 */
export const SETTLE_WATCH = () => {
  const w = window as unknown as { __settled: (quiet: number) => Promise<number> };
  let changes = 0;
  let lastChange = 0;
  let drawn = 0;
  let drawnAfter = 0;
  const changed = () => {
    changes += 1;
    const seen = changes;
    lastChange = performance.now();
    requestAnimationFrame(() => {
      if (changes !== seen) return;
      drawn = seen;
      drawnAfter = performance.now();
    });
  };
  new MutationObserver(changed).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  // A key that leaves the rows as they were still redraws the field.
  document.addEventListener('input', changed, true);
  // Stops waiting for quiet after 3 s, so a page that never rests still answers.
  w.__settled = (quiet) =>
    new Promise((resolve) => {
      const since = performance.now();
      const check = () => {
        const now = performance.now();
        if (drawn === changes && (now - lastChange >= quiet || now - since > 3000)) {
          resolve(drawnAfter);
        } else setTimeout(check, 20);
      };
      setTimeout(check, quiet);
    });
};

/** Types one key into a focused field and gives the time until the page's answer was drawn. */
export const keystrokeToDrawn = async (page: Page, key: string): Promise<number> => {
  const start = await page.evaluate(() => performance.now());
  await page.keyboard.press(key);
  const drawn = await page.evaluate(() =>
    (window as unknown as { __settled: (quiet: number) => Promise<number> }).__settled(300),
  );
  return drawn - start;
};
