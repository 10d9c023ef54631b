// @vitest-environment node
/**
 * The media screen with 1,000 seeded photos more than the parent's own, scrolled in Chromium at
 * phone size to the last one (paging 24 at a time), beside a bare FlatList of the same rows of
 * three pictures from the same records read beforehand, three runs in one process, the two in
 * turns. Frames come from requestAnimationFrame, long frames from a PerformanceObserver. In Node,
 * three runs: merging a page of 24 into 1,000 stored photos and deriving the shown list, against
 * a bare concatenate-and-sort.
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
  serve,
  startFrames,
  stopFrames,
} from './support/browserBench';
import {
  pairMeasures,
  pairTimes,
  RUNS,
  runsReport,
  timePair,
  watchedMeasures,
  type Measure,
  type PairTimes,
} from './support/runs';

const SEEDED = 1000;
const PARENT = 'us-parent';
/**
 * Id of the photo the scroll has to reach. Padding to four digits leaves 1000 as it is, giving
 * "up-seed-1000"; it must follow `SEEDED`, or the scroll looks for a photo that is not there.
 */
const LAST_PHOTO = `up-seed-${String(SEEDED).padStart(4, '0')}`;
const P95_RATIO_GOAL = 1.5;
const NODE_RATIO_GOAL = 3;
const WHEEL_STEP = 1200;
/**
 * Upper bound on wheel steps, so a list that stops paging ends in an error rather than an endless
 * loop.
 */
const MAX_STEPS = 4000;

/**
 * What one scroll of one side yields. The two frame figures come from `stopFrames`, the request
 * count from the listener in `scrollRun`.
 */
interface Run {
  frames: number[];
  longFrames: number;
  pageRequests: number;
}

// ---- Chromium ---------------------------------------------------------------------------

const browserRuns: Measure[][] = [];
let service: DevService;
let pageServer: Server;
let origin = '';
let browser: Browser;
const out = mkdtempSync(join(tmpdir(), 'bv-media-grid-'));

// The order matters: the service needs the page server's origin, and the pages are built against
// the running service. The page server can listen while its folder is still empty, because no page
// is opened until the benches start.
beforeAll(async () => {
  pageServer = serve(() => out);
  origin = await listen(pageServer);
  service = await startDevService({ port: 0, webOrigin: origin, seedPhotos: SEEDED });
  await buildPages(service, [{ folder: 'bench/media-grid', outDir: out }]);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
}, 180_000);

/**
 * Must run before the page is opened: `page.request` shares its cookies with the page's browser
 * context, so cookies set by the login go along with the page's own requests.
 */
const signIn = async (page: Page) => {
  const answer = await page.request.post(service.graphqlUrl, {
    data: { query: 'mutation { login(userId: "parent@brivora.test", password: "brivora-demo") }' },
  });
  if (!answer.ok()) throw new Error('The benchmark could not sign in.');
};

