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

/**
 * Continuation entries of a multi-day event: one per later local day up to the end's day (the
 * end's day always gets one, also for an end at midnight), each starting at that day's local
 * midnight written in UTC. An end before the start or an unreadable end adds none.
 */
const continuations = (event: Event): Event[] => {
  const start = readDate(event.startDate);
  const end = readDate(event.endDate);
  if (!start || !end) return [];
  const endDay = new Date(end.getFullYear(), end.getMonth(), end.getDate()).getTime();
  const entries: Event[] = [];
  // Built from the calendar day, so a clock change never skips or repeats a day.
  for (
    let day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
    day.getTime() <= endDay;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    entries.push({ ...event, startDate: day.toISOString() });
  }
  return entries;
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
  const entries: Event[] = [];
  for (const event of events ?? []) {
    if (!inCalendars(event, calendars)) continue;
    if (event.id != null) {
      if (seen.has(event.id)) continue;
      seen.add(event.id);
    }
    entries.push(event);
    entries.push(...continuations(event));
  }
  sortByDate(entries, 'startDate', 1);
  const sections: DaySection[] = [];
  const byDay = new Map<string, DaySection>();
  for (const entry of entries) {
    const start = readDate(entry.startDate);
    if (!start) continue;
    const title = localDayKey(start);
    let section = byDay.get(title);
    if (!section) {
      section = { title, data: [] };
      byDay.set(title, section);
      sections.push(section);
    }
    section.data.push(entry);
  }
  return sections;
};

export default { buildDaySections, localDayKey };
