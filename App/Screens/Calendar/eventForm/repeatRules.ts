import type { EventRepeat, RepeatInterval } from '../../../Api/records';
import { REPEAT_INTERVAL_WEEKLY } from '../../../Config/Constants';
import { dayjs, type DateInput } from '../../../Utils/dayjs';

const DAYS_PER_WEEK = 7;
/** "Repeat Every" and "Ends After" take at most this many digits while focused. */
export const REPEAT_NUMBER_MAX_LENGTH = 3;
/** A stored end date read as text has this form. */
export const REPEAT_END_FORMAT = 'MM/DD/YYYY';

/** The editor's own copy of a rule, nested lists copied too. */
export const copyRule = (rule: EventRepeat | null | undefined, now: Date): EventRepeat => {
  const copy: EventRepeat = { ...(rule ?? {}) };
  if (rule?.repeatOnDayOfWeek) copy.repeatOnDayOfWeek = [...rule.repeatOnDayOfWeek];
  copy.repeatStartOn ??= now.toISOString();
  return copy;
};

/** The rule's reference day: the entry's start, else the rule's own start. */
export const referenceDay = (rule: EventRepeat, startDate?: DateInput | null) =>
  dayjs(startDate ?? rule.repeatStartOn ?? undefined);

const noFlags = () => Array<boolean>(DAYS_PER_WEEK).fill(false);

/** A reported interval: every and count become 1 when empty; weekly ticks the start's weekday. */
export const chooseInterval = (
  rule: EventRepeat,
  interval: string,
  startDate?: DateInput | null,
): EventRepeat => {
  const next: EventRepeat = {
    ...rule,
    repeatInterval: interval as RepeatInterval,
    repeatIntervalEvery: rule.repeatIntervalEvery || 1,
    repeatTimes: rule.repeatTimes || 1,
  };
  if (interval === REPEAT_INTERVAL_WEEKLY && !rule.repeatOnDayOfWeek?.some(Boolean)) {
    const flags = rule.repeatOnDayOfWeek ? [...rule.repeatOnDayOfWeek] : noFlags();
    flags[referenceDay(rule, startDate).day()] = true;
    next.repeatOnDayOfWeek = flags;
  }
  return next;
};

/** A typed number: a whole decimal number, or empty (null) when it fails or gives 0. */
export const readRepeatNumber = (text: string): number | null => {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value !== 0 ? value : null;
};

/** Leaving a number field: empty or below 1 becomes 1. */
export const settleRepeatNumber = (value: number | null | undefined): number =>
  !value || value < 1 ? 1 : value;

/** "After" drops the end date (the count comes back); "On" sets one, today when none. */
export const chooseEndMode = (
  rule: EventRepeat,
  mode: 'after' | 'on',
  today: Date,
): EventRepeat => {
  if (mode === 'after') {
    const { repeatEndOn: _dropped, ...rest } = rule;
    return rest;
  }
  return { ...rule, repeatEndOn: rule.repeatEndOn || today.toISOString() };
};

/** Flips one weekday; the list starts as seven false flags. */
export const flipWeekday = (rule: EventRepeat, day: number): EventRepeat => {
  const flags = rule.repeatOnDayOfWeek ? [...rule.repeatOnDayOfWeek] : noFlags();
  flags[day] = !flags[day];
  return { ...rule, repeatOnDayOfWeek: flags };
};

/** Whether a weekday button is highlighted: its flag, or the start's weekday when none is set. */
export const isWeekdayOn = (rule: EventRepeat, day: number, reference: number) =>
  rule.repeatOnDayOfWeek?.some(Boolean) ? rule.repeatOnDayOfWeek[day] === true : day === reference;

/** The end date a picker reports (the rule's start when it reports none). */
export const pickEndDate = (rule: EventRepeat, picked: Date | null): EventRepeat => ({
  ...rule,
  repeatEndOn: picked ? picked.toISOString() : rule.repeatStartOn,
});

/** The rule handed back on Save: ending on a date means no count. */
export const savedRule = (rule: EventRepeat): EventRepeat =>
  rule.repeatEndOn ? { ...rule, repeatTimes: 0 } : { ...rule };

/** The end date as a day, read as "MM/DD/YYYY" when it is such a text. */
export const endDayOf = (value: string) => {
  const strict = dayjs(value, REPEAT_END_FORMAT, true);
  return strict.isValid() ? strict : dayjs(value);
};

export default {
  copyRule,
  referenceDay,
  chooseInterval,
  readRepeatNumber,
  settleRepeatNumber,
  chooseEndMode,
  flipWeekday,
  isWeekdayOn,
  pickEndDate,
  savedRule,
  endDayOf,
};