const scrollRun = async (mode: 'list' | 'bare'): Promise<Run> => {
  // A fresh context for each scroll, so cookies and cached pictures from one side do not carry
  // over to the other.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(FRAME_WATCH);
  const page = await context.newPage();
  await signIn(page);
  let pageRequests = 0;
  // Attached before `goto`, so that the read the bare page makes while loading is counted too.
  // Only calls to the service whose body holds "media(" count.
  page.on('request', (sent) => {
    if (sent.url() === service.graphqlUrl && (sent.postData() ?? '').includes('media(')) {
      pageRequests += 1;
    }
  });
  await page.goto(`${origin}/?mode=${mode}&me=${PARENT}`);
  const listId = mode === 'list' ? 'media-list.list' : 'bare-list';
  const cell = (id: string) =>
    page.getByTestId(`${mode === 'list' ? 'media-list' : 'bare-list'}.item.${id}`);
  // Waits for a photo near the start to show, which keeps page load and the first read out of the
  // measured frames.
  await cell('up-parent-hostile').first().waitFor({ timeout: 60_000 });
  const requestsBefore = pageRequests;
  // Puts the pointer over the list, since wheel events go to whatever lies under it.
  await page.getByTestId(listId).hover();
  await startFrames(page);
  const last = cell(LAST_PHOTO).first();
  for (let step = 0; step < MAX_STEPS; step += 1) {
    // `isVisible` answers at once, without waiting, and is false while the photo is not yet in the
    // page, so it can be asked at every step.
    if (await last.isVisible()) break;
    await page.mouse.wheel(0, WHEEL_STEP);
    // Lets the page reach its next frame before the next wheel event, so steps do not pile up
    // faster than they are drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  // The loop ends the same way on success and on running out of steps, so the outcome is checked
  // once more. A run that fell short must not be reported as a full scroll.
  if (!(await last.isVisible()))
    throw new Error(`The ${mode} never reached the last photo (${pageRequests} page requests).`);
  const watched = await stopFrames(page);
  await context.close();
  // The list counts only requests made while scrolling: with 1 before the scroll and 43 in all, it
  // reports 42. The bare side reads everything before the scroll, so its whole count is kept.
  return {
    ...watched,
    pageRequests: mode === 'list' ? pageRequests - requestsBefore : pageRequests,
  };
};

describe('media grid in Chromium', () => {
  bench(
    'the media screen and a bare FlatList of the same rows scrolled to the last of 1,030 photos, in turns',
    async () => {
      // Completed runs decide the order: list first in runs 1 and 3, bare first in run 2.
      const order =
        browserRuns.length % 2 ? (['bare', 'list'] as const) : (['list', 'bare'] as const);
      const got: Partial<Record<'list' | 'bare', Run>> = {};
      for (const mode of order) got[mode] = await scrollRun(mode);
      const { list, bare } = got as Record<'list' | 'bare', Run>;
      // Page requests carry no goal; they are there to be read beside the frame figures.
      browserRuns.push([
        ...watchedMeasures(list, bare, P95_RATIO_GOAL),
        { name: 'page requests', app: list.pageRequests, bare: bare.pageRequests, unit: '' },
      ]);
    },
    { iterations: RUNS, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

// ---- Node -------------------------------------------------------------------------------

const STORED = 1000;
const PAGE = 24;
/**
 * Each higher `n` is one minute older, so `record(60)` is an hour before `record(0)`. Rising `n`
 * therefore gives a list already sorted newest first.
 */
const record = (n: number): MediaItem => ({
  id: `up-${String(n).padStart(5, '0')}`,
  contentType: 'image/jpeg',
  viewUrl: `http://127.0.0.1/files/up-${n}`,
  createdAt: new Date(Date.UTC(2026, 0, 1) - n * 60_000).toISOString(),
  createdById: PARENT,
});
const stored = Array.from({ length: STORED }, (_, n) => record(n));
/**
 * Twenty pages that carry on where `stored` ends: the first holds records 1000 to 1023, the second
 * 1024 to 1047. No id is repeated, so a merge always adds 24 new photos.
 */
const pages = Array.from({ length: 20 }, (_, p) =>
  Array.from({ length: PAGE }, (_, n) => record(STORED + p * PAGE + n)),
);

const nodeRuns = Array.from({ length: RUNS }, pairTimes);

/**
 * Shared by all the Node runs, so the choice of page and the alternation carry on from one run to
 * the next.
 */
let turn = 0;
const mergeAndDerive = (times: PairTimes) => {
  // A new store for each call, because the merge changes it; a reused one would grow past 1,000
  // photos. Filling it happens outside the timed pair.
  const store = createAppStore();
  store.dispatch(setMediaItems(stored));
  // The stored list as the grid last derived it, as it is between two pages.
  mediaLists(store.getState().media.itemsByUserId[PARENT] ?? []);
  const page = pages[turn % pages.length]!;
  // Both sides take the same page. The bare sort compares ISO dates as text, newest first, with
  // undated records last. The final argument flips with each call, and `turn` moves on only after
  // the page has been picked.
  timePair(
    times,
    () => {
      store.dispatch(setMediaItems(page));
      mediaLists(store.getState().media.itemsByUserId[PARENT] ?? []);
    },
    () => [...stored, ...page].sort((a, b) => (b.createdAt ?? '').localeCompare(a.createdAt ?? '')),
    turn++ % 2 === 0,
  );
};

describe('media grid data', () => {
  nodeRuns.forEach((times, index) =>
    bench(
      `merge a page of 24 into 1,000 stored photos and derive the shown list, run ${index + 1}`,
      () => mergeAndDerive(times),
      { time: 3000 },
    ),
  );
});

afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed partway. The browser closes before the
  // servers it talks to, and the folder goes last, once nothing serves from it.
  await browser?.close();
  await service?.stop();
  pageServer?.close();
  rmSync(out, { recursive: true, force: true });
  // Node runs without a single ratio are left out of the report, as happens when benches are
  // picked by name.
  console.log(
    [
      '',
      runsReport(
        `Scrolling to the last of ${SEEDED + 30} photos at 390×844 after the first page: the media screen (paging 24 at a time) against a bare FlatList (records in memory)`,
        browserRuns,
      ),
      runsReport(
        'Node: a page of 24 merged into 1,000 stored photos and the shown list derived, against a bare concatenate-and-sort',
        nodeRuns
          .filter((times) => times.ratios.length > 0)
          .map((times) => pairMeasures('merge and derive', times, NODE_RATIO_GOAL)),
      ),
      '',
    ].join('\n'),
  );
});
