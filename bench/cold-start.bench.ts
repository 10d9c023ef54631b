// @vitest-environment node
/**
 * Cold starts of the built app in Chromium against the local service, each in a fresh browser
 * context (nothing cached), five runs of every kind, each run printed with the machine's load:
 *
 * - the app's own gate (its logo drawn by the page's first module) against a bare
 *   react-native-web page's first paint, on loopback;
 * - a signed-out start: the landing shown, against the end of the gate's spring, on loopback and
 *   under a phone-like profile (4x slower CPU, 150 ms round trip, 1.6 Mbps down); and every
 *   script and style the page loaded before it, in gzip;
 * - a returning user's start (a session cookie): the first post shown, against the end of the
 *   spring on loopback, and under the profile against a bare page doing the same chain (the logo
 *   springing while the session answer comes, then the feed's first page, then its first post).
 *
 * "Shown" is just after the frame that drew the thing with the faces it uses.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, bench } from 'vitest';
import { startDevService, type DevService } from '../devservice/server';
import type { BareChain } from './bare-start/main';
import { buildPages, launchChromium, listen, PHONE, serve } from './support/browserBench';

const RUNS = 5;
const GATE_PAINT_RATIO_GOAL = 2;
const AFTER_SPRING_GOAL_MS = 300;
const FIRST_POST_PROFILE_RATIO_GOAL = 1.5;
const BEFORE_LANDING_GOAL_KB = 200;
const BENCH_OPTIONS = { iterations: RUNS, time: 0, warmupIterations: 0, warmupTime: 0 };
const COACH = 'coach@brivora.test';
const PASSWORD = process.env.BV_DEMO_PASSWORD || 'brivora-demo';
const LANDING = '[data-testid="landing"]';
const FIRST_POST = '[data-testid^="post."]';
const BARE_START_PATH = '/bare-start/';

/** A phone on a middling mobile network: what the profile runs emulate. */
const PHONE_PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downBytesPerSecond: 1_600_000 / 8,
  upBytesPerSecond: 750_000 / 8,
};

let service: DevService;
let appServer: Server;
let bareServer: Server;
let appOrigin = '';
let bareOrigin = '';
let browser: Browser;
let chain: BareChain | null = null;
const out = mkdtempSync(join(tmpdir(), 'bv-cold-start-'));
const appDir = join(out, 'app');
const bareDir = join(out, 'bare');

interface Run {
  load: string;
  barePaint: number;
  gatePaint: number;
  landingAfterSpring: number;
  landingAfterSpringProfile: number;
  beforeLandingKb: number;
  beforeLandingFiles: number;
  springMs: number;
  firstPostAfterSpring: number;
  firstPostProfile: number;
  bareChainProfile: number;
}
const runs: Run[] = [];

beforeAll(async () => {
  appServer = serve(() => appDir, { gzip: true });
  bareServer = serve(() => bareDir, { gzip: true });
  appOrigin = await listen(appServer);
  bareOrigin = await listen(bareServer);
  service = await startDevService({ port: 0, webOrigin: appOrigin });
  // The bare chain runs from the app's own origin, the one the service lets send its cookie.
  await buildPages(service, [
    { folder: '', outDir: appDir },
    { folder: 'bench/bare', outDir: bareDir },
    { folder: 'bench/bare-start', outDir: join(appDir, BARE_START_PATH), base: BARE_START_PATH },
  ]);
  browser = await launchChromium();
}, 180_000);

const within = (ok: boolean) => (ok ? 'within' : 'OVER');
const ms = (value: number) => `${value.toFixed(0)} ms`;

