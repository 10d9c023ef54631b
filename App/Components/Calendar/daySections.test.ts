import { describe, expect, it } from 'vitest';
import type { Event } from '../../Api/records';
import { buildDaySections } from './daySections';

const at = (local: string) => new Date(local).toISOString();
const makeEvent = (over: Partial<Event>): Event => ({
  id: 'ev-1',
  type: 'event',
  teamId: 'te-tigers',
  title: 'Practice',
  startDate: at('2026-03-05T10:00:00'),
  endDate: at('2026-03-05T11:00:00'),
  ...over,
});

const outline = (events: Event[], ids?: string[]) =>
  buildDaySections(events, ids).map(
    (s) => `${s.title}: ${s.data.map((e) => `${e.id}@${e.startDate}`).join(', ')}`,
  );

describe('buildDaySections', () => {
  it.each<[string, Partial<Event>, string[]]>([
    [
      'three days, continuations at local midnight in UTC',
      { startDate: at('2026-03-05T10:00:00'), endDate: at('2026-03-07T12:00:00') },
      ['2026-03-05', '2026-03-06', '2026-03-07'],
    ],
    [
      'an end exactly at midnight still gives the end day',
      { startDate: at('2026-03-05T22:00:00'), endDate: at('2026-03-06T00:00:00') },
      ['2026-03-05', '2026-03-06'],
    ],
    [
      'across the spring clock change',
      { startDate: at('2026-03-07T20:00:00'), endDate: at('2026-03-09T01:00:00') },
      ['2026-03-07', '2026-03-08', '2026-03-09'],
    ],
    [
      'a month crossing: the 30th to the 2nd',
      { startDate: at('2026-04-30T18:00:00'), endDate: at('2026-05-02T09:00:00') },
      ['2026-04-30', '2026-05-01', '2026-05-02'],
    ],
    [
      'an end before the start adds nothing',
      { startDate: at('2026-03-05T10:00:00'), endDate: at('2026-03-03T10:00:00') },
      ['2026-03-05'],
    ],
    ['an unreadable end adds nothing', { endDate: 'soon' }, ['2026-03-05']],
    ['no end adds nothing', { endDate: null }, ['2026-03-05']],
  ])('%s', (_name, over, days) => {
    const sections = buildDaySections([makeEvent(over)], []);
    expect(sections.map((s) => s.title)).toEqual(days);
    // Every later entry starts at its day's local midnight and keeps the event's id.
    for (const section of sections.slice(1)) {
      expect(section.data[0]!.id).toBe('ev-1');
      expect(section.data[0]!.startDate).toBe(new Date(`${section.title}T00:00:00`).toISOString());
    }
  });

  it('takes each id once, sorts stably and puts continuations after events at that midnight', () => {
    const long = makeEvent({
      id: 'ev-long',
      startDate: at('2026-03-05T10:00:00'),
      endDate: at('2026-03-06T09:00:00'),
    });
    const midnight = makeEvent({
      id: 'ev-midnight',
      startDate: at('2026-03-06T00:00:00'),
      endDate: at('2026-03-06T01:00:00'),
    });
    const early = makeEvent({ id: 'ev-early', startDate: at('2026-03-05T08:00:00') });
    expect(outline([midnight, long, early, { ...long, title: 'again' }])).toEqual([
      `2026-03-05: ev-early@${at('2026-03-05T08:00:00')}, ev-long@${at('2026-03-05T10:00:00')}`,
      `2026-03-06: ev-midnight@${at('2026-03-06T00:00:00')}, ev-long@${at('2026-03-06T00:00:00')}`,
    ]);
  });

  it.each<[string, string[], string[]]>([
    ['every calendar for an empty list', [], ['ev-team', 'ev-mine', 'ev-other']],
    ['the personal calendar only', ['-1'], ['ev-mine']],
    ['one team', ['te-tigers'], ['ev-team']],
    ['personal and a team', ['-1', 'te-runners'], ['ev-mine', 'ev-other']],
  ])('filters by calendar: %s', (_name, ids, kept) => {
    const events = [
      makeEvent({ id: 'ev-team', startDate: at('2026-03-05T08:00:00') }),
      makeEvent({ id: 'ev-mine', teamId: '', startDate: at('2026-03-05T09:00:00') }),
      makeEvent({ id: 'ev-other', teamId: 'te-runners', startDate: at('2026-03-05T10:00:00') }),
    ];
    expect(buildDaySections(events, ids).flatMap((s) => s.data.map((e) => e.id))).toEqual(kept);
  });

  it('leaves the given list alone', () => {
    const events = [
      makeEvent({ id: 'b', startDate: at('2026-03-06T08:00:00') }),
      makeEvent({ id: 'a' }),
    ];
    buildDaySections(events, []);
    expect(events.map((e) => e.id)).toEqual(['b', 'a']);
  });
});
