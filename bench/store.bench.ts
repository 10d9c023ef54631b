import { configureStore, createSlice, Tuple, type PayloadAction } from '@reduxjs/toolkit';
import { afterAll, bench, describe } from 'vitest';
import type { ChatRoom, Team } from '../App/Api/records';
import { createAppStore } from '../App/Store/store';
import { updateChatList } from '../App/Store/slices/chatList';
import { refreshAll } from '../App/Store/slices/teams';

const FRAME_BUDGET_MS = 4;

const chat = (i: number, minute: number): ChatRoom => ({
  id: `ch-${i}`,
  token: `tok-${i}`,
  chatType: i % 3 === 0 ? 'team' : 'direct',
  modifiedAt: new Date(Date.UTC(2026, 0, 1, 0, minute + i)).toISOString(),
  participants: [
    { id: 'p-me', isCurrentUser: true, isExisting: true, isActive: true, fullName: 'Me' },
    { id: `p-${i}`, isExisting: true, isActive: true, fullName: `Person ${i}` },
  ],
  lastMessage: 'See you at practice',
});

const team = (i: number): Team => ({
  id: `te-${i}`,
  name: `Team ${(i * 7919) % 300}`,
  type: i % 4 === 0 ? 'group' : 'team',
  members: [
    { id: `tm-${i}-1`, userId: `us-${i}` },
    { id: `tm-${i}-2`, userId: `us-${i + 1}` },
  ],
});

// The baseline: the same store machinery, writing the payload as it comes.
const plainSlice = createSlice({
  name: 'plain',
  initialState: { list: [] as unknown[] },
  reducers: {
    replace: (state, { payload }: PayloadAction<unknown[]>) => {
      state.list = payload;
    },
  },
});
const plainStore = () =>
  configureStore({ reducer: plainSlice.reducer, middleware: () => new Tuple(), devTools: false });

// Two versions of the same 1,000 chats with other times, so every call changes every chat.
const versions = [0, 5].map((minute) => Array.from({ length: 1000 }, (_, i) => chat(i, minute)));
const teams = Array.from({ length: 300 }, (_, i) => team(i));

const times: Record<string, number[]> = {};
/** Times `run` alone; `prepare` makes its input (fresh, unfrozen copies) outside the clock. */
const timed =
  <T>(name: string, prepare: () => T, run: (input: T) => void) =>
  () => {
    const input = prepare();
    const start = performance.now();
    run(input);
    (times[name] ??= []).push(performance.now() - start);
  };
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

describe('updateChatList: 1,000 rows into 1,000', () => {
  const store = createAppStore();
  store.dispatch(updateChatList(structuredClone(versions[0]!)));
  const plain = plainStore();
  plain.dispatch(plainSlice.actions.replace(structuredClone(versions[0]!)));
  let turn = 0;
  const next = () => structuredClone(versions[++turn % 2]!);
  bench(
    'merge',
    timed('chat merge', next, (payload) => store.dispatch(updateChatList(payload))),
  );
  bench(
    'plain replace',
    timed('chat replace', next, (payload) => plain.dispatch(plainSlice.actions.replace(payload))),
  );
});

describe('refreshAll: 300 teams', () => {
  // A fresh store each call, so every call writes.
  const next = () => ({
    store: createAppStore(),
    plain: plainStore(),
    teams: structuredClone(teams),
  });
  bench(
    'refreshAll',
    timed('teams refresh', next, (input) => input.store.dispatch(refreshAll(input.teams))),
  );
  bench(
    'plain replace',
    timed('teams replace', next, (input) =>
      input.plain.dispatch(plainSlice.actions.replace(input.teams)),
    ),
  );
});

afterAll(() => {
  const report = (label: string, work: string, base: string) => {
    const ms = median(times[work] ?? []);
    const ratio = ms / Math.max(median(times[base] ?? []), 1e-6);
    const verdict = ms < FRAME_BUDGET_MS && ratio <= 3 ? 'within goal' : 'OVER GOAL';
    console.log(
      `${label}: median ${ms.toFixed(3)} ms, ratio to plain replace ${ratio.toFixed(2)} (${verdict})`,
    );
  };
  report('updateChatList 1,000 into 1,000', 'chat merge', 'chat replace');
  report('refreshAll 300 teams', 'teams refresh', 'teams replace');
});
