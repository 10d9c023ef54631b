/**
 * What the Chromium benchmarks share: serving built pages, launching the browser, building the
 * app and bare pages against a local service, measuring frames and drawn changes inside the page,
 * and the chat benchmarks' pages beside a service holding the chat-load seed.
 */
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDevService, type DevService } from '../../devservice/server';
import { TEST_ROUTE_HEADERS } from '../../devservice/access';

export { median, percentile, quantile } from './stats';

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

// What a web server would send compressed.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.ttf']);

/**
 * Serves a built folder; any other path gets its index page. With `gzip`, texts and faces go
 * compressed to a browser that takes it, as a web server sends them: what counts where the
 * network is slow.
 */
export const serve = (folder: () => string, { gzip = false } = {}) =>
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
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    };
    if (
      gzip &&
      COMPRESSED.has(extname(file)) &&
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    ) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });

export const listen = (server: Server, port = 0) =>
  new Promise<string>((resolve) =>
    server.listen(port, '127.0.0.1', () =>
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

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });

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
  VITE_BV_PUSH_SERVICE_URL: `${service.origin}/__push`,
  VITE_BV_PLACE_SEARCH_URL: service.origin,
  VITE_BV_TERMS_OF_SERVICE_URL: `${service.origin}/pages/terms.html`,
  VITE_BV_PRIVACY_POLICY_URL: `${service.origin}/pages/privacy.html`,
});

/** Production builds of pages under `root`, each `[folder, outDir, manifest, base]`. */
export const buildPages = async (
  service: DevService,
  pages: readonly { folder: string; outDir: string; manifest?: boolean; base?: string }[],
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
        ...(page.base ? { base: page.base } : {}),
        build: { outDir: page.outDir, manifest: page.manifest ?? false, emptyOutDir: true },
      });
    }
  } finally {
    process.env.NODE_ENV = runnersEnv;
  }
};

/** Frames a scroll may stand still before it counts as ended; with `farEnd` unseen, this many. */
const STILL_FRAMES = 30;
const STILL_FRAMES_SHORT_OF_END = 600;

/**
 * Scrolls the list under `testId` through its whole length, a step each frame, and gives the
 * frame times seen meanwhile. A list drawn bottom-up is scrolled towards its oldest end. With
 * `farEnd`, the text of the far end's row, a scroll held up by rows still being drawn waits for
 * them (a list that grows while it is scrolled can stand still before its end).
 */
export const scrollThrough = (
  page: Page,
  testId: string,
  step = 60,
  farEnd?: string,
): Promise<number[]> =>
  page.evaluate(
    ({ testId, step, farEnd, stillFrames, stillShortOfEnd }) =>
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
        const farEndShown = (list: Element) => {
          const box = list.getBoundingClientRect();
          return [...list.querySelectorAll('*')].some((element) => {
            if (element.childElementCount > 0 || element.textContent !== farEnd) return false;
            const shown = element.getBoundingClientRect();
            return shown.bottom > box.top && shown.top < box.bottom;
          });
        };
        const run = (list: Element) => {
          // A list drawn bottom-up scrolls to negative offsets. Told by a pixel's move, not by
          // the first steps: a list whose first rows are few reaches its end before it grows.
          list.scrollTop = 1;
          if (list.scrollTop <= 0) step = -step;
          list.scrollTop = 0;
          const frames: number[] = [];
          let last = performance.now();
          let still = 0;
          const tick = (now: number) => {
            frames.push(now - last);
            last = now;
            const before = list.scrollTop;
            list.scrollTop = before + step;
            still = list.scrollTop === before ? still + 1 : 0;
            const ended =
              still >= stillShortOfEnd ||
              // Looked for now and then: a long list has many rows to look through.
              (still >= stillFrames &&
                (farEnd === undefined || (still % stillFrames === 0 && farEndShown(list))));
            if (!ended) requestAnimationFrame(tick);
            else resolve(frames.slice(1, -still));
          };
          requestAnimationFrame((now) => {
            last = now;
            requestAnimationFrame(tick);
          });
        };
        begin();
      }),
    {
      testId,
      step,
      farEnd,
      stillFrames: STILL_FRAMES,
      stillShortOfEnd: STILL_FRAMES_SHORT_OF_END,
    },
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

// ---- the chat benchmarks' pages: the app and the bare lists, with the chat-load seed ----

export const COACH = 'coach@brivora.test';
export const PARENT = 'parent@brivora.test';
export const PASSWORD = process.env.BV_DEMO_PASSWORD || 'brivora-demo';

export type ChatPages = {
  browser: Browser;
  service: DevService;
  /** A fresh phone-sized page of the bare lists: "chat" or "rows". */
  bare: (list: 'chat' | 'rows') => Promise<Page>;
  /**
   * A fresh phone-sized page of the app, signed in as the coach through the login screen, with
   * `watch` run in it before the app.
   */
  signedIn: (watch?: () => void) => Promise<Page>;
  close: () => Promise<void>;
};

const port = (name: string) => Number(process.env[name] ?? 0);

export const startChatPages = async (): Promise<ChatPages> => {
  const out = mkdtempSync(join(tmpdir(), 'bv-chat-bench-'));
  const appDir = join(out, 'app');
  const bareDir = join(out, 'bare');
  const servers: Server[] = [serve(() => appDir), serve(() => bareDir)];
  const appOrigin = await listen(servers[0]!, port('BV_BENCH_APP_PORT'));
  const bareOrigin = await listen(servers[1]!, port('BV_BENCH_BARE_PORT'));
  const service = await startDevService({
    port: port('BV_BENCH_SERVICE_PORT'),
    webOrigin: appOrigin,
    testRoutes: true,
  });
  const reset = await fetch(`${service.origin}/__faults/reset-data?seed=chat-load`, {
    method: 'POST',
    headers: TEST_ROUTE_HEADERS,
  });
  if (!reset.ok) throw new Error(`The chat-load seed was refused: ${reset.status}`);
  await buildPages(service, [
    { folder: '', outDir: appDir },
    { folder: 'bench/bare-lists', outDir: bareDir },
  ]);
  const browser = await launchChromium();

  const fresh = async (watch?: () => void) => {
    const context = await browser.newContext({ viewport: PHONE });
    await context.addInitScript(SETTLE_WATCH);
    if (watch) await context.addInitScript(watch);
    return context.newPage();
  };
  return {
    browser,
    service,
    bare: async (list) => {
      const page = await fresh();
      await page.goto(`${bareOrigin}/?list=${list}`);
      await page.getByTestId(list === 'chat' ? 'bare.messages' : 'bare.rows').waitFor();
      return page;
    },
    signedIn: async (watch) => {
      const page = await fresh(watch);
      await page.goto(appOrigin);
      await page
        .getByRole('button', { name: 'Have an account? Log In' })
        .click({ timeout: 30_000 });
      await page.getByLabel('username').fill(COACH);
      await page.getByLabel('password').fill(PASSWORD);
      await page.getByRole('button', { name: 'Log In', exact: true }).click();
      await page.getByTestId('feed-header-title').waitFor({ timeout: 30_000 });
      await page.getByRole('tab', { name: 'Chat' }).click();
      await page.getByTestId('chat-list.rows').waitFor({ timeout: 30_000 });
      return page;
    },
    close: async () => {
      await browser.close();
      await service.stop();
      for (const server of servers) server.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
};
