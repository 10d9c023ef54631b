// @vitest-environment node
/**
 * A folder level of 2,000 seeded entries more than the coach's own, read from the local service
 * through the app's operation: sorted once per load, then for each keystroke of a six-letter
 * search only filtered, against the same filter written bare (a lower-case `includes` over the
 * same sorted names), in turns, three runs in one process.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { FolderItem } from '../App/Api/records';
import { filterFolderItems, sortFolderItems } from '../App/Screens/Folders/folderRules';
import { call, signIn, startClientRoad, type ClientRoad } from '../devservice/clientRoad';
import { makeClock } from './support/clock';
import { RUNS, runsReport } from './support/runs';

const SEEDED = 2000;
const SEARCH = 'practi';
/**
 * Grows the search one letter at a time, as typing does: "p", "pr", "pra", up to "practi". Each
 * prefix is one timed filter per side.
 */
const KEYSTROKES = Array.from(SEARCH, (_, n) => SEARCH.slice(0, n + 1));
const RATIO_GOAL = 2;
const KEYSTROKE_GOAL_MS = 4;
const SAMPLE_TIME_MS = 3000;

let road: ClientRoad;
let answered: FolderItem[] = [];
let sorted: FolderItem[] = [];
const loads = makeClock();
/**
 * One clock per run, so each run gets its own medians in the report instead of being pooled with
 * the others.
 */
const searchRuns = Array.from({ length: RUNS }, () => makeClock());

beforeAll(async () => {
  road = await startClientRoad({ seedFolders: SEEDED });
  await signIn(road, 'coach@brivora.test');
  const level = await call(road, 'queryFolders', { parentFolderId: 'fo-us-coach-root' });
  answered = level.data as FolderItem[];
  // Stops before any timing when the level came back short, since figures from fewer entries would
  // not answer for a level of this size.
  if (answered.length < SEEDED) throw new Error(`Only ${answered.length} entries answered`);
}, 60_000);

describe('folders', () => {
  // The sorted list is assigned inside the timed callback, and the search benches below then
  // filter that same list without sorting again.
  bench(
    'a level sorted once per load',
    () => loads.clock('sort', () => void (sorted = sortFolderItems(answered))),
    { time: SAMPLE_TIME_MS },
  );

  searchRuns.forEach(({ clock }, index) =>
    bench(
      `a six-letter search, each keystroke only filtered, against a bare filter, in turns, run ${index + 1}`,
      () => {
        // Covers the case where the sort bench did not run first, for example when benches are
        // picked by name. The sort happens outside both clocks.
        if (!sorted.length) sorted = sortFolderItems(answered);
        // Lined up with `sorted` by index, which the bare filter relies on. An entry with no name
        // becomes an empty string, so lower-casing it cannot throw.
        const names = sorted.map((item) => item.folderName ?? '');
        KEYSTROKES.forEach((typed, turn) => {
          const work = () => clock('filter', () => void filterFolderItems(sorted, typed));
          const bare = () =>
            clock('bare', () => {
              const wanted = typed.toLowerCase();
              sorted.filter((_, at) => names[at]!.toLowerCase().includes(wanted));
            });
          // Even turns time the app's filter first and odd turns the bare one, so over six
          // keystrokes each side leads three times and neither always gains from the other having
          // just run.
          if (turn % 2) {
            bare();
            work();
          } else {
            work();
            bare();
          }
        });
      },
      { time: SAMPLE_TIME_MS },
    ),
  );
});

afterAll(async () => {
  // `road` is still unset if the start in `beforeAll` failed, hence the optional call.
  await road?.service.stop();
  console.log(
    [
      '',
      `A folder level of ${answered.length} entries (${SEEDED} seeded), search "${SEARCH}": sort once per load, median ${loads.median('sort').toFixed(2)} ms`,
      runsReport(
        'Filter per keystroke against the bare filter',
        searchRuns.map(({ median }) => [
          {
            name: 'filter per keystroke (median)',
            app: median('filter'),
            unit: 'ms',
            goal: { under: KEYSTROKE_GOAL_MS },
          },
          {
            name: 'against the bare filter (medians)',
            app: median('filter'),
            bare: median('bare'),
            unit: 'ms',
            goal: { ratio: RATIO_GOAL },
          },
        ]),
      ),
    ].join('\n'),
  );
});
