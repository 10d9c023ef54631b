// @vitest-environment node
/**
 * The home feed's posts list with 1,000 generated posts, scrolled in Chromium at phone size to
 * the 1,000th post (paging all the way), beside a bare FlatList of the same cards from the same
 * records read beforehand, three runs in one process, the two in turns. Frames come from
 * requestAnimationFrame, long frames from a PerformanceObserver. In Node: taking the 100th page
 * into 990 held items and rebuilding the working copy, three runs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, bench } from 'vitest';
import type { TimelinePost } from '../App/Api/records';
import { buildPostRows, buildWorkingCopy } from '../App/Screens/Feed/postsList/rules';
import { mergeItems, readAnswer, toItems } from '../App/Screens/Feed/timeline/rules';
import { adsSettingOf } from '../devservice/resolvers/feed';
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
import { RUNS, runsReport, watchedMeasures, type Measure } from './support/runs';

const SEEDED = 1000;
const LAST_POST = `Seeded post ${SEEDED}:`;
const P95_RATIO_GOAL = 1.5;
const NODE_MEDIAN_GOAL_MS = 8;
const WHEEL_STEP = 1200;
const MAX_STEPS = 4000;

interface Run {
  frames: number[];
  longFrames: number;
  pageRequests: number;
  /** House ads asked for: one per ad card drawn. */
  adCards: number;
}

const browserRuns: Measure[][] = [];
let adCards = 0;
let service: DevService;
let pageServer: Server;
let origin = '';
let browser: Browser;
const out = mkdtempSync(join(tmpdir(), 'bv-posts-list-'));

beforeAll(async () => {
  pageServer = serve(() => out);
  origin = await listen(pageServer);
  // Ads on, as the feed runs with them: an ad card after every eighth post.
  service = await startDevService({
    port: 0,
    webOrigin: origin,
    seedPosts: SEEDED,
    ads: adsSettingOf(process.env.BV_ADS) ?? 'applovin',
  });
  await buildPages(service, [{ folder: 'bench/posts-list', outDir: out }]);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await service?.stop();
  pageServer?.close();
  rmSync(out, { recursive: true, force: true });
  console.log(
    [
      '',
      runsReport(
        `Scrolling to the ${SEEDED}th post at 390×844 after the first page, PostsList (paging) against a bare FlatList of the same cards (records in memory); ads: ${service?.store.ads}, ad cards drawn ${adCards}`,
        browserRuns,
      ),
      runsReport(
        'Node: the 100th page taken into 990 held items and the working copy rebuilt',
        nodeTimes
          .filter((times) => times.length > 0)
          .map((times) => [
            {
              name: 'median',
              app: quantile(times, 0.5),
              unit: 'ms',
              goal: { under: NODE_MEDIAN_GOAL_MS },
            },
          ]),
      ),
      '',
    ].join('\n'),
  );
});

const signIn = async (page: Page) => {
  const answer = await page.request.post(service.graphqlUrl, {
    data: { query: 'mutation { login(userId: "coach@brivora.test", password: "brivora-demo") }' },
  });
  if (!answer.ok()) throw new Error('The benchmark could not sign in.');
};

const scrollRun = async (mode: 'list' | 'bare'): Promise<Run> => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(FRAME_WATCH);
  const page = await context.newPage();
  await signIn(page);
  let pageRequests = 0;
  let adCards = 0;
  page.on('request', (sent) => {
    if (sent.url().includes('/ads/house?')) adCards += 1;
    if (sent.url() === service.graphqlUrl && (sent.postData() ?? '').includes('posts(')) {
      pageRequests += 1;
    }
  });
  await page.goto(`${origin}/?mode=${mode}`);
  const listId = mode === 'list' ? 'posts-list' : 'bare-list';
  await page.getByText('Welcome to the spring season!').first().waitFor({ timeout: 60_000 });
  const requestsBefore = pageRequests;
  await page.getByTestId(listId).hover();
  await startFrames(page);
  const last = page.getByText(LAST_POST).first();
  for (let step = 0; step < MAX_STEPS; step += 1) {
    if (await last.isVisible()) break;
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  if (!(await last.isVisible())) throw new Error(`The ${mode} never reached the last post.`);
  const watched = await stopFrames(page);
  await context.close();
  return {
    ...watched,
    pageRequests: mode === 'list' ? pageRequests - requestsBefore + 1 : pageRequests,
    adCards,
  };
};

bench(
  'PostsList and a bare FlatList of the same cards scrolled to the 1,000th post, in turns',
  async () => {
    // Each run swaps the order, so neither side always meets the warmer browser.
    const order =
      browserRuns.length % 2 ? (['bare', 'list'] as const) : (['list', 'bare'] as const);
    const got: Partial<Record<'list' | 'bare', Run>> = {};
    for (const mode of order) got[mode] = await scrollRun(mode);
    const { list, bare } = got as Record<'list' | 'bare', Run>;
    adCards = Math.max(adCards, list.adCards);
    browserRuns.push([
      ...watchedMeasures(list, bare, P95_RATIO_GOAL),
      { name: 'page requests', app: list.pageRequests, bare: bare.pageRequests, unit: '' },
    ]);
  },
  { iterations: RUNS, time: 0, warmupIterations: 0, warmupTime: 0 },
);

// The 100th page of a feed: its first post is the last held one, as paging asks.
const makePost = (n: number): TimelinePost => ({
  id: `po-${n}`,
  message: `Post ${n}`,
  createdBy: { id: 'us-x', fullName: 'X' },
  team: { id: 'te-1', name: 'Tigers', type: 'team' },
  numberLikes: n % 3,
});
const heldItems = toItems(
  Array.from({ length: 990 }, (_, n) => makePost(n)).map((post) => ({ ...post, metadata: null })),
  { page: 1 },
);
const page100 = Array.from({ length: 10 }, (_, n) => makePost(989 + n));

const takePage100 = () => {
  const criteria = { startPostId: 'po-989', multiPostId: null };
  const read = readAnswer(page100, criteria);
  const merged = mergeItems(heldItems, toItems(read.posts, criteria), read.posts, criteria);
  buildPostRows(buildWorkingCopy(merged.list), undefined);
};

const nodeTimes: number[][] = Array.from({ length: RUNS }, () => []);
nodeTimes.forEach((times, index) =>
  bench(
    `taking the 100th page into 990 held items and rebuilding the working copy, run ${index + 1}`,
    () => {
      const start = performance.now();
      takePage100();
      times.push(performance.now() - start);
    },
    { iterations: 200, time: 0, warmupIterations: 0, warmupTime: 0 },
  ),
);
