import type { Event } from '../../Api/records';
import { dayjs, type DateInput, type Dayjs } from '../../Utils/dayjs';
import { getTimezone } from '../../Utils/timezone';

const DAY_FORMAT = 'YYYY-MM-DD';

/** A moment in the device's zone. */
export const inDeviceZone = (value: DateInput, zone: string = getTimezone()): Dayjs =>
  dayjs(value).tz(zone);

type TimedEvent = Pick<Event, 'startDate' | 'endDate' | 'noEndTime' | 'allDay'>;

/**
 * The time line of a card: "h:mma z" without an end, "h:mma - h:mma z" for an end on the
 * start's day, "h:mma to MMMM Do - h:mma z" for an end on another day; none all day.
 */
export const eventTimeLine = (event: TimedEvent, zone: string = getTimezone()): string => {
  if (event.allDay === true || !event.startDate) return '';
  const start = inDeviceZone(event.startDate, zone);
  if (!start.isValid()) return '';
  if (event.noEndTime === true) return start.format('h:mma z');
  const end = event.endDate ? inDeviceZone(event.endDate, zone) : undefined;
  if (!end || !end.isValid()) return start.format('h:mma z');
  const sameDay = end.format(DAY_FORMAT) === start.format(DAY_FORMAT);
  return `${start.format('h:mma')}${end.format(sameDay ? ' - h:mma z' : ' to MMMM Do - h:mma z')}`;
};

const inCurrentYear = (day: Dayjs, today: Dayjs): boolean => day.year() === today.year();

/** A day header's two parts: the weekday and the date, the year only outside this year. */
export const dayHeaderParts = (
  dayString: string,
  weekdayFormat: 'dddd' | 'ddd',
  dateFormat: 'MMM DD' | 'MMMM DD',
  today: Dayjs = dayjs(),
): { weekday: string; date: string } => {
  const day = dayjs(dayString, DAY_FORMAT);
  const format = inCurrentYear(day, today) ? dateFormat : `${dateFormat}, YYYY`;
  return {
    weekday: day.format(weekdayFormat).toUpperCase(),
    date: day.format(format).toUpperCase(),
  };
};

/** A month's name as an empty page shows it: "MMMM", with the year outside this year. */
export const monthHeading = (dayString: string, today: Dayjs = dayjs()): string => {
  const day = dayjs(dayString, DAY_FORMAT);
  return day.format(inCurrentYear(day, today) ? 'MMMM' : 'MMMM YYYY').toUpperCase();
};

// The date library's default text form of a local date-time, always in English.
const DEFAULT_TEXT_FORM = 'ddd MMM DD YYYY HH:mm:ss [GMT]ZZ';

/**
 * The times a new entry proposes for a day: 12:00 to 13:00 on the wall clock, also on a day
 * the clock changes, in the date library's default text form.
 */
export const newEntryTimes = (dayString: string): { startDate: string; endDate: string } => {
  const midnight = dayjs(dayString, DAY_FORMAT).locale('en').startOf('day');
  return {
    startDate: midnight.hour(12).format(DEFAULT_TEXT_FORM),
    endDate: midnight.hour(13).format(DEFAULT_TEXT_FORM),
  };
};

/** The local date ("YYYY-MM-DD") of a moment in the device's zone. */
export const localDateOf = (value: DateInput): string => dayjs(value).format(DAY_FORMAT);

export default { eventTimeLine, dayHeaderParts, monthHeading, newEntryTimes, localDateOf };
