import { afterAll, bench, describe } from 'vitest';
import { makeClock } from './support/clock';
import { shownChatRows } from '../App/Screens/Chat/chatListRules';
import type { ChatListItem } from '../App/Store/slices/chatList';

const CHATS = 500;
const GOAL_MS = 2;
const SEARCH = 'tigers';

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
