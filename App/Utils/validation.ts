/*
 * Passes on the credential checks of a neighbouring module and adds the check of a typed birthday.
 * That check narrows the text step by step and returns at the first failure: length and digit
 * count, the split into units by the pattern, the calendar, then the age bounds when asked. A
 * failure comes back as a text key rather than an exception.
 */
import { isEmailValid, isPasswordValid, isPhoneNumberValid } from './credentialValidation';
import { dayjs } from './dayjs';

export { isEmailValid, isPasswordValid, isPhoneNumberValid };
export type { PhoneTestResult } from './credentialValidation';

// Text keys of the birthday messages.
export const BIRTHDAY_ERRORS = {
  date: 'onboard-invalid-date',
  year: 'onboard-invalid-date-year',
  month: 'onboard-invalid-date-month',
  day: 'onboard-invalid-date-day',
  tooYoung: 'onboard-invalid-birthday-too-young',
} as const;

/**
 * Eight digits and two separators.
 */
const BIRTHDAY_TEXT_LENGTH = 10;
const BIRTHDAY_DIGITS = 8;
const MIN_AGE_YEARS = 13;
const MAX_AGE_YEARS = 120;
const MONTHS_PER_YEAR = 12;

export interface BirthdayCheck {
  birthday: string;
  /** A pattern of the tokens YYYY, MM and DD, such as "MM/DD/YYYY". */
  dateFormat: string;
  /**
   * When false, even a date in the future passes, since only the calendar is checked.
   */
  checkAge: boolean;
}

export interface BirthdayCheckResult {
  validated: boolean;
  /** A text key, absent when the date passes. */
  error?: string;
  /** True only with the too-young message. */
  allUpperCase: boolean;
}

type DatePart = 'year' | 'month' | 'day';
/**
 * A token's length is also the number of digits read for its unit.
 */
const DATE_TOKENS: readonly { token: string; part: DatePart }[] = [
  { token: 'YYYY', part: 'year' },
  { token: 'MM', part: 'month' },
  { token: 'DD', part: 'day' },
];

/**
 * Reads the digits in the order the pattern names its units; the separators are not checked,
 * so "12-31/1999" reads like "12/31/1999".
 */
const readDate = (digits: string, pattern: string): Record<DatePart, number> | undefined => {
  const order = DATE_TOKENS.map((entry) => ({ ...entry, at: pattern.indexOf(entry.token) }))
    .filter((entry) => entry.at >= 0)
    .sort((a, b) => a.at - b.at);
  // A pattern that lacks one of the tokens cannot be read; the caller reports it as an invalid
  // date.
  if (order.length !== DATE_TOKENS.length) return undefined;
  const parts: Partial<Record<DatePart, number>> = {};
  let offset = 0;
  for (const entry of order) {
    // With "DD.MM.YYYY" the digits "31121999" are cut into 31, 12 and 1999.
    parts[entry.part] = Number(digits.slice(offset, offset + entry.token.length));
    offset += entry.token.length;
  }
  return parts as Record<DatePart, number>;
};

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;
const FEBRUARY = 2;
const LEAP_DAY = 29;

const isLeapYear = (year: number): boolean =>
  (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/**
 * A month outside 1 to 12 has no entry and gives 0 days, so no day would fit it.
 */
const daysInMonth = (year: number, month: number): number =>
  month === FEBRUARY && isLeapYear(year) ? LEAP_DAY : (DAYS_IN_MONTH[month - 1] ?? 0);

/**
 * Packs a date into one number that sorts as the calendar does: 15 June 2012 becomes 20120615.
 * Month and day stay below 100, so they cannot spill into the next unit.
 */
const dayKey = (year: number, month: number, day: number): number =>
  year * 10000 + month * 100 + day;

/** Checks a typed birthday: its form, its calendar date and, when asked, the age bounds. */
export const validateBirthday = ({
  birthday,
  dateFormat,
  checkAge,
}: BirthdayCheck): BirthdayCheckResult => {
  const fail = (error: string, allUpperCase = false): BirthdayCheckResult => ({
    validated: false,
    error,
    allUpperCase,
  });
  const text = birthday ?? '';
  const digits = text.replace(/[^0-9]/g, '');
  // Both counts are needed: "8/5/2000" is too short, while "ab/cd/efgh" has the right length but
  // no digits.
  if (text.length !== BIRTHDAY_TEXT_LENGTH || digits.length !== BIRTHDAY_DIGITS) {
    return fail(BIRTHDAY_ERRORS.date);
  }
  const date = readDate(digits, dateFormat ?? '');
  if (!date) return fail(BIRTHDAY_ERRORS.date);
  // Year and month are checked before the day, because the length of the month depends on both.
  if (date.year < 1) return fail(BIRTHDAY_ERRORS.year);
  if (date.month < 1 || date.month > MONTHS_PER_YEAR) return fail(BIRTHDAY_ERRORS.month);
  if (date.day < 1 || date.day > daysInMonth(date.year, date.month)) {
    return fail(BIRTHDAY_ERRORS.day);
  }
  if (checkAge) {
    const today = dayjs();
    // The latest or earliest birth date allowed for an age, as a day key. Comparing whole days
    // leaves the time of day out, and dayjs counts months from 0, hence the + 1.
    const bound = (years: number) => {
      const day = today.subtract(years, 'year');
      return dayKey(day.year(), day.month() + 1, day.date());
    };
    const born = dayKey(date.year, date.month, date.day);
    // Someone born exactly on the bound passes. A future date is also above it and gets the
    // too-young message.
    if (born > bound(MIN_AGE_YEARS)) return fail(BIRTHDAY_ERRORS.tooYoung, true);
    if (born < bound(MAX_AGE_YEARS)) return fail(BIRTHDAY_ERRORS.year);
  }
  return { validated: true, allUpperCase: false };
};

export default { isEmailValid, isPasswordValid, isPhoneNumberValid, validateBirthday };
