import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import { MAX_SERIES_OCCURRENCES } from './fixtures/calendar';
import type { EventRepeatRule } from './model';

dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

const DAYS_PER_WEEK = 7;
const DAY_FORMAT = 'YYYY-MM-DD';
// How far ahead a rule without a count is looked through, at most.
const SEARCH_DAYS = 366 * 10;

/** A rule's end as the client sends it ("MM/DD/YYYY 23:59:59") or a day, in the zone. */
export const readRuleDay = (value: unknown, zone: string): Dayjs | undefined => {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  const slashed = /^(\d{1,2}\/\d{1,2}\/\d{4})/.exec(text);
  const day = slashed
    ? dayjs.tz(slashed[1], 'MM/DD/YYYY', zone)
    : dayjs(text).isValid()
      ? dayjs(text).tz(zone)
      : undefined;
  return day?.isValid() ? day.startOf('day') : undefined;
};

/** The nth week of the month a day falls in (1-4), or 5 for its last seven days' "last". */
const weekOfMonth = (day: Dayjs) => Math.ceil(day.date() / DAYS_PER_WEEK);

/** The same weekday in the same week of another month; "last" (5) is the month's last one. */
const nthWeekday = (month: Dayjs, weekday: number, nth: number): Dayjs | undefined => {
  const first = month.startOf('month');
  if (nth >= 5) {
    const last = month.endOf('month').startOf('day');
    return last.subtract((last.day() - weekday + DAYS_PER_WEEK) % DAYS_PER_WEEK, 'day');
  }
  const day = first.add(
    ((weekday - first.day() + DAYS_PER_WEEK) % DAYS_PER_WEEK) + (nth - 1) * 7,
    'day',
  );
  return day.month() === first.month() ? day : undefined;
};

/**
 * The local days of a rule's occurrences from the first day on: daily, weekly on its flagged days,
 * monthly by date or by nth weekday, yearly; every N; until the count, the end day or the cap.
 */
export const occurrenceDays = (
  rule: Omit<EventRepeatRule, 'id'>,
  first: Dayjs,
  zone: string,
  cap = MAX_SERIES_OCCURRENCES,
): Dayjs[] => {
  const start = first.tz(zone).startOf('day');
  const every = Math.max(1, Math.floor(rule.repeatIntervalEvery || 1));
  const endDay = readRuleDay(rule.repeatEndOn, zone);
  const count = Math.min(
    rule.repeatTimes && rule.repeatTimes > 0 && !endDay ? rule.repeatTimes : cap,
    cap,
  );
  const days: Dayjs[] = [];
  const take = (day: Dayjs | undefined) => {
    if (!day || day.isBefore(start, 'day') || days.length >= count) return;
    if (endDay && day.isAfter(endDay, 'day')) return;
    days.push(day);
  };
  const done = (probe: Dayjs) =>
    days.length >= count || (endDay !== undefined && probe.isAfter(endDay, 'day'));
  switch (rule.repeatInterval) {
    case 'daily':
      for (let i = 0; !done(start.add(i * every, 'day')) && i < SEARCH_DAYS; i += 1)
        take(start.add(i * every, 'day'));
      break;
    case 'weekly': {
      const flags = rule.repeatOnDayOfWeek?.some(Boolean)
        ? rule.repeatOnDayOfWeek
        : [...Array(DAYS_PER_WEEK).keys()].map((day) => day === start.day());
      const weekStart = start.subtract(start.day(), 'day');
      for (
        let week = 0;
        !done(weekStart.add(week * every, 'week')) && week < SEARCH_DAYS / 7;
        week += 1
      ) {
        for (let day = 0; day < DAYS_PER_WEEK; day += 1)
          if (flags[day]) take(weekStart.add(week * every, 'week').add(day, 'day'));
      }
      break;
    }
    case 'monthly':
      for (
        let i = 0;
        !done(start.add(i * every, 'month').startOf('month')) && i < SEARCH_DAYS / 28;
        i += 1
      ) {
        const month = start.startOf('month').add(i * every, 'month');
        if (rule.repeatByDayOfMonth) {
          if (start.date() <= month.daysInMonth()) take(month.date(start.date()));
        } else take(nthWeekday(month, start.day(), weekOfMonth(start)));
      }
      break;
    case 'yearly':
      for (let i = 0; !done(start.add(i * every, 'year').startOf('year')) && i < 100; i += 1) {
        const year = start.year() + i * every;
        const day = dayjs.tz(`${year}-${start.format('MM-DD')}`, DAY_FORMAT, zone);
        // A 29 February start skips the years without one.
        if (day.isValid() && day.date() === start.date()) take(day);
      }
      break;
    default:
      take(start);
  }
  return days;
};

/** The moment of `day` at the wall-clock time of `moment`, in the zone. */
export const atSameClock = (day: Dayjs, moment: Dayjs, zone: string): Dayjs => {
  const local = moment.tz(zone);
  return dayjs.tz(
    `${day.format(DAY_FORMAT)} ${local.format('HH:mm:ss')}`,
    `${DAY_FORMAT} HH:mm:ss`,
    zone,
  );
};

export default { occurrenceDays, atSameClock, readRuleDay };