afterAll(async () => {
  await browser?.close();
  await service?.stop();
  appServer?.close();
  bareServer?.close();
  rmSync(out, { recursive: true, force: true });
  if (!runs.length) return;
  const every = (ok: (run: Run) => boolean) => within(runs.every(ok));
  const lines = runs.map((run, index) =>
    [
      `  run ${index + 1} (load ${run.load}):`,
      `gate ${ms(run.gatePaint)} vs bare paint ${ms(run.barePaint)} = ${(run.gatePaint / run.barePaint).toFixed(2)};`,
      `spring ${ms(run.springMs)};`,
      `landing +${ms(run.landingAfterSpring)} / profile +${ms(run.landingAfterSpringProfile)} after the spring;`,
      `before it ${run.beforeLandingKb.toFixed(1)} KB in ${run.beforeLandingFiles} files;`,
      `first post +${ms(run.firstPostAfterSpring)} after the spring;`,
      `profile ${ms(run.firstPostProfile)} vs bare chain ${ms(run.bareChainProfile)} = ${(run.firstPostProfile / run.bareChainProfile).toFixed(2)}`,
    ].join(' '),
  );
  console.log(
    [
      '',
      `Cold starts of the built app, ${runs.length} runs, each in fresh contexts (load = 1-minute load average)`,
      ...lines,
      `  goals, in every run: gate <= ${GATE_PAINT_RATIO_GOAL}x the bare paint ${every((run) => run.gatePaint / run.barePaint <= GATE_PAINT_RATIO_GOAL)}; ` +
        `landing <= spring + ${AFTER_SPRING_GOAL_MS} ms ${every((run) => Math.max(run.landingAfterSpring, run.landingAfterSpringProfile) <= AFTER_SPRING_GOAL_MS)}; ` +
        `first post <= spring + ${AFTER_SPRING_GOAL_MS} ms ${every((run) => run.firstPostAfterSpring <= AFTER_SPRING_GOAL_MS)}; ` +
        `first post under the profile <= ${FIRST_POST_PROFILE_RATIO_GOAL}x the bare chain ${every((run) => run.firstPostProfile / run.bareChainProfile <= FIRST_POST_PROFILE_RATIO_GOAL)}; ` +
        `scripts and styles before the landing <= ${BEFORE_LANDING_GOAL_KB} KB ${every((run) => run.beforeLandingKb <= BEFORE_LANDING_GOAL_KB)}`,
      '',
    ].join('\n'),
  );
});

/**
 * Run in the page before its scripts: notes when `selector` is shown (in the page and not
 * covered, its faces loaded, drawn) and when the app's own gate drew its logo (the logo's
 * picture in the page, drawn); the page's copy of the gate, drawn before any script, does not
 * count.
 */
const WATCH = (selector: string) => {
  const seen = window as unknown as Record<string, number>;
  // Just after the next frame is drawn.
  const drawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const noteShown = async () => {
    // The frame lays the new part out, which starts the loads of the faces it uses; it was
    // drawn in that frame unless it waits for a face.
    await drawn();
    if (document.fonts.status !== 'loaded') {
      await document.fonts.ready;
      await drawn();
    }
    seen.__shown = performance.now();
  };
  const logoPictured = () => {
    const logo = document.querySelector('[data-testid="loading-gate.logo"]');
    return /url\(/.test(
      (logo?.firstElementChild as HTMLElement | null)?.style.backgroundImage ?? '',
    );
  };
  new MutationObserver((_changes, observer) => {
    if (!logoPictured()) return;
    observer.disconnect();
    void drawn().then(() => {
      seen.__gatePainted = performance.now();
    });
  }).observe(document, { childList: true, subtree: true, attributeFilter: ['style'] });
  // A part laid out under a cover (the gate over the early landing) is hidden from everyone
  // until the cover goes: it is not shown yet.
  const uncovered = () => {
    const found = document.querySelector(selector);
    return found !== null && found.closest('[inert], [aria-hidden="true"]') === null;
  };
  new MutationObserver((_changes, observer) => {
    if (!uncovered()) return;
    observer.disconnect();
    void noteShown();
  }).observe(document, {
    childList: true,
    subtree: true,
    attributeFilter: ['inert', 'aria-hidden'],
  });
};

const newPage = async (profile: boolean) => {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  if (profile) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE_PROFILE.latencyMs,
      downloadThroughput: PHONE_PROFILE.downBytesPerSecond,
      uploadThroughput: PHONE_PROFILE.upBytesPerSecond,
    });
  }
  return { context, page };
};

/** Signs the context's browser in, as a returning user's stored session cookie would be. */
const signIn = async (context: BrowserContext) => {
  const answer = await context.request.post(service.graphqlUrl, {
    headers: { origin: appOrigin },
    data: {
      query: `mutation {login(userId:${JSON.stringify(COACH)}, password:${JSON.stringify(PASSWORD)}) }`,
    },
  });
  if (!answer.ok()) throw new Error(`The coach could not sign in: ${answer.status()}`);
};

