// @vitest-environment node
import type { Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';
import { afterAll, bench, describe } from 'vitest';
import {
  median as middle,
  scrollThrough,
  PARENT,
  PASSWORD,
  startChatPages,
  type ChatPages,
} from './support/browserBench';
import { frameMeasures, RUNS, runsReport, type Measure } from './support/runs';
import { makeClock } from './support/clock';
import type { ChatMessage, ChatParticipant } from '../App/Api/records';
import {
  groupChatMessages,
  mergeChatMessages,
  type LoadedChatMessage,
} from '../App/Screens/Chat/chatHistory';

const PAGES = 100;
const PAGE = 20;
const LIVE = 200;
const LIVE_GOAL_MS = 4;
const RATIO_GOAL = 3;
const P95_RATIO_GOAL = 1.5;
const LIVE_DRAWN_GOAL_MS = 100;
const LIVES_A_RUN = 5;
/** A live message not drawn by then is one the chat lost. */
const LIVE_WAIT_MS = 10_000;
const LONG_CHAT = 'ch-load-long';
const LONG_CHAT_TOKEN = 'ct-ch-load-long';
const LONG_CHAT_MESSAGES = 2000;
/** Pixels a frame: a brisk fling, so three runs of both lists scroll 2,000 messages in minutes. */
const SCROLL_STEP = 120;
/** The oldest message: a scroll ends with it in view. */
const FAR_END = 'Season message 1';

const people: ChatParticipant[] = [
  { id: 'u-me', fullName: 'Mia Me', isCurrentUser: true, isExisting: true },
  { id: 'u-pat', fullName: 'Pat Rivera', isExisting: true },
  { id: 'u-riley', fullName: 'Riley Moss', isExisting: true },
];
const START = Date.UTC(2024, 2, 1, 12);
const message = (n: number): ChatMessage => ({
  id: `ms-${n}`,
  chatId: 'ch-1',
  createdById: people[n % 3]!.id,
  // About four hours apart over 2,000 messages, so groups cross many midnights.
  createdAt: new Date(START + n * 7 * 60_000).toISOString(),
  message: `Message number ${n}`,
});

// One clock for each run, so each run's medians are its own.
const nodeRuns = Array.from({ length: RUNS }, () => makeClock());
let nodeRun = 0;

describe('chat history merging', () => {
  bench(
    '100 earlier pages up to 2,000 messages, then 200 live messages one by one',
    () => {
      const { clock } = nodeRuns[Math.min(nodeRun++, RUNS - 1)]!;
      let loaded: LoadedChatMessage[] = [];
      clock('pages', () => {
        for (let page = PAGES - 1; page >= 0; page -= 1) {
          const messages = Array.from({ length: PAGE }, (_, i) => message(page * PAGE + i));
          loaded = mergeChatMessages(loaded, messages, people);
          groupChatMessages(loaded);
        }
      });
      for (let n = 0; n < LIVE; n += 1) {
        const live = message(PAGES * PAGE + n);
        // The baseline, in turns: the same 2,001 messages concatenated and sorted once.
        const plain = () => {
          const all = loaded.concat([live as LoadedChatMessage]);
          all.sort((a, b) => Date.parse(a.createdAt ?? '') - Date.parse(b.createdAt ?? ''));
        };
        const merge = () => {
          const merged = mergeChatMessages(loaded, [live], people);
          groupChatMessages(merged);
          return merged;
        };
        if (n % 2) clock('plain', plain);
        let merged: LoadedChatMessage[] = loaded;
        clock('live', () => {
          merged = merge();
        });
        if (!(n % 2)) clock('plain', plain);
        // Stays at 2,000 loaded, so every live merge meets the same length.
        void merged;
      }
    },
    { iterations: RUNS, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

afterAll(() => {
  if (nodeRun === 0) return;
  console.log(
    runsReport(
      'chat history merging (Node): 100 earlier pages merged up to 2,000 messages, then live merges at 2,000 against concatenating and sorting 2,001 once',
      nodeRuns.slice(0, nodeRun).map(({ median }) => [
        { name: '100 pages merged (a run)', app: median('pages'), unit: 'ms' },
        {
          name: 'live merge and regroup (median)',
          app: median('live'),
          unit: 'ms',
          goal: { under: LIVE_GOAL_MS },
        },
        {
          name: 'live merge against concatenate and sort',
          app: median('live'),
          bare: median('plain'),
          unit: 'ms',
          goal: { ratio: RATIO_GOAL },
        },
      ]),
    ),
  );
});

// In Chromium at phone size: the coach's chat of 2,000 messages, all loaded, scrolled newest to
// oldest against a bare inverted list of the same texts in plain bubbles with the same pictures,
// names and day lines, then live messages from a second member.
const browserRuns: Measure[][] = [];
let pages: ChatPages | undefined;
let chat: Page | undefined;
let sender: { socket: Socket; send: (text: string) => Promise<void> } | undefined;

/** The parent, writing in the long chat from Node over the service's own routes. */
const startSender = async (service: ChatPages['service']) => {
  const post = async (query: string, cookie?: string) => {
    const answer = await fetch(service.graphqlUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify({ query }),
    });
    return { answer, body: (await answer.json()) as { data?: Record<string, unknown> } };
  };
  const login = await post(
    `mutation {login(userId:"${PARENT}", password:${JSON.stringify(PASSWORD)}) }`,
  );
  const cookie = (login.answer.headers.get('set-cookie') ?? '').split(';')[0]!;
  const me = await post('query {user {chatUserToken}}', cookie);
  const socket = io(`${service.origin}/chats`, {
    transports: ['websocket'],
    forceNew: true,
    query: { userId: (me.body.data?.user as { chatUserToken: string }).chatUserToken },
    extraHeaders: { cookie },
  });
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.emit('setup_new_chat', { token: LONG_CHAT_TOKEN, partnerId: [] });
  return {
    socket,
    send: async (text: string) => {
      const stored = await post(
        `mutation {chatMessageCreate(token:"${LONG_CHAT_TOKEN}", message:"${text}") {id}}`,
        cookie,
      );
      const id = (stored.body.data?.chatMessageCreate as { id: string }[])[0]!.id;
      // As the app's own clients send it: with the time it was written.
      socket.emit('message_to_server', {
        token: LONG_CHAT_TOKEN,
        id,
        message: text,
        timestamp: new Date().toISOString(),
      });
    },
  };
};

/** Notes when a socket frame carrying the awaited text reaches the page. */
const FRAME_WATCH = () => {
  const w = window as unknown as { __awaited?: string; __arrived?: number };
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      this.addEventListener('message', (event: MessageEvent) => {
        if (w.__awaited && typeof event.data === 'string' && event.data.includes(w.__awaited)) {
          w.__arrived ??= performance.now();
        }
      });
    }
  };
};

/** Opens the long chat and loads every earlier page through its own control. */
const openLongChat = async (pages: ChatPages) => {
  const page = await pages.signedIn(FRAME_WATCH);
  await page.locator('[data-testid="chat-list.search"] input').fill('Long season');
  await page.getByTestId(`chat-list.row.${LONG_CHAT}`).click();
  // The list behind shows the newest text too.
  const messages = page.getByTestId('chat.messages');
  await messages.getByText(`Season message ${LONG_CHAT_MESSAGES}`, { exact: true }).waitFor();
  const earlier = page.getByTestId('chat.load-earlier');
  // The first page whole before the first press, as each later one is: the control shows as
  // soon as the rows overflow the list, and the rows still mounted under it push it away
  // between the press's down and its up, so the press lands on a message and loads nothing.
  await messages
    .getByText(`Season message ${LONG_CHAT_MESSAGES - 19}`, { exact: true })
    .waitFor({ state: 'attached', timeout: 30_000 });
  const started = Date.now();
  for (let loaded = 20; loaded < LONG_CHAT_MESSAGES; loaded += 20) {
    if (loaded % 400 === 0) console.log(`  ${loaded} loaded after ${Date.now() - started} ms`);
    await earlier.click({ timeout: 30_000 });
    await messages
      .getByText(`Season message ${LONG_CHAT_MESSAGES - loaded - 19}`, { exact: true })
      .waitFor({ state: 'attached', timeout: 30_000 });
  }
  return page;
};

/**
 * Time from the live message's frame reaching the page to the first frame that shows it in the
 * chat's own list (the chat list behind shows the newest text too). A message not drawn within
 * `LIVE_WAIT_MS` fails the run.
 */
const liveToDrawn = async (page: Page, text: string) => {
  const drawn = page.evaluate(
    ({ text, wait }) =>
      new Promise<number>((resolve, reject) => {
        const w = window as unknown as { __awaited?: string; __arrived?: number };
        w.__awaited = text;
        w.__arrived = undefined;
        const list = document.querySelector('[data-testid="chat.messages"]');
        if (!list) {
          reject(new Error('The chat has no message list.'));
          return;
        }
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`"${text}" was never drawn in the chat.`));
        }, wait);
        const observer = new MutationObserver((changes) => {
          const shown = changes.some((change) =>
            [...change.addedNodes].some((node) => node.textContent?.includes(text)),
          );
          if (!shown) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => resolve(performance.now() - (w.__arrived ?? Number.NaN)));
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true });
      }),
    { text, wait: LIVE_WAIT_MS },
  );
  // The watch is set before the message leaves.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await sender!.send(text);
  return drawn;
};

