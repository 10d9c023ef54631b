// @vitest-environment node
/**
 * Cold start of the built app in Chromium against the local service, 7 loads in fresh browser
 * contexts, beside a bare react-native-web page of one text built and served the same way.
 * Prints: the gate's logo painted (the app's first contentful paint) against the bare page's;
 * the landing shown against the gate's spring; the first chunk's gzip size, and whether the
 * signed-in navigator and the Markdown view stay out of it.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, bench } from 'vitest';
import { startDevService, type DevService } from '../devservice/server';
import { buildSettingsFor, launchChromium, listen, serve } from './support/builtPages';

const LOADS = 7;
const PAINT_RATIO_GOAL = 2;
const LANDING_SLACK_GOAL_MS = 300;
const FIRST_CHUNK_GOAL_KB = 200;
const ON_DEMAND = [
  'App/Navigation/SignedInNavigator.tsx',
  'App/Components/StyledText/MarkdownView.tsx',
];
const root = new URL('..', import.meta.url).pathname;
const BENCH_OPTIONS = { iterations: LOADS, time: 0, warmupIterations: 0, warmupTime: 0 };

type Manifest = Record<
  string,
  { file: string; imports?: string[]; css?: string[]; isEntry?: boolean; isDynamicEntry?: boolean }
>;

/** The entry chunk with every chunk it imports statically: what loads before the first screen. */
const firstLoad = (manifest: Manifest) => {
  const entryKey = Object.keys(manifest).find((key) => manifest[key]!.isEntry)!;
  const keys = new Set<string>();
  const visit = (key: string) => {
    if (keys.has(key)) return;
    keys.add(key);
    for (const imported of manifest[key]!.imports ?? []) visit(imported);
  };
  visit(entryKey);
  const files = new Set<string>();
  for (const key of keys) {
    files.add(manifest[key]!.file);
    for (const css of manifest[key]!.css ?? []) files.add(css);
  }
  return { keys, files };
};

let service: DevService;
let appServer: Server;
let bareServer: Server;
let appOrigin = '';
let bareOrigin = '';
let browser: Browser;
const out = mkdtempSync(join(tmpdir(), 'bv-cold-start-'));
const appDir = join(out, 'app');
const bareDir = join(out, 'bare');
const samples = {
  bare: [] as number[],
  logo: [] as number[],
  gate: [] as number[],
  spring: [] as number[],
  landing: [] as number[],
};
let firstChunkKb = 0;
let onDemand: Record<string, boolean> = {};

beforeAll(async () => {
  appServer = serve(() => appDir);
  bareServer = serve(() => bareDir);
  appOrigin = await listen(appServer);
  bareOrigin = await listen(bareServer);
  service = await startDevService({ port: 0, webOrigin: appOrigin });
  const settings = buildSettingsFor(service);
  Object.assign(process.env, settings);
  // The test runner's NODE_ENV would give the build the test build's instant animations.
  const runnersEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const quiet = {
    logLevel: 'warn' as const,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
  };
  await build({ ...quiet, root, build: { outDir: appDir, manifest: true, emptyOutDir: true } });
  await build({
    ...quiet,
    root: join(root, 'bench/bare'),
    build: { outDir: bareDir, emptyOutDir: true },
  });
  process.env.NODE_ENV = runnersEnv;

  const manifest = JSON.parse(
    readFileSync(join(appDir, '.vite/manifest.json'), 'utf8'),
  ) as Manifest;
  const first = firstLoad(manifest);
  firstChunkKb =
    [...first.files].reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(appDir, file))).length,
      0,
    ) / 1024;
  onDemand = Object.fromEntries(
    ON_DEMAND.map((source) => [
      source,
      Boolean(manifest[source]?.isDynamicEntry) && !first.keys.has(source),
    ]),
  );
  browser = await launchChromium();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await service?.stop();
  appServer?.close();
  bareServer?.close();
  rmSync(out, { recursive: true, force: true });
  const median = (values: readonly number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  };
  const bare = median(samples.bare);
  const logo = median(samples.logo);
  const ratio = logo / bare;
  const slack = median(samples.landing.map((landing, i) => landing - samples.spring[i]!));
  const within = (ok: boolean) => (ok ? 'within' : 'OVER');
  console.log(
    [
      '',
      `Cold start of the built app, median of ${LOADS} loads in fresh contexts`,
      `  gate logo painted ${logo.toFixed(0)} ms, bare page first paint ${bare.toFixed(0)} ms: ratio ${ratio.toFixed(2)} (${within(ratio <= PAINT_RATIO_GOAL)} the goal of ${PAINT_RATIO_GOAL}); the page's copy of the gate is taken over by the app's own at ${median(samples.gate).toFixed(0)} ms`,
      `  landing shown ${slack.toFixed(0)} ms after the gate's spring ended (spring ${median(samples.spring).toFixed(0)} ms from its start; ${within(slack <= LANDING_SLACK_GOAL_MS)} the goal of ${LANDING_SLACK_GOAL_MS} ms)`,
      `  first chunk ${firstChunkKb.toFixed(1)} KB gzip (${within(firstChunkKb <= FIRST_CHUNK_GOAL_KB)} the goal of ${FIRST_CHUNK_GOAL_KB} KB); on demand: ${Object.entries(
        onDemand,
      )
        .map(([source, lazy]) => `${source.split('/').pop()} ${lazy ? 'yes' : 'NO'}`)
        .join(', ')}`,
      '',
    ].join('\n'),
  );
});

// Notes when the landing is first drawn, two frames after it enters the page.
const LANDING_WATCH = () => {
  const seen = window as unknown as { __landingShown?: number };
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector('[data-testid="landing"]')) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        seen.__landingShown = performance.now();
      }),
    );
  }).observe(document, { childList: true, subtree: true });
};

const firstContentfulPaint = () =>
  performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;

bench(
  'the bare page: one react-native-web text',
  async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(bareOrigin);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    samples.bare.push(await page.evaluate(firstContentfulPaint));
    await context.close();
  },
  BENCH_OPTIONS,
);

bench(
  'the app: the gate, then the landing of a signed-out start',
  async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(LANDING_WATCH);
    const page = await context.newPage();
    await page.goto(appOrigin);
    await page.waitForFunction(
      () => (window as { __landingShown?: number }).__landingShown,
      undefined,
      {
        timeout: 30_000,
      },
    );
    const timings = await page.evaluate(() => {
      const mark = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
      return {
        logo: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        springStart: mark('bv-gate-spring-start'),
        springEnd: mark('bv-gate-spring-end'),
        landing: (window as { __landingShown?: number }).__landingShown ?? Number.NaN,
      };
    });
    samples.logo.push(timings.logo);
    samples.gate.push(timings.springStart);
    samples.spring.push(timings.springEnd - timings.springStart);
    samples.landing.push(timings.landing - timings.springStart);
    await context.close();
  },
  BENCH_OPTIONS,
);
