import type { EventsArgs } from '../../Api/operations/calendar';
import { CacheOptions } from '../../Api/envelope';
import { QUERY_EVENTS_SUMMARY_GRAPHQL_FIELD_LIST } from '../../Config/Constants';
import { dayjs } from '../../Utils/dayjs';

/** Calendar reloads are debounced by this much. */
export const CALENDAR_RELOAD_DEBOUNCE_MS = 1000;

const DAY_FORMAT = 'YYYY-MM-DD';
const MONTHS_AROUND = 2;

/** Every calendar load reads summaries, taking a batch's one-shot answer when there is one. */
export const SUMMARY_REQUEST_OPTIONS = Object.freeze({
  useCache: CacheOptions.BATCH_PRELOAD,
  fieldList: QUERY_EVENTS_SUMMARY_GRAPHQL_FIELD_LIST,
});

export type SummaryArgs = EventsArgs & { requestOptions: typeof SUMMARY_REQUEST_OPTIONS };

/** The tab's range: the first day of the month two before the date's to the last of two after. */
export const monthRangeArgs = (selectedDate: string, teamIds: readonly string[]): SummaryArgs => {
  const day = dayjs(selectedDate, DAY_FORMAT);
  return {
    startDate: day.subtract(MONTHS_AROUND, 'month').startOf('month').format(DAY_FORMAT),
    endDate: day.add(MONTHS_AROUND, 'month').endOf('month').format(DAY_FORMAT),
    summaryOnly: true,
    teamIds: [...teamIds],
    requestOptions: SUMMARY_REQUEST_OPTIONS,
  };
};

/** A list's range: two months either side of the date (same day), plus the months added. */
export const listRangeArgs = (
  selectedDate: string,
  teamIds: readonly string[],
  extraMonths: number,
): SummaryArgs => {
  const day = dayjs(selectedDate, DAY_FORMAT);
  return {
    startDate: day.subtract(MONTHS_AROUND, 'month').format(DAY_FORMAT),
    endDate: day.add(MONTHS_AROUND + extraMonths, 'month').format(DAY_FORMAT),
    summaryOnly: true,
    teamIds: [...teamIds],
    requestOptions: SUMMARY_REQUEST_OPTIONS,
  };
};

export const todayString = (): string => dayjs().format(DAY_FORMAT);

export default { monthRangeArgs, listRangeArgs, todayString, CALENDAR_RELOAD_DEBOUNCE_MS };
