/**
 * A member picker of 1,000 members in four sections: the select list's first drawing against a
 * plain SectionList with the same rows, its filtered sections per keystroke against a bare
 * filter, and how often the list redraws when its caller redraws with equal new lists; three runs
 * of each in one process.
 */
import { cleanup, render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { SectionList } from 'react-native';
import { afterAll, bench, describe } from 'vitest';
import { SelectList, SelectListRow } from '../App/Components/SelectList/SelectList';
import {
  buildShownSections,
  type SearchedTexts,
  type SelectListSection,
} from '../App/Components/SelectList/selectListSections';
import { createKitStore, KitProviders } from '../testing/kitProviders';
import { RUNS, runsReport, type Measure } from './support/runs';

type Member = { id: string; name: string; role: string };
const ROLES = ['Coaches', 'Players', 'Parents', 'Others'] as const;
const FIRST = ['Ava', 'Mason', 'Liam', 'Sofia', 'Noah', 'Emma', 'Lucas', 'Mia', 'Ethan', 'Isla'];
const LAST = ['Brooks', 'Reyes', 'Torres', 'Martin', 'Patel', 'Ricci', 'Kim', 'Harris', 'Grant'];
/**
 * Ids carry the section index because `i` restarts in each section and the plain list keys its
 * rows by id alone. Names cycle by index: for s = 1, i = 2 the picks are FIRST[3] and LAST[15 % 9
 * = 6], giving "Sofia Kim 2" with id "m1-2".
 */
const SECTIONS: SelectListSection<Member>[] = ROLES.map((title, s) => ({
  title,
  data: Array.from({ length: 250 }, (_, i) => ({
    id: `m${s}-${i}`,
    name: `${FIRST[(i + s) % FIRST.length]} ${LAST[(i * 7 + s) % LAST.length]} ${i}`,
    role: title,
  })),
}));
/**
 * Types a last name letter by letter, then deletes it again. The queries must stay lower case,
 * since the bare filter lowercases the name but not the query.
 */
const KEYSTROKES = ['r', 'ri', 'ric', 'ricc', 'ricci', 'ricc', 'ric', 'ri', 'r', ''];
const SAMPLE_TIME_MS = 4000;
/**
 * Built once at load, so no timed drawing pays for creating it; all drawings share its state.
 */
const store = createKitStore();
const noop = () => undefined;

/**
 * Keyed by side and run number, for example "select list 2". The closing report reads these
 * samples because the runner's own figure for a paired bench covers both sides together.
 */
const times: Record<string, number[]> = {};
const ratios: Record<string, number[]> = {};
/**
 * Sorts a copy, so the samples keep their order. An even count gives the upper middle value: 1, 2,
 * 3, 4 gives 3. No samples give 0.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
/**
 * The work must be synchronous, as the clock stops when it returns; if it throws, no sample is
 * stored.
 */
const timed = (name: string, work: () => void) => {
  const start = performance.now();
  work();
  (times[name] ??= []).push(performance.now() - start);
};
// Work and baseline in turns that swap their order, so both meet the same machine state.
const paired = (work: [string, () => void], base: [string, () => void]) => {
  let turn = 0;
  return () => {
    for (const [name, run] of turn++ % 2 ? [base, work] : [work, base]) timed(name, run);
    // Both sides have just pushed a sample, so the last entries belong to the same turn whichever
    // ran first: 6 ms against 4 ms stores 1.5. The floor avoids dividing by zero when the clock
    // did not advance.
    (ratios[work[0]] ??= []).push(
      times[work[0]]!.at(-1)! / Math.max(times[base[0]]!.at(-1)!, 1e-6),
    );
  };
};

/**
 * Unmounting and cleanup count towards the time on both sides, and keep one drawing's nodes from
 * piling up under the next.
 */
const drawOnce = (list: ReactElement) => {
  const view = render(createElement(KitProviders, { store, children: list }));
  view.unmount();
  cleanup();
};

/**
 * Uses the select list's own row component with matching props, so the ratio reflects the list
 * around the rows, not different rows.
 */
const rowOf = ({ item, index, section }: { item: Member; index: number; section: unknown }) =>
  createElement(SelectListRow<Member>, {
    item,
    index,
    section: section as SelectListSection<Member>,
    selected: false,
    onToggle: noop,
    showCheckbox: true,
    showAvatar: true,
    nameProp: 'name',
  });

/**
 * Holds the worst count of each run, at index run - 1 because run numbers start at 1.
 */
const listRedraws: number[] = Array.from({ length: RUNS }, () => 0);
const runs = Array.from({ length: RUNS }, (_, index) => index + 1);

describe('select list', () => {
  for (const run of runs) {
    bench(
      `first drawing: SelectList and a plain SectionList with the same rows, in turns, run ${run}`,
      paired(
        [
          `select list ${run}`,
          () =>
            drawOnce(
              createElement(SelectList<Member>, {
                itemsBySection: SECTIONS,
                showCheckbox: true,
                showAvatar: true,
                selectedItems: [],
                filterBy: 'name',
                isKeyboardAware: false,
              }),
            ),
        ],
        [
          `section list ${run}`,
          () =>
            drawOnce(
              createElement(SectionList<Member>, {
                sections: SECTIONS as { title: string; data: Member[] }[],
                renderItem: rowOf,
                keyExtractor: (item) => item.id,
              }),
            ),
        ],
      ),
      { time: SAMPLE_TIME_MS },
    );
  }

  for (const run of runs) {
    bench(
      `filtered sections per keystroke against a bare filter, in turns, run ${run}`,
      paired(
        [
          `build sections ${run}`,
          () => {
            // A new map for each sample: texts kept in it can serve later keystrokes of the same
            // pass, but never the next sample.
            const texts: SearchedTexts = new WeakMap();
            for (const filterQuery of KEYSTROKES)
              buildShownSections({
                itemsBySection: SECTIONS,
                filterQuery,
                filterBy: 'name',
                texts,
              });
          },
        ],
        [
          `bare filter ${run}`,
          () => {
            for (const query of KEYSTROKES)
              SECTIONS.map((section) => ({
                ...section,
                data: section.data.filter((m) => m.name.toLowerCase().includes(query)),
              }));
          },
        ],
      ),
      { time: SAMPLE_TIME_MS },
    );
  }

  for (const run of runs) {
    bench(
      `100 caller redraws with equal new lists, run ${run}`,
      () => {
        let drawings = 0;
        // Made once per mount, outside `caller`, so its identity stays the same across redraws; a
        // new function each turn would itself be a changed prop.
        const renderHeader = () => {
          drawings += 1;
          return null;
        };
        const caller = (turn: number) =>
          createElement(KitProviders, {
            store,
            children: createElement(SelectList<Member>, {
              itemsBySection: SECTIONS.map((section) => ({ ...section, data: [...section.data] })),
              selectedItems: [],
              renderHeader,
              onChange: noop,
              extraData: turn,
              isKeyboardAware: false,
            }),
          });
        const view = render(caller(0));
        // The first drawing may call the header more than once, so its count is subtracted and
        // only calls during the 100 redraws remain.
        const first = drawings;
        for (let turn = 1; turn <= 100; turn += 1) view.rerender(caller(turn));
        // Keeps the highest count over the iterations, so a later quiet one cannot hide a redraw.
        listRedraws[run - 1] = Math.max(listRedraws[run - 1]!, drawings - first);
        view.unmount();
        cleanup();
      },
      { iterations: 3, time: 0 },
    );
  }
});

afterAll(() => {
  // The ratio is the median of per-turn ratios, not the ratio of the two medians. Pairs 2/1, 9/3
  // and 4/4 give 2, while their medians 4 and 3 would give 1.33.
  const pairMeasures = (label: string, work: string, base: string, goal: number): Measure[] => [
    {
      name: `${label} (medians)`,
      app: median(times[work] ?? []),
      bare: median(times[base] ?? []),
      unit: 'ms',
    },
    {
      name: `${label}, ratio of the pairs (median)`,
      app: median(ratios[work] ?? []),
      unit: '',
      goal: { atMost: goal },
    },
  ];
  // The names built here must match those passed to `paired` exactly; a mismatch finds no samples
  // and reports 0.
  console.log(
    runsReport(
      'select list of 1,000 members in four sections',
      runs.map((run) => [
        ...pairMeasures(
          'first drawing, SelectList against SectionList',
          `select list ${run}`,
          `section list ${run}`,
          1.5,
        ),
        ...pairMeasures(
          'filtered sections per keystroke against a bare filter',
          `build sections ${run}`,
          `bare filter ${run}`,
          2,
        ),
        {
          name: '100 caller redraws with equal new lists: list redraws',
          app: listRedraws[run - 1]!,
          unit: '',
          goal: { atMost: 0 },
        },
      ]),
    ),
  );
});
