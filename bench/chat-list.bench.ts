// @vitest-environment node
import type { Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import {
  keystrokeToDrawn,
  median as middle,
  scrollThrough,
  startChatPages,
  type ChatPages,
} from './support/browserBench';
import { frameMeasures, RUNS, runsReport, type Measure } from './support/runs';
import { makeClock } from './support/clock';
import { shownChatRows } from '../App/Screens/Chat/chatListRules';
import type { ChatListItem } from '../App/Store/slices/chatList';

const CHATS = 500;
const GOAL_MS = 2;
const SEARCH = 'tigers';
const RATIO_GOAL = 1.5;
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

const nodeRuns = Array.from({ length: RUNS }, () => makeClock());

describe('chat list rows', () => {
  nodeRuns.forEach(({ clock }, index) =>
    bench(
      `the shown rows of 500 chats: no search, then each keystroke of a six-letter search, run ${index + 1}`,
      () => {
        clock('rows', () => shownChatRows(rows, pinned, ''));
        for (let n = 1; n <= SEARCH.length; n += 1) {
          clock('keystroke', () => shownChatRows(rows, pinned, SEARCH.slice(0, n).toUpperCase()));
        }
      },
      { time: 1000 },
    ),
  );
});

afterAll(() => {
  console.log(
    runsReport(
      `chat list rows (Node), ${CHATS} chats`,
      nodeRuns.map(({ median }) => [
        {
          name: 'building the shown rows',
          app: median('rows'),
          unit: 'ms',
          goal: { under: GOAL_MS },
        },
        { name: 'one keystroke of the search', app: median('keystroke'), unit: 'ms' },
      ]),
    ),
  );
});

// In Chromium at phone size: the coach's chat list with the chat-load seed against a bare list of
// the same titles with a plain filter, in the same run.
interface Side {
  opening: number[];
  frames: number[];
  keys: number[];
}
const browserRuns: Measure[][] = [];
let pages: ChatPages | undefined;

// The first scroll starts with the list's first drawing, so it also meets the list filling its
// window: the opening. The second starts once the page has been quiet, and measures the
// scrolling alone. Then a six-letter search, its first keystroke on its own.
const measureList = async (page: Page, listId: string, field: string): Promise<Side> => {
  const opening = await scrollThrough(page, listId);
  await page.evaluate(() =>
    (window as unknown as { __settled: (quiet: number) => Promise<number> }).__settled(500),
  );
  const frames = await scrollThrough(page, listId);
  await page.locator(field).focus();
  const keys: number[] = [];
  for (const key of BROWSER_SEARCH) keys.push(await keystrokeToDrawn(page, key));
  return { opening, frames, keys };
};

const measureApp = async (open: ChatPages) => {
  const app = await open.signedIn();
  const side = await measureList(app, 'chat-list.rows', '[data-testid="chat-list.search"] input');
  await app.context().close();
  return side;
};
const measureBare = async (open: ChatPages) => {
  const bare = await open.bare('rows');
  const side = await measureList(bare, 'bare.rows', '[data-testid="bare.search"]');
  await bare.context().close();
  return side;
};

describe('chat list in Chromium', () => {
  bench(
    'the opening and a full scroll of 500 chat rows and a six-letter search, app and bare in turns',
    async () => {
      // Built on the first run: hooks inside a benchmark group do not run.
      pages ??= await startChatPages();
      const appFirst = browserRuns.length % 2 === 0;
      const first = await (appFirst ? measureApp : measureBare)(pages);
      const second = await (appFirst ? measureBare : measureApp)(pages);
      const [app, bare] = appFirst ? [first, second] : [second, first];
      browserRuns.push([
        ...frameMeasures(app.opening, bare.opening, RATIO_GOAL, 'opening: '),
        ...frameMeasures(app.frames, bare.frames, RATIO_GOAL, 'quiet scroll: '),
        {
          name: `first keystroke of "${BROWSER_SEARCH}" to the drawn rows`,
          app: app.keys[0]!,
          bare: bare.keys[0]!,
          unit: 'ms',
          goal: { ratio: RATIO_GOAL },
        },
        {
          name: 'keystroke to the drawn rows (median)',
          app: middle(app.keys),
          bare: middle(bare.keys),
          unit: 'ms',
          goal: { ratio: RATIO_GOAL },
        },
      ]);
    },
    { iterations: RUNS, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

afterAll(async () => {
  await pages?.close();
  if (!browserRuns.length) return;
  console.log(
    runsReport(
      `chat list of ${CHATS} (Chromium 390x844): the coach's chat tab against a bare list of the same titles with a plain filter`,
      browserRuns,
    ),
  );
});
