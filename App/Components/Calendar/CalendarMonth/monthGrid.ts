import { dayjs, type DateInput } from '../../../Utils/dayjs';
import type { DaySection } from '../daySections';

/** The month a grid shows, fixed when the grid is built. */
export interface MonthDescriptor {
  daysInMonth: number;
  /** "YYYY-MM". */
  id: string;
  /** 0 to 11. */
  month: number;
  /** Weekday of the first day, 0 = Sunday. */
  startsOnDay: number;
  year: number;
}

export const monthDescriptor = (initialDate: DateInput): MonthDescriptor => {
  const first = dayjs(initialDate).startOf('month');
  return {
    daysInMonth: first.daysInMonth(),
    id: first.format('YYYY-MM'),
    month: first.month(),
    startsOnDay: first.day(),
    year: first.year(),
  };
};

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The "YYYY-MM-DD" of day `number` of the month. */
export const dayStringOf = (month: MonthDescriptor, number: number): string =>
  `${month.year}-${twoDigits(month.month + 1)}-${twoDigits(number)}`;

/** Which dots a day carries: a blue one for an event, a red one for a game. */
export const dayMarks = (
  sections: readonly DaySection[],
  dayString: string,
): { hasEvent: boolean; hasGame: boolean } => {
  const section = sections.find((candidate) => candidate.title === dayString);
  return {
    hasEvent: section?.data.some((entry) => entry.type === 'event') ?? false,
    hasGame: section?.data.some((entry) => entry.type === 'game') ?? false,
  };
};

/** The weekday initials, Sunday first. */
export const WEEKDAY_INITIALS: readonly string[] = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

export default { monthDescriptor, dayStringOf, dayMarks, WEEKDAY_INITIALS };