/** Fails the run unless the scroll ended with the list's far end in view: a full scroll. */
const reachedEnd = async (page: Page, listId: string, farEnd: string) => {
  const seen = await page
    .getByTestId(listId)
    .getByText(farEnd, { exact: true })
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    })
    .catch(() => false);
  if (!seen) throw new Error(`The scroll of ${listId} stopped before "${farEnd}".`);
};

/** Back at the newest message, where live messages are drawn. */
const backToNewest = async (page: Page) => {
  await page.getByTestId('chat.messages').evaluate((host) => {
    const scrolls = (element: Element) =>
      element.scrollHeight > element.clientHeight + 1 &&
      /(auto|scroll)/.test(getComputedStyle(element).overflowY);
    const list = scrolls(host) ? host : [...host.querySelectorAll('*')].find(scrolls);
    if (list) list.scrollTop = 0;
  });
  await page
    .getByTestId('chat.messages')
    .getByText(`Season message ${LONG_CHAT_MESSAGES}`, { exact: true })
    .waitFor({ timeout: 30_000 });
};

describe('chat screen in Chromium', () => {
  bench(
    'the chat of 2,000 loaded scrolled newest to oldest, bare then app, then live messages',
    async () => {
      // Built and loaded on the first run: hooks inside a benchmark group do not run.
      pages ??= await startChatPages();
      if (!chat) {
        chat = await openLongChat(pages);
        sender = await startSender(pages.service);
      }
      const bare = await pages.bare('chat');
      const bareFrames = await scrollThrough(bare, 'bare.messages', SCROLL_STEP, FAR_END);
      await reachedEnd(bare, 'bare.messages', FAR_END);
      await bare.context().close();
      const appFrames = await scrollThrough(chat, 'chat.messages', SCROLL_STEP, FAR_END);
      await reachedEnd(chat, 'chat.messages', FAR_END);
      await backToNewest(chat);
      const live: number[] = [];
      for (let n = 0; n < LIVES_A_RUN; n += 1) {
        live.push(await liveToDrawn(chat, `Live ${browserRuns.length + 1}.${n + 1}`));
      }
      browserRuns.push([
        ...frameMeasures(appFrames, bareFrames, P95_RATIO_GOAL),
        { name: 'frames a scroll', app: appFrames.length, bare: bareFrames.length, unit: '' },
        {
          name: 'live message, frame in to drawn (median)',
          app: middle(live),
          unit: 'ms',
          goal: { under: LIVE_DRAWN_GOAL_MS },
        },
        { name: 'live message, slowest', app: Math.max(...live), unit: 'ms' },
      ]);
    },
    { iterations: RUNS, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

afterAll(async () => {
  sender?.socket.close();
  await pages?.close();
  console.log(
    runsReport(
      `chat screen with ${LONG_CHAT_MESSAGES} loaded (Chromium 390x844): scrolled newest to oldest against a bare inverted list, then ${LIVES_A_RUN} live messages`,
      browserRuns,
    ),
  );
});
