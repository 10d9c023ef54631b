import type { Event } from '../../Api/records';
import { PERSONAL_CALENDAR_ID } from '../../Api/operations/calendar';
import { sortByDate } from '../../Utils/sort';

/** One day of an agenda: its local date ("YYYY-MM-DD") and its entries in start order. */
export interface DaySection {
  title: string;
  data: Event[];
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The local date of a moment as "YYYY-MM-DD" (the device's zone). */
export const localDayKey = (moment: Date): string =>
  `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;

const readDate = (value: string | null | undefined): Date | undefined => {
  if (!value) return undefined;
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
};

const inCalendars = (event: Event, calendars: ReadonlySet<string> | undefined): boolean => {
  if (!calendars) return true;
  return event.teamId ? calendars.has(event.teamId) : calendars.has(PERSONAL_CALENDAR_ID);
};

/** One entry with its local day, worked out once. */
interface DayEntry {
  startDate: string;
  day: string;
  event: Event;
}

/**
 * The entries of one event: itself, then one continuation per later local day up to the end's
 * day (the end's day always gets one, also for an end at midnight), each starting at that day's
 * local midnight written in UTC. An end before the start or an unreadable end adds none.
 */
const entriesOf = (event: Event, into: DayEntry[]): void => {
  const start = readDate(event.startDate);
  if (!start) {
    into.push({ startDate: event.startDate ?? '', day: '', event });
    return;
  }
  into.push({ startDate: event.startDate!, day: localDayKey(start), event });
  const end = readDate(event.endDate);
  if (!end) return;
  const endDay = new Date(end.getFullYear(), end.getMonth(), end.getDate()).getTime();
  // Built from the calendar day, so a clock change never skips or repeats a day.
  for (
    let day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
    day.getTime() <= endDay;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    const startDate = day.toISOString();
    into.push({ startDate, day: localDayKey(day), event: { ...event, startDate } });
  }
};

/**
 * The days of the given calendars ("-1" the personal one; an empty list keeps every event) that
 * have entries, in date order: each event once, multi-day events again on each later day.
 */
export const buildDaySections = (
  events: readonly Event[] | null | undefined,
  calendarIds: readonly string[] | null | undefined = [],
): DaySection[] => {
  const calendars = calendarIds && calendarIds.length > 0 ? new Set(calendarIds) : undefined;
  const seen = new Set<string>();
  const entries: DayEntry[] = [];
  for (const event of events ?? []) {
    if (!inCalendars(event, calendars)) continue;
    if (event.id != null) {
      if (seen.has(event.id)) continue;
      seen.add(event.id);
    }
    entriesOf(event, entries);
  }
  sortByDate(entries, 'startDate', 1);
  const sections: DaySection[] = [];
  const byDay = new Map<string, DaySection>();
  for (const { day, event } of entries) {
    if (!day) continue;
    let section = byDay.get(day);
    if (!section) {
      section = { title: day, data: [] };
      byDay.set(day, section);
      sections.push(section);
    }
    section.data.push(event);
  }
  return sections;
};

export default { buildDaySections, localDayKey };
