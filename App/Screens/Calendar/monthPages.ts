import { dayjs } from '../../Utils/dayjs';

/** Months either side of the current one, and the current month's page. */
export const MONTHS_EACH_SIDE = 48;
export const CURRENT_PAGE = MONTHS_EACH_SIDE;
/** Pages farther than this from the current one draw a placeholder. */
export const DRAWN_PAGE_DISTANCE = 2;
/** Pages this far or farther are not redrawn when their inputs change. */
export const FROZEN_PAGE_DISTANCE = 2;
/** Window widths of pages kept on either side of the current page. */
export const PAGES_KEPT_EACH_SIDE = 10;

/** The 97 page keys: the first day of each month from 48 before this month to 48 after. */
export const buildMonthList = (today = dayjs()): string[] => {
  const first = today.startOf('month');
  return Array.from({ length: 2 * MONTHS_EACH_SIDE + 1 }, (_, index) =>
    first.add(index - MONTHS_EACH_SIDE, 'month').format('YYYY-MM-DD'),
  );
};

/** The page of a date's month, or -1 outside the list. */
export const pageOfDate = (monthList: readonly string[], dayString: string): number =>
  monthList.findIndex((key) => key.slice(0, 7) === dayString.slice(0, 7));

/** The calendar list: the personal calendar, then every team in the store's order. */
export const calendarListOf = (teams: readonly { id?: string | null }[]): string[] => [
  '-1',
  ...teams.map((team) => team.id ?? '').filter(Boolean),
];

/** A rebuilt list replaces the held one only when it differs and holds at least one team. */
export const nextCalendarList = (held: string[], rebuilt: string[]): string[] =>
  rebuilt.length > 1 && rebuilt.join(',') !== held.join(',') ? rebuilt : held;

export default { buildMonthList, pageOfDate, calendarListOf, nextCalendarList };
