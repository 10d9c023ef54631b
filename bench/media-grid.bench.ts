// @vitest-environment node
/**
 * The media screen with 1,000 seeded photos more than the parent's own, scrolled in Chromium at
 * phone size to the last one (paging 24 at a time), beside a bare FlatList of the same rows of
 * three pictures from the same records read beforehand, in the same run. Frames come from
 * requestAnimationFrame, long frames from a PerformanceObserver. In Node: merging a page of 24
 * into 1,000 stored photos and deriving the shown list, against a bare concatenate-and-sort.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { mediaLists } from '../App/Components/Media/mediaRules';
import { createAppStore } from '../App/Store/store';
import { setMediaItems, type MediaItem } from '../App/Store/slices/media';
import { startDevService, type DevService } from '../devservice/server';
import {
  BROWSER_ARGS,
  FRAME_WATCH,
  buildPages,
  chromiumPath,
  listen,
  quantile,
  serve,
  startFrames,
  stopFrames,
} from './support/browserBench';

const SEEDED = 1000;
const PARENT = 'us-parent';
const LAST_PHOTO = `up-seed-${String(SEEDED).padStart(4, '0')}`;
const LONG_FRAME_MS = 50;
const P95_RATIO_GOAL = 1.5;
const NODE_RATIO_GOAL = 3;
const WHEEL_STEP = 1200;
const MAX_STEPS = 4000;
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

interface Run {
  frames: number[];
  longFrames: number;
  pageRequests: number;
}

const within = (ok: boolean) => (ok ? 'within goal' : 'OVER GOAL');

// ---- Chromium ---------------------------------------------------------------------------

const results: Record<'list' | 'bare', Run | undefined> = { list: undefined, bare: undefined };
let service: DevService;
let pageServer: Server;
let origin = '';
let browser: Browser;
const out = mkdtempSync(join(tmpdir(), 'bv-media-grid-'));

beforeAll(async () => {
  pageServer = serve(() => out);
  origin = await listen(pageServer);
  service = await startDevService({ port: 0, webOrigin: origin, seedPhotos: SEEDED });
  await buildPages(service, [{ folder: 'bench/media-grid', outDir: out }]);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
}, 180_000);

const signIn = async (page: Page) => {
  const answer = await page.request.post(service.graphqlUrl, {
    data: { query: 'mutation { login(userId: "parent@brivora.test", password: "brivora-demo") }' },
  });
  if (!answer.ok()) throw new Error('The benchmark could not sign in.');
};

const scrollRun = async (mode: 'list' | 'bare'): Promise<Run> => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(FRAME_WATCH);
  const page = await context.newPage();
  await signIn(page);
  let pageRequests = 0;
  page.on('request', (sent) => {
    if (sent.url() === service.graphqlUrl && (sent.postData() ?? '').includes('media(')) {
      pageRequests += 1;
    }
  });
  await page.goto(`${origin}/?mode=${mode}&me=${PARENT}`);
  const listId = mode === 'list' ? 'media-list.list' : 'bare-list';
  const cell = (id: string) =>
    page.getByTestId(`${mode === 'list' ? 'media-list' : 'bare-list'}.item.${id}`);
  await cell('up-parent-hostile').first().waitFor({ timeout: 60_000 });
  const requestsBefore = pageRequests;
  await page.getByTestId(listId).hover();
  await startFrames(page);
  const last = cell(LAST_PHOTO).first();
  for (let step = 0; step < MAX_STEPS; step += 1) {
    if (await last.isVisible()) break;
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  if (!(await last.isVisible()))
    throw new Error(`The ${mode} never reached the last photo (${pageRequests} page requests).`);
  const watched = await stopFrames(page);
  await context.close();
  return {
    ...watched,
    pageRequests: mode === 'list' ? pageRequests - requestsBefore : pageRequests,
  };
};

describe('media grid in Chromium', () => {
  bench(
    'the media screen scrolled to the last of 1,030 photos, paging',
    async () => {
      results.list = await scrollRun('list');
    },
    { ...ONCE, timeout: 600_000 } as never,
  );
  bench(
    'a bare FlatList of the same rows scrolled to the last photo',
    async () => {
      results.bare = await scrollRun('bare');
    },
    { ...ONCE, timeout: 600_000 } as never,
  );
});

// ---- Node -------------------------------------------------------------------------------

const STORED = 1000;
const PAGE = 24;
const record = (n: number): MediaItem => ({
  id: `up-${String(n).padStart(5, '0')}`,
  contentType: 'image/jpeg',
  viewUrl: `http://127.0.0.1/files/up-${n}`,
  createdAt: new Date(Date.UTC(2026, 0, 1) - n * 60_000).toISOString(),
  createdById: PARENT,
});
const stored = Array.from({ length: STORED }, (_, n) => record(n));
const pages = Array.from({ length: 20 }, (_, p) =>
  Array.from({ length: PAGE }, (_, n) => record(STORED + p * PAGE + n)),
);

const times: Record<string, number[]> = {};
const ratios: number[] = [];
const timed = (name: string, work: () => void) => {
  const start = performance.now();
  work();
  (times[name] ??= []).push(performance.now() - start);
};

let turn = 0;
const mergeAndDerive = () => {
  const store = createAppStore();
  store.dispatch(setMediaItems(stored));
  // The stored list as the grid last derived it, as it is between two pages.
  mediaLists(store.getState().media.itemsByUserId[PARENT] ?? []);
  const page = pages[turn % pages.length]!;
  const run = () => {
    store.dispatch(setMediaItems(page));
    mediaLists(store.getState().media.itemsByUserId[PARENT] ?? []);
  };
  const bare = () => {
    [...stored, ...page].sort((a, b) => (b.createdAt ?? '').localeCompare(a.createdAt ?? ''));
  };
  // In turns that swap their order, so both meet the same machine state.
  for (const [name, work] of turn++ % 2
    ? [
        ['bare', bare],
        ['store', run],
      ]
    : [
        ['store', run],
        ['bare', bare],
      ])
    timed(name as string, work as () => void);
  ratios.push(times.store!.at(-1)! / Math.max(times.bare!.at(-1)!, 1e-6));
};

describe('media grid data', () => {
  bench('merge a page of 24 into 1,000 stored photos and derive the shown list', mergeAndDerive, {
    time: 3000,
  });
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
  pageServer?.close();
  rmSync(out, { recursive: true, force: true });
  const line = (name: string, run: Run | undefined) =>
    run
      ? `  ${name}: ${run.frames.length} frames, p50 ${quantile(run.frames, 0.5).toFixed(1)} ms, p95 ${quantile(run.frames, 0.95).toFixed(1)} ms, worst ${Math.max(...run.frames).toFixed(1)} ms, frames over ${LONG_FRAME_MS} ms ${run.frames.filter((frame) => frame > LONG_FRAME_MS).length} (long animation frames observed ${run.longFrames}), page requests ${run.pageRequests}`
      : `  ${name}: not run`;
  const { list, bare } = results;
  const ratio = list && bare ? quantile(list.frames, 0.95) / quantile(bare.frames, 0.95) : NaN;
  const over = (run: Run | undefined) =>
    run ? run.frames.filter((frame) => frame > LONG_FRAME_MS).length : NaN;
  const nodeRatio = quantile(ratios, 0.5);
  console.log(
    [
      '',
      `Scrolling to the last of ${SEEDED + 30} photos at 390×844, after the first page:`,
      line('media screen (paging 24 at a time)', list),
      line('bare FlatList (records in memory)', bare),
      `  frames over ${LONG_FRAME_MS} ms: ${over(list)} against ${over(bare)} (goal: no more than the bare list: ${within(over(list) <= over(bare))})`,
      `  p95 ratio ${ratio.toFixed(2)} (goal at most ${P95_RATIO_GOAL}: ${within(ratio <= P95_RATIO_GOAL)})`,
      `Node: merge and derive: median ${quantile(times.store ?? [], 0.5).toFixed(2)} ms against a bare concatenate-and-sort ${quantile(times.bare ?? [], 0.5).toFixed(2)} ms, median ratio ${nodeRatio.toFixed(2)} (goal at most ${NODE_RATIO_GOAL}: ${within(nodeRatio <= NODE_RATIO_GOAL)})`,
      '',
    ].join('\n'),
  );
});
