/**
 * The media store with 1,000 photos: merging a page of 24 into it and deriving the shown,
 * sorted and padded list, against a bare concatenate-and-sort of the same records.
 */
import { afterAll, bench, describe } from 'vitest';
import { mediaLists } from '../App/Components/Media/mediaRules';
import { createAppStore } from '../App/Store/store';
import { setMediaItems, type MediaItem } from '../App/Store/slices/media';

const OWNER = 'us-parent';
const STORED = 1000;
const PAGE = 24;
const record = (n: number): MediaItem => ({
  id: `up-${String(n).padStart(5, '0')}`,
  contentType: 'image/jpeg',
  viewUrl: `http://127.0.0.1/files/up-${n}`,
  createdAt: new Date(Date.UTC(2026, 0, 1) - n * 60_000).toISOString(),
  createdById: OWNER,
});
const stored = Array.from({ length: STORED }, (_, n) => record(n));
const pages = Array.from({ length: 20 }, (_, p) =>
  Array.from({ length: PAGE }, (_, n) => record(STORED + p * PAGE + n)),
);

const times: Record<string, number[]> = {};
const ratios: number[] = [];
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const timed = (name: string, work: () => void) => {
  const start = performance.now();
  work();
  (times[name] ??= []).push(performance.now() - start);
};

let turn = 0;
const mergeAndDerive = () => {
  const store = createAppStore();
  store.dispatch(setMediaItems(stored));
  const page = pages[turn % pages.length]!;
  const run = () => {
    store.dispatch(setMediaItems(page));
    mediaLists(store.getState().media.itemsByUserId[OWNER] ?? []);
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

afterAll(() => {
  const ratio = median(ratios);
  console.log(
    `Merge and derive: median ${median(times.store ?? []).toFixed(2)} ms against a bare ` +
      `concatenate-and-sort ${median(times.bare ?? []).toFixed(2)} ms, median ratio ` +
      `${ratio.toFixed(2)} (goal at most 3: ${ratio <= 3 ? 'within goal' : 'OVER GOAL'})`,
  );
});
