// @vitest-environment node
import type { Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import {
  keystrokeToDrawn,
  median as middle,
  percentile,
  scrollThrough,
  startChatPages,
  type ChatPages,
} from './support/browserBench';
import { makeClock } from './support/clock';
import { shownChatRows } from '../App/Screens/Chat/chatListRules';
import type { ChatListItem } from '../App/Store/slices/chatList';

const CHATS = 500;
const GOAL_MS = 2;
const SEARCH = 'tigers';
const RATIO_GOAL = 1.5;
const SLOW_FRAME_MS = 50;
const RUNS = 3;
// Narrows the 500 rows of the chat-load seed step by step down to "Long season".
const BROWSER_SEARCH = 'season';

const rows: ChatListItem[] = Array.from({ length: CHATS }, (_, i) => ({
  id: `ch-${i}`,
  token: `ct-${i}`,
  title: i % 5 === 0 ? `Tigers U${i}` : `Chat with Person ${i}`,
  avatars: [{ id: `us-${i}`, type: 'user', name: `Person ${i}`, url: '' }],
  lastMessage: 'See you at practice',
  modifiedAt: new Date(Date.UTC(2024, 2, 1) - i * 60_000).toISOString(),
  hasNewMessage: i % 7 === 0,
}));
const pinned = new Set(['ch-3', 'ch-250', 'ch-499']);

const { clock, median } = makeClock();

describe('chat list rows', () => {
  bench(
    'the shown rows of 500 chats: no search, then each keystroke of a six-letter search',
    () => {
      clock('rows', () => shownChatRows(rows, pinned, ''));
      for (let n = 1; n <= SEARCH.length; n += 1) {
        clock('keystroke', () => shownChatRows(rows, pinned, SEARCH.slice(0, n).toUpperCase()));
      }
    },
    { time: 1000 },
  );
});

afterAll(() => {
  const built = median('rows');
  const keystroke = median('keystroke');
  console.log(
    [
      'chat list rows (Node):',
      `  building the shown rows of ${CHATS}: median ${built.toFixed(4)} ms (goal under ${GOAL_MS} ms: ${built < GOAL_MS ? 'met' : 'NOT met'})`,
      `  one keystroke of the search: median ${keystroke.toFixed(4)} ms`,
    ].join('\n'),
  );
});

// In Chromium at phone size: the coach's chat list with the chat-load seed against a bare list of
// the same titles with a plain filter, in the same run.
const side = () => ({
  keys: [] as number[],
  frames: [] as number[],
  slow: [] as number[],
  firstFrames: [] as number[],
  firstSlow: [] as number[],
});
const browserRuns = { app: side(), bare: side() };
let pages: ChatPages | undefined;

const slowOf = (frames: number[]) => frames.filter((frame) => frame > SLOW_FRAME_MS).length;

// The first scroll starts with the list's first drawing, so it also meets the list filling its
// window (the app's in batches of 150 rows, the bare one's in tens); the second starts once the
// page has been quiet, and measures the scrolling alone.
const measureList = async (page: Page, side: 'app' | 'bare', listId: string, field: string) => {
  const run = browserRuns[side];
  const first = await scrollThrough(page, listId);
  run.firstFrames.push(...first);
  run.firstSlow.push(slowOf(first));
  await page.evaluate(() =>
    (window as unknown as { __settled: (quiet: number) => Promise<number> }).__settled(500),
  );
  const frames = await scrollThrough(page, listId);
  run.frames.push(...frames);
  run.slow.push(slowOf(frames));
  await page.locator(field).focus();
  for (const key of BROWSER_SEARCH) run.keys.push(await keystrokeToDrawn(page, key));
};

describe('chat list in Chromium', () => {
  bench(
    'a full scroll of 500 chat rows and a six-letter search, app then bare',
    async () => {
      // Built on the first run: hooks inside a benchmark group do not run.
      pages ??= await startChatPages();
      const app = await pages.signedIn();
      await measureList(app, 'app', 'chat-list.rows', '[data-testid="chat-list.search"] input');
      await app.context().close();
      const bare = await pages.bare('rows');
      await measureList(bare, 'bare', 'bare.rows', '[data-testid="bare.search"]');
      await bare.context().close();
    },
    { iterations: RUNS, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

afterAll(async () => {
  await pages?.close();
  if (!browserRuns.app.keys.length) return;
  const { app, bare } = browserRuns;
  const keyRatio = middle(app.keys) / middle(bare.keys);
  const scrollRatio = percentile(app.frames, 0.95) / percentile(bare.frames, 0.95);
  const firstRatio = percentile(app.firstFrames, 0.95) / percentile(bare.firstFrames, 0.95);
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const slowApp = middle(app.slow);
  const slowBare = middle(bare.slow);
  console.log(
    [
      `chat list of 500 (Chromium 390x844, ${RUNS} runs, medians):`,
      `  keystroke of "${BROWSER_SEARCH}" to the drawn rows: app ${middle(app.keys).toFixed(1)} ms, bare ${middle(bare.keys).toFixed(1)} ms: ratio ${keyRatio.toFixed(2)} (goal at most ${RATIO_GOAL}: ${met(keyRatio <= RATIO_GOAL)})`,
      `    app per key ${app.keys.map((key) => key.toFixed(0)).join(' ')}; bare ${bare.keys.map((key) => key.toFixed(0)).join(' ')}`,
      `  full scroll once the page is quiet, p95 frame: app ${percentile(app.frames, 0.95).toFixed(1)} ms, bare ${percentile(bare.frames, 0.95).toFixed(1)} ms: ratio ${scrollRatio.toFixed(2)} (goal at most ${RATIO_GOAL}: ${met(scrollRatio <= RATIO_GOAL)})`,
      `  frames over ${SLOW_FRAME_MS} ms a scroll: app ${slowApp}, bare ${slowBare} (runs: app ${app.slow.join(', ')}; bare ${bare.slow.join(', ')}; goal app no more than bare: ${met(slowApp <= slowBare)})`,
      `  full scroll from the list's first drawing, p95 frame: app ${percentile(app.firstFrames, 0.95).toFixed(1)} ms, bare ${percentile(bare.firstFrames, 0.95).toFixed(1)} ms: ratio ${firstRatio.toFixed(2)}; frames over ${SLOW_FRAME_MS} ms: app ${middle(app.firstSlow)}, bare ${middle(bare.firstSlow)} (runs: app ${app.firstSlow.join(', ')}; bare ${bare.firstSlow.join(', ')})`,
    ].join('\n'),
  );
});
