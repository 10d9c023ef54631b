// @vitest-environment node
import dayjs from 'dayjs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { occurrenceDays } from './eventSeries';

const ZONE = 'America/New_York';
/**
 * Seven flags from Sunday on: `week(2, 4)` flags Tuesday and Thursday. `week()` flags nothing, and
 * a weekly rule then falls back to the weekday of its first day.
 */
const week = (...on: number[]) => [0, 1, 2, 3, 4, 5, 6].map((day) => on.includes(day));
/**
 * `dayjs.tz` exists here only because importing `./eventSeries` registers the timezone plugin;
 * this file extends nothing itself.
 */
const days = (rule: Parameters<typeof occurrenceDays>[0], first: string) =>
  occurrenceDays(rule, dayjs.tz(`${first} 12:00`, ZONE), ZONE).map((day) =>
    day.format('YYYY-MM-DD'),
  );
/**
 * `repeatStartOn` can stay empty because the expansion takes its start from the `first` argument
 * and never reads that field.
 */
const base = {
  repeatIntervalEvery: 1,
  repeatOnDayOfWeek: week(),
  repeatByDayOfMonth: false,
  repeatStartOn: '',
};

describe('series expansion', () => {
  // 2026-05-12 is a Tuesday.
  it.each<[string, Partial<Parameters<typeof occurrenceDays>[0]>, string, string[]]>([
    [
      'daily, 3',
      { repeatInterval: 'daily', repeatTimes: 3 },
      '2026-05-12',
      ['2026-05-12', '2026-05-13', '2026-05-14'],
    ],
    [
      'every 2 days',
      { repeatInterval: 'daily', repeatIntervalEvery: 2, repeatTimes: 3 },
      '2026-05-12',
      ['2026-05-12', '2026-05-14', '2026-05-16'],
    ],
    [
      'weekly Tuesday and Thursday from a Monday, after 4',
      { repeatInterval: 'weekly', repeatOnDayOfWeek: week(2, 4), repeatTimes: 4 },
      '2026-05-11',
      ['2026-05-12', '2026-05-14', '2026-05-19', '2026-05-21'],
    ],
    [
      'every 2 weeks on Monday',
      {
        repeatInterval: 'weekly',
        repeatIntervalEvery: 2,
        repeatOnDayOfWeek: week(1),
        repeatTimes: 3,
      },
      '2026-05-11',
      ['2026-05-11', '2026-05-25', '2026-06-08'],
    ],
    [
      'monthly on the 31st skips short months',
      { repeatInterval: 'monthly', repeatByDayOfMonth: true, repeatTimes: 3 },
      '2026-01-31',
      ['2026-01-31', '2026-03-31', '2026-05-31'],
    ],
    [
      'monthly on the second Tuesday',
      { repeatInterval: 'monthly', repeatTimes: 3 },
      '2026-05-12',
      ['2026-05-12', '2026-06-09', '2026-07-14'],
    ],
    [
      'monthly on the last Friday (29th)',
      { repeatInterval: 'monthly', repeatTimes: 3 },
      '2026-05-29',
      ['2026-05-29', '2026-06-26', '2026-07-31'],
    ],
    [
      'yearly from 29 February',
      { repeatInterval: 'yearly', repeatTimes: 2 },
      '2024-02-29',
      ['2024-02-29', '2028-02-29'],
    ],
    [
      'through an end date, whole day',
      { repeatInterval: 'daily', repeatEndOn: '05/14/2026 23:59:59', repeatTimes: 0 },
      '2026-05-12',
      ['2026-05-12', '2026-05-13', '2026-05-14'],
    ],
  ])('%s', (_label, rule, first, expected) => {
    // The case's rule comes last and overrides the defaults. For the second Tuesday, 12 May gives
    // week ceil(12 / 7) = 2; June 2026 begins on a Monday, so the day is 1 + 1 + 7 = 9 June. The
    // 29th gives week 5, which means the month's last such weekday.
    expect(days({ ...base, repeatInterval: 'none', ...rule }, first)).toEqual(expected);
  });

  it('never exceeds the cap or the count, nor goes before the start or past the end', () => {
    // The count runs from 0, which means no count, to 200, well beyond the cap, so both limits
    // come into play.
    const rule = fc.record({
      repeatInterval: fc.constantFrom('daily', 'weekly', 'monthly', 'yearly'),
      repeatIntervalEvery: fc.integer({ min: 1, max: 5 }),
      repeatOnDayOfWeek: fc.array(fc.boolean(), { minLength: 7, maxLength: 7 }),
      repeatByDayOfMonth: fc.boolean(),
      repeatTimes: fc.integer({ min: 0, max: 200 }),
      withEnd: fc.boolean(),
    });
    fc.assert(
      fc.property(rule, fc.integer({ min: 0, max: 3000 }), ({ withEnd, ...shape }, offset) => {
        // Up to 3000 days after the start of 2024 reaches into 2032, so starts can fall on leap
        // days, at month ends and on either side of clock changes.
        const first = dayjs.tz('2024-01-01 12:00', ZONE).add(offset, 'day');
        const end = first.add(90, 'day');
        const result = occurrenceDays(
          {
            ...shape,
            repeatStartOn: '',
            repeatEndOn: withEnd ? end.format('MM/DD/YYYY') : undefined,
          },
          first,
          ZONE,
        );
        // 104 is written out here, so raising the default cap in `MAX_SERIES_OCCURRENCES` beyond
        // it means changing this line too.
        expect(result.length).toBeLessThanOrEqual(104);
        // The count binds only without an end day; when a rule has both, the expansion ignores the
        // count.
        if (!withEnd && shape.repeatTimes > 0)
          expect(result.length).toBeLessThanOrEqual(shape.repeatTimes);
        for (const day of result) {
          // Occurrences are midnights while `first` is at noon, so a comparison with `first`
          // itself would reject the first day.
          expect(day.isBefore(first.startOf('day'))).toBe(false);
          if (withEnd) expect(day.isAfter(end, 'day')).toBe(false);
        }
      }),
      { numRuns: 40 },
    );
  });
});
