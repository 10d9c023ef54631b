// @vitest-environment node
/**
 * The event form's recipients box of a 500-member team, worked out after each of 200 toggles of
 * one person, against a bare pass that checks the same member ids in a `Set`; three runs in one
 * process.
 */
import { afterAll, bench, describe } from 'vitest';
import type { Team, TeamMember } from '../App/Api/records';
import { idOf, recipientsBox, type Recipient } from '../App/Screens/Calendar/eventForm/formRules';
import { RUNS, runsReport } from './support/runs';

const MEMBERS = 500;
const TOGGLES = 200;
const RATIO_GOAL = 3;
const TOGGLE_MEDIAN_GOAL_MS = 5;
const USER = 'us-0';

const person = (i: number): TeamMember => ({
  id: `tm-${i}`,
  userId: `us-${i}`,
  fullName: `P ${i}`,
});
const people = Array.from({ length: MEMBERS }, (_, i) => person(i));
const team: Partial<Team> = {
  id: 'te-big',
  type: 'team',
  coaches: people.slice(0, 20),
  players: people.slice(20, 300),
  parents: people.slice(300, 480),
  others: people.slice(480),
  members: people,
};

/** The box as the form draws it: the team row and every group's count and mark. */
const box = (recipients: readonly Recipient[]) => recipientsBox(recipients, team, 'team', USER);

/** The baseline: each group's members checked against the chosen ids, nothing else. */
const bare = (recipients: readonly Recipient[]) => {
  const chosen = new Set(recipients.map(idOf));
  return (['coaches', 'players', 'parents', 'others'] as const).map(
    (key) => team[key]!.filter((member) => chosen.has(member.userId!)).length,
  );
};

/** The 200 toggles: one person in or out each time, starting from the whole team. */
const selections = (() => {
  let current: Recipient[] = [...people];
  return Array.from({ length: TOGGLES }, (_, i) => {
    const target = people[(i * 37) % MEMBERS]!;
    current = current.some((p) => idOf(p) === target.userId)
      ? current.filter((p) => idOf(p) !== target.userId)
      : [...current, target];
    return current;
  });
})();

/** Each run's passes of the box and of the bare check, and its single toggles. */
const runs = Array.from({ length: RUNS }, () => ({
  box: [] as number[],
  bare: [] as number[],
  perToggle: [] as number[],
}));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

describe('event recipients', () => {
  runs.forEach((run, index) =>
    bench(
      `recipients box after each of 200 toggles, against a bare Set pass, run ${index + 1}`,
      () => {
        // Turns swap order so neither side always runs warm.
        const order = run.box.length % 2 ? (['bare', 'box'] as const) : (['box', 'bare'] as const);
        for (const side of order) {
          const start = performance.now();
          for (const selection of selections) {
            const toggleStart = performance.now();
            if (side === 'box') box(selection);
            else bare(selection);
            if (side === 'box') run.perToggle.push(performance.now() - toggleStart);
          }
          run[side].push(performance.now() - start);
        }
      },
      { time: 3000 },
    ),
  );
});

afterAll(() => {
  console.log(
    runsReport(
      'event recipients: the box after each of 200 toggles against a bare Set pass',
      runs
        .filter((run) => run.box.length > 0)
        .map((run) => [
          {
            name: 'per 200 toggles (medians)',
            app: median(run.box),
            bare: median(run.bare),
            unit: 'ms',
            goal: { ratio: RATIO_GOAL },
          },
          {
            name: 'one toggle (median)',
            app: median(run.perToggle),
            unit: 'ms',
            goal: { under: TOGGLE_MEDIAN_GOAL_MS },
          },
        ]),
    ),
  );
});
