/*
 * Turns a repeat rule into one line of text by joining translated pieces: the interval first, then
 * the days it falls on for weekly and monthly rules, then how it ends. Rules that lack a count or
 * an end leave early with a "does not repeat" text, so the later steps can rely on both. The
 * translator is passed in, while the language code serves only to format the end date.
 */
import type { EventRepeat, EventType } from '../../Api/records';
import {
  REPEAT_INTERVAL_DAILY,
  REPEAT_INTERVAL_MONTHLY,
  REPEAT_INTERVAL_WEEKLY,
  REPEAT_INTERVAL_YEARLY,
} from '../../Config/Constants';
import { I18N, type I18nKey } from '../../I18n/keys';
import { dayjs, type DateInput, type Dayjs } from '../../Utils/dayjs';

export type Translate = (key: I18nKey, values?: Record<string, unknown>) => string;

export interface RepeatSummaryInput {
  repeatSettings?: EventRepeat | null;
  /** The entry's start; the rule's `repeatStartOn` when absent. */
  startDate?: DateInput | null;
  /**
   * Only the exact value 'event' selects the event wording; anything else, undefined included,
   * gets the game wording.
   */
  eventType?: EventType | string;
}

/** The weekday names' keys, Sunday first. */
export const WEEKDAY_KEYS: readonly I18nKey[] = [
  I18N.SUNDAY,
  I18N.MONDAY,
  I18N.TUESDAY,
  I18N.WEDNESDAY,
  I18N.THURSDAY,
  I18N.FRIDAY,
  I18N.SATURDAY,
];
// The week of the month a day falls in: days 1-7 first, ... 29-31 last.
const WEEK_PREFIX_KEYS: readonly I18nKey[] = [
  I18N.FIRST,
  I18N.SECOND,
  I18N.THIRD,
  I18N.FOURTH,
  I18N.LAST,
];
/**
 * Serves both as the length of the weekday flags and as the divisor that turns a date into a week
 * of the month.
 */
const DAYS_PER_WEEK = 7;
/**
 * The longest list still joined by spaces; from three names on, commas are used.
 */
const LISTED_WITH_COMMAS = 2;
// A stored end date comes as text in this form.
const END_DATE_FORM = 'MM/DD/YYYY';
/**
 * The dayjs token for a long date, whose order and month name follow the date's locale.
 */
const LONG_DATE = 'LL';
/**
 * A language outside this set has its dates written in English.
 */
const DATE_LOCALES: ReadonlySet<string> = new Set(['en', 'es', 'ko']);

/**
 * `unitName` is the placeholder inside the `every` text, so it must match the translations: every
 * 2 weeks passes { count: 2, weeks: … }.
 */
const INTERVALS: Readonly<
  Record<string, { single: I18nKey; every: I18nKey; unit: I18nKey; unitName: string }>
> = {
  [REPEAT_INTERVAL_DAILY]: {
    single: I18N.REPEAT_INTERVAL_DAILY,
    every: I18N.REPEAT_INTERVAL_TEXT_DAILY,
    unit: I18N.REPEAT_INTERVAL_DAILY_UNIT_PLURAL,
    unitName: 'days',
  },
  [REPEAT_INTERVAL_WEEKLY]: {
    single: I18N.REPEAT_INTERVAL_WEEKLY,
    every: I18N.REPEAT_INTERVAL_TEXT_WEEKLY,
    unit: I18N.REPEAT_INTERVAL_WEEKLY_UNIT_PLURAL,
    unitName: 'weeks',
  },
  [REPEAT_INTERVAL_MONTHLY]: {
    single: I18N.REPEAT_INTERVAL_MONTHLY,
    every: I18N.REPEAT_INTERVAL_TEXT_MONTHLY,
    unit: I18N.REPEAT_INTERVAL_MONTHLY_UNIT_PLURAL,
    unitName: 'months',
  },
  [REPEAT_INTERVAL_YEARLY]: {
    single: I18N.REPEAT_INTERVAL_YEARLY,
    every: I18N.REPEAT_INTERVAL_TEXT_YEARLY,
    unit: I18N.REPEAT_INTERVAL_YEARLY_UNIT_PLURAL,
    unitName: 'years',
  },
};

/**
 * The strict parse accepts only the stored form, such as 03/31/2025. An ISO text fails it and goes
 * to the general parser.
 */
