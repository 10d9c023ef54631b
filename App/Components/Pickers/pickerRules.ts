import dayjs from '../../Utils/dayjs';

/** Years before this year on the Android year wheel, unless the caller says otherwise. */
export const DEFAULT_YEARS_BACK = 100;
/** Years from this year on (this year included) on the Android year wheel. */
export const DEFAULT_YEARS_FORWARD = 10;
/** The iPhone spinner's first year; it runs to a century after this year. */
export const SPINNER_FIRST_YEAR = 1900;
const SPINNER_YEARS_AHEAD = 100;

/** The Android year wheel: from this year − back, back + forward entries in all. */
export const yearList = (
  thisYear: number,
  back = DEFAULT_YEARS_BACK,
  forward = DEFAULT_YEARS_FORWARD,
): number[] => Array.from({ length: Math.max(0, back + forward) }, (_, i) => thisYear - back + i);

/** The iPhone spinner's years, widened to hold the shown year. */
export const spinnerYearList = (thisYear: number, shownYear: number): number[] => {
  const first = Math.min(SPINNER_FIRST_YEAR, shownYear);
  const last = Math.max(thisYear + SPINNER_YEARS_AHEAD, shownYear);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
};

/** Replaces one part of a date; a day the new month or year lacks becomes that month's last day. */
export const withDatePart = (date: Date, part: 'month' | 'date' | 'year', value: number): Date =>
  dayjs(date).set(part, value).toDate();

/**
 * A month turned to on the wheel. With a minimum (a date that must lie ahead), a month that
 * would fall on a day before it is taken in the first later year of the list in which it does
 * not: past December the wheel comes round to next January, not to this year's.
 */
export const withMonthFrom = (
  date: Date,
  month: number,
  years: readonly number[],
  minimum?: Date,
): Date => {
  const turned = withDatePart(date, 'month', month);
  if (!minimum) return turned;
  const firstDay = dayjs(minimum).startOf('day');
  const reaches = (candidate: Date) => !dayjs(candidate).isBefore(firstDay);
  if (reaches(turned)) return turned;
  const later = years.find(
    (year) => year > turned.getFullYear() && reaches(withDatePart(turned, 'year', year)),
  );
  return later === undefined ? turned : withDatePart(turned, 'year', later);
};

export const daysInMonthOf = (date: Date): number => dayjs(date).daysInMonth();

export const MERIDIEMS = ['AM', 'PM'] as const;

/** The wheels of a 12-hour clock: hour 1 to 12 at places 0 to 11, minute, and AM or PM. */
export const clockParts = (date: Date): { hour: number; minute: number; meridiem: number } => {
  const hours = date.getHours();
  return { hour: (hours + 11) % 12, minute: date.getMinutes(), meridiem: hours >= 12 ? 1 : 0 };
};

export const withClockParts = (
  date: Date,
  parts: { hour: number; minute: number; meridiem: number },
): Date => {
  const next = new Date(date);
  next.setHours(((parts.hour + 1) % 12) + parts.meridiem * 12, parts.minute);
  return next;
};

/** Android's time wheel keeps to a year either side of the present. */
export const withinYearOf = (date: Date, now: Date): Date => {
  const earliest = dayjs(now).subtract(1, 'year');
  const latest = dayjs(now).add(1, 'year');
  if (dayjs(date).isBefore(earliest)) return earliest.toDate();
  if (dayjs(date).isAfter(latest)) return latest.toDate();
  return date;
};

export default {
  yearList,
  spinnerYearList,
  withDatePart,
  withMonthFrom,
  daysInMonthOf,
  clockParts,
  withClockParts,
  withinYearOf,
};