interface Start {
  shown: number;
  springStart: number;
  springEnd: number;
  gatePainted: number;
  scripts: { path: string; start: number }[];
}

const TIMEOUT = { timeout: 60_000 };

/** Opens `address` in `page` watching for `selector`, and reads the start's moments. */
const start = async (page: Page, address: string, selector: string): Promise<Start> => {
  await page.addInitScript(WATCH, selector);
  await page.goto(address);
  await page.waitForFunction(() => (window as { __shown?: number }).__shown, undefined, TIMEOUT);
  return page.evaluate(() => {
    const seen = window as unknown as Record<string, number>;
    const mark = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    return {
      shown: seen.__shown!,
      springStart: mark('bv-gate-spring-start'),
      springEnd: mark('bv-gate-spring-end'),
      gatePainted: seen.__gatePainted ?? Number.NaN,
      scripts: performance
        .getEntriesByType('resource')
        .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
    };
  });
};

/** Every script and style the page asked for before `before`, with their gzip size. */
const loadedBefore = (scripts: Start['scripts'], before: number) => {
  const files = scripts.filter(
    ({ path, start }) => start < before && ['.js', '.css'].includes(extname(path)),
  );
  const bytes = files.reduce(
    (sum, { path }) => sum + gzipSync(readFileSync(join(appDir, path))).length,
    0,
  );
  return { kb: bytes / 1024, files: files.length };
};

const barePaint = async () => {
  const { context, page } = await newPage(false);
  await page.goto(bareOrigin);
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
  );
  await context.close();
  return paint;
};

const signedOut = async (profile: boolean) => {
  const { context, page } = await newPage(profile);
  const moments = await start(page, appOrigin, LANDING);
  await context.close();
  return moments;
};

const signedInStart = async (profile: boolean) => {
  const { context, page } = await newPage(profile);
  await signIn(context);
  // The bare chain asks with the app's own texts: the first start notes them.
  const texts: Partial<BareChain> = {};
  page.on('request', (request) => {
    if (request.url() !== service.graphqlUrl || chain) return;
    const query = (request.postDataJSON() as { query?: string } | null)?.query ?? '';
    if (/^\s*(query\s*)?\{\s*profile\b/.test(query)) texts.sessionQuery ??= query;
    if (/^\s*(query\s*)?\{\s*posts\(/.test(query)) texts.feedQuery ??= query;
  });
  const moments = await start(page, appOrigin, FIRST_POST);
  if (!chain && texts.sessionQuery && texts.feedQuery) {
    chain = {
      graphqlUrl: service.graphqlUrl,
      sessionQuery: texts.sessionQuery,
      feedQuery: texts.feedQuery,
    };
  }
  await context.close();
  return moments;
};

const bareChain = async () => {
  if (!chain) throw new Error("The app's session and feed requests were not seen");
  const { context, page } = await newPage(true);
  await signIn(context);
  await page.addInitScript((given: BareChain) => {
    (window as unknown as { __bvChain: BareChain }).__bvChain = given;
  }, chain);
  const moments = await start(
    page,
    `${appOrigin}${BARE_START_PATH}index.html`,
    '[data-testid="post.first"]',
  );
  await context.close();
  return moments.shown;
};

bench(
  'one start of each kind: bare page, signed out, returning user, bare chain',
  async () => {
    const load = loadavg()[0]!.toFixed(1);
    const bare = await barePaint();
    const out = await signedOut(false);
    const outProfile = await signedOut(true);
    const inLoopback = await signedInStart(false);
    const inProfile = await signedInStart(true);
    const bareChainProfile = await bareChain();
    const before = loadedBefore(out.scripts, out.shown);
    runs.push({
      load,
      barePaint: bare,
      gatePaint: out.gatePainted,
      landingAfterSpring: out.shown - out.springEnd,
      landingAfterSpringProfile: outProfile.shown - outProfile.springEnd,
      beforeLandingKb: before.kb,
      beforeLandingFiles: before.files,
      springMs: out.springEnd - out.springStart,
      firstPostAfterSpring: inLoopback.shown - inLoopback.springEnd,
      firstPostProfile: inProfile.shown,
      bareChainProfile,
    });
  },
  BENCH_OPTIONS,
);