const endDateOf = (value: string): Dayjs => {
  const strict = dayjs(value, END_DATE_FORM, true);
  return strict.isValid() ? strict : dayjs(value);
};

const weekdayList = (
  flags: readonly (boolean | null)[] | null | undefined,
  reference: number,
  t: Translate,
) => {
  // Comparing with true drops null and missing flags, so a short or absent list is accepted.
  const days = [...Array(DAYS_PER_WEEK).keys()].filter((day) => flags?.[day] === true);
  // With no day flagged, the start's own weekday stands in, so the list is never empty.
  const names = (days.length ? days : [reference]).map((day) => t(WEEKDAY_KEYS[day]!));
  // The last name gets its "And" before the join: three days give "Monday, Wednesday, And Friday",
  // two give "Monday And Wednesday".
  if (names.length > 1)
    names[names.length - 1] = t(I18N.REPEAT_INTERVAL_TEXT_AND_LAST_DAY, { day: names.at(-1) });
  return names.join(names.length > LISTED_WITH_COMMAS ? ', ' : ' ');
};

/** The one-line summary of a repeat rule, in the current language. */
export const repeatSummaryText = (
  { repeatSettings: rule, startDate, eventType }: RepeatSummaryInput,
  t: Translate,
  language = 'en',
): string => {
  // A `repeatTimes` of 0 counts as no end, so a daily rule with 0 times and no end date reads as
  // not repeating.
  if (!rule?.repeatIntervalEvery || (!rule.repeatTimes && !rule.repeatEndOn))
    return t(
      eventType === 'event'
        ? I18N.REPEAT_INTERVAL_OPTION_LABEL_NONE
        : I18N.REPEAT_INTERVAL_OPTION_LABEL_NONE_GAME,
    );
  const interval = INTERVALS[rule.repeatInterval ?? ''];
  if (!interval) return t(I18N.REPEAT_INTERVAL_TEXT_NONE);

  const count = rule.repeatIntervalEvery;
  // The final undefined matters: dayjs reads it as the present moment, whereas null would make an
  // invalid date.
  const reference = dayjs(startDate ?? rule.repeatStartOn ?? undefined);
  let line =
    count === 1
      ? t(interval.single)
      : t(interval.every, { count, [interval.unitName]: t(interval.unit) });
  // The pieces are appended without a separator, so each translated text has to bring its own
  // leading space or comma.
  if (rule.repeatInterval === REPEAT_INTERVAL_WEEKLY)
    line += t(I18N.REPEAT_INTERVAL_TEXT_ON_DAY, {
      day: weekdayList(rule.repeatOnDayOfWeek, reference.day(), t),
    });
  if (rule.repeatInterval === REPEAT_INTERVAL_MONTHLY) {
    const date = reference.date();
    // Days 1 to 7 give index 0 and the 8th gives 1, "Second"; the 29th gives floor(28 / 7) = 4,
    // "Last", the highest index a date can reach.
    line += rule.repeatByDayOfMonth
      ? t(I18N.REPEAT_INTERVAL_TEXT_MONTH_ON_DATE, { date })
      : t(I18N.REPEAT_INTERVAL_TEXT_MONTH_ON_THE_NTH_DAY, {
          prefix: t(WEEK_PREFIX_KEYS[Math.floor((date - 1) / DAYS_PER_WEEK)]!),
          day: t(WEEKDAY_KEYS[reference.day()]!),
        });
  }
  // An end date wins over a count when a rule holds both.
  if (rule.repeatEndOn) {
    // Only the part before the hyphen is looked up, so 'es-MX' is formatted as 'es'.
    const locale = language.split('-')[0]!;
    const date = endDateOf(rule.repeatEndOn)
      .locale(DATE_LOCALES.has(locale) ? locale : 'en')
      .format(LONG_DATE);
    return line + t(I18N.REPEAT_INTERVAL_TEXT_ENDS_ON, { date });
  }
  // Without an end date the first check has already ensured a nonzero count; the fallback only
  // satisfies the type.
  const times = rule.repeatTimes ?? 0;
  return (
    line +
    t(I18N.REPEAT_INTERVAL_TEXT_ENDS_AFTER, {
      count: times,
      occurrence: t(times === 1 ? I18N.OCCURRENCE : I18N.OCCURRENCE_PLURAL),
    })
  );
};
