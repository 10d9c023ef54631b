import { configureStore, createSlice, Tuple, type PayloadAction } from '@reduxjs/toolkit';
import { afterAll, bench, describe } from 'vitest';
import type { ChatRoom, Team } from '../App/Api/records';
import { createAppStore } from '../App/Store/store';
import { updateChatList } from '../App/Store/slices/chatList';
import { refreshAll } from '../App/Store/slices/teams';

const FRAME_BUDGET_MS = 4;
const RATIO_GOAL = 2.5;
const RUNS = 5;
const SAMPLE_TIME_MS = 1500;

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
const clock = (name: string, run: () => void) => {
  const start = performance.now();
  run();
  (times[name] ??= []).push(performance.now() - start);
};
type Timed = [name: string, prepare: () => unknown, run: (input: never) => void];
/**
 * Times the work and its plain replace as a pair, in turns that swap their order, so both meet
 * the same machine state (heap, collector, neighbours); `prepare` makes each input (fresh,
 * unfrozen copies) outside the clock.
 */
const paired = (work: Timed, base: Timed) => {
  let turn = 0;
  return () => {
    for (const [name, prepare, run] of turn++ % 2 ? [base, work] : [work, base]) {
      const input = prepare() as never;
      clock(name, () => run(input));
    }
  };
};
const timed = <T>(name: string, prepare: () => T, run: (input: T) => void): Timed => [
  name,
  prepare,
  run as (input: never) => void,
];
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

describe('updateChatList: 1,000 rows into 1,000', () => {
  const store = createAppStore();
  store.dispatch(updateChatList(structuredClone(versions[0]!)));
  const plain = plainStore();
  plain.dispatch(plainSlice.actions.replace(structuredClone(versions[0]!)));
  // Each store alternates between the two versions, so every merge changes every chat.
  const turns = { merge: 0, plain: 0 };
  const next = (key: keyof typeof turns) => () => structuredClone(versions[++turns[key] % 2]!);
  for (let run = 1; run <= RUNS; run += 1) {
    bench(
      `merge and plain replace, in turns, run ${run}`,
      paired(
        timed(`chat merge ${run}`, next('merge'), (payload) =>
          store.dispatch(updateChatList(payload)),
        ),
        timed(`chat replace ${run}`, next('plain'), (payload) =>
          plain.dispatch(plainSlice.actions.replace(payload)),
        ),
      ),
      // A pair with its copies takes about 15 ms: a long run gives a median of warm calls.
      { time: SAMPLE_TIME_MS },
    );
  }
});

describe('refreshAll: 300 teams', () => {
  // A fresh store each call, so every call writes.
  const next = () => ({
    store: createAppStore(),
    plain: plainStore(),
    teams: structuredClone(teams),
  });
  for (let run = 1; run <= RUNS; run += 1) {
    bench(
      `refreshAll and plain replace, in turns, run ${run}`,
      paired(
        timed(`teams refresh ${run}`, next, (input) =>
          input.store.dispatch(refreshAll(input.teams)),
        ),
        timed(`teams replace ${run}`, next, (input) =>
          input.plain.dispatch(plainSlice.actions.replace(input.teams)),
        ),
      ),
      { time: SAMPLE_TIME_MS },
    );
  }
});

afterAll(() => {
  const report = (label: string, work: string, base: string) => {
    const lines = [];
    for (let run = 1; run <= RUNS; run += 1) {
      const ms = median(times[`${work} ${run}`] ?? []);
      const ratio = ms / Math.max(median(times[`${base} ${run}`] ?? []), 1e-6);
      const verdict = ratio <= RATIO_GOAL ? 'within' : 'OVER';
      const frame = ms < FRAME_BUDGET_MS ? 'within' : 'over';
      lines.push(
        `  run ${run}: ratio to plain replace ${ratio.toFixed(2)} (${verdict} the goal of ${RATIO_GOAL}); median ${ms.toFixed(3)} ms (${frame} the ${FRAME_BUDGET_MS} ms frame budget)`,
      );
    }
    console.log(`${label}\n${lines.join('\n')}`);
  };
  report('updateChatList 1,000 into 1,000', 'chat merge', 'chat replace');
  report('refreshAll 300 teams', 'teams refresh', 'teams replace');
});
