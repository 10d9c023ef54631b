/**
 * The calendar's figures. In Node: the agenda's day sections over 2,000 events of five months
 * against a bare sort and grouping of the same events by the same local day key.
 */
import { afterAll, bench, describe } from 'vitest';
import type { Event } from '../App/Api/records';
import { buildDaySections, localDayKey } from '../App/Components/Calendar/daySections';
import { generatedEvents } from '../devservice/fixtures/calendar';

const EVENTS = 2000;
const SECTIONS_RATIO_GOAL = 2;
const SAMPLE_TIME_MS = 3000;

const events: Event[] = generatedEvents(new Date('2026-03-15T12:00:00'), EVENTS).map((row) => ({
  id: row.id,
  type: row.type,
  title: row.title,
  teamId: row.teamId,
  startDate: row.startDate,
  endDate: row.endDate,
}));
// Shuffled the same way every run, as a merge of several answers would be.
const shuffled = [...events].sort((a, b) => (a.id! < b.id! ? -1 : 1));
const calendars = ['-1', 'te-tigers', 'te-runners'];

/** The baseline: a sort by start and a grouping by the same local day key, nothing else. */
const bareSections = (list: readonly Event[]) => {
  const sorted = [...list].sort((a, b) => Date.parse(a.startDate!) - Date.parse(b.startDate!));
  const byDay = new Map<string, Event[]>();
  for (const entry of sorted) {
    const key = localDayKey(new Date(entry.startDate!));
    const day = byDay.get(key);
    if (day) day.push(entry);
    else byDay.set(key, [entry]);
  }
  return [...byDay].map(([title, data]) => ({ title, data }));
};

const times: Record<'sections' | 'bare', number[]> = { sections: [], bare: [] };
const ratios: number[] = [];
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const timed = (name: 'sections' | 'bare', run: () => unknown) => {
  const start = performance.now();
  run();
  const spent = performance.now() - start;
  times[name].push(spent);
  return spent;
};

let turn = 0;
describe('calendar', () => {
  bench(
    `day sections of ${EVENTS} events against a bare sort and grouping, in turns`,
    () => {
      const order = turn++ % 2 ? (['bare', 'sections'] as const) : (['sections', 'bare'] as const);
      const spent: Record<string, number> = {};
      for (const name of order)
        spent[name] = timed(name, () =>
          name === 'sections' ? buildDaySections(shuffled, calendars) : bareSections(shuffled),
        );
      ratios.push(spent.sections! / Math.max(spent.bare!, 1e-6));
    },
    { time: SAMPLE_TIME_MS },
  );
});

afterAll(() => {
  const ratio = median(ratios);
  console.log(
    `Day sections of ${EVENTS} events over five months: median ${median(times.sections).toFixed(2)} ms ` +
      `against ${median(times.bare).toFixed(2)} ms for a bare sort and grouping, median ratio ` +
      `${ratio.toFixed(2)} (goal at most ${SECTIONS_RATIO_GOAL}: ${ratio <= SECTIONS_RATIO_GOAL ? 'within goal' : 'OVER GOAL'})`,
  );
});
