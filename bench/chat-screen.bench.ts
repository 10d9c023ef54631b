import { afterAll, bench, describe } from 'vitest';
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

const { clock, median } = makeClock();

describe('chat history merging', () => {
  bench(
    '100 earlier pages up to 2,000 messages, then 200 live messages one by one',
    () => {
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
    { iterations: 5, time: 0 },
  );
});

afterAll(() => {
  const live = median('live');
  const plain = median('plain');
  const ratio = live / Math.max(plain, 1e-6);
  console.log(
    [
      'chat history merging (Node):',
      `  100 pages merged up to 2,000 messages: median ${median('pages').toFixed(1)} ms a run`,
      `  live merge at 2,000 (merge and regroup): median ${live.toFixed(3)} ms (goal under ${LIVE_GOAL_MS} ms: ${live < LIVE_GOAL_MS ? 'met' : 'NOT met'})`,
      `  concatenate and sort 2,001 once: median ${plain.toFixed(3)} ms`,
      `  ratio ${ratio.toFixed(2)} (goal at most ${RATIO_GOAL}: ${ratio <= RATIO_GOAL ? 'met' : 'NOT met'})`,
    ].join('\n'),
  );
});
