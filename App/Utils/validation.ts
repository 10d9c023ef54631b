import {
  MIN_PASSWORD_LENGTH,
  US_PHONE_NUMBER_LENGTH,
  US_PHONE_NUMBER_WITH_COUNTRY_CODE_LENGTH,
} from '../Config/Constants';
import { dayjs } from './dayjs';

const US_COUNTRY_CODE = '1';

// Local part: dot-separated runs without specials, or a quoted text; domain: an address in
// brackets or dotted labels ending in a label of two or more letters.
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\n\r\u2028\u2029]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/i;

/** Whether the text has the form of an e-mail address. */
export const isEmailValid = (text: string | null | undefined): boolean =>
  !!text && EMAIL_PATTERN.test(text);

/** Whether a password is long enough. */
export const isPasswordValid = (text: string | null | undefined): boolean =>
  (text ?? '').length >= MIN_PASSWORD_LENGTH;

export interface PhoneTestResult {
  valid: boolean;
  /** The ten national digits when valid, else the empty text. */
  phoneNumber: string;
}

const PHONE_CHARACTERS = /^[0-9.\-()\s+*#]*$/;

/** Whether the text is a US phone number; a leading country code 1 is dropped. */
export const isPhoneNumberValid = (text: string | null | undefined): PhoneTestResult => {
  const invalid = { valid: false, phoneNumber: '' };
  const value = text ?? '';
  if (!PHONE_CHARACTERS.test(value)) return invalid;
  const digits = value.replace(/[^0-9]/g, '');
  const valid =
    digits.length === US_PHONE_NUMBER_LENGTH ||
    (digits.length === US_PHONE_NUMBER_WITH_COUNTRY_CODE_LENGTH &&
      digits.startsWith(US_COUNTRY_CODE));
  return valid ? { valid, phoneNumber: digits.slice(-US_PHONE_NUMBER_LENGTH) } : invalid;
};

// Text keys of the birthday messages.
export const BIRTHDAY_ERRORS = {
  date: 'onboard-invalid-date',
  year: 'onboard-invalid-date-year',
  month: 'onboard-invalid-date-month',
  day: 'onboard-invalid-date-day',
  tooYoung: 'onboard-invalid-birthday-too-young',
} as const;

const BIRTHDAY_TEXT_LENGTH = 10;
const BIRTHDAY_DIGITS = 8;
const MIN_AGE_YEARS = 13;
const MAX_AGE_YEARS = 120;
const MONTHS_PER_YEAR = 12;

export interface BirthdayCheck {
  birthday: string;
  /** A pattern of the tokens YYYY, MM and DD, such as "MM/DD/YYYY". */
  dateFormat: string;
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
  if (order.length !== DATE_TOKENS.length) return undefined;
  const parts: Partial<Record<DatePart, number>> = {};
  let offset = 0;
  for (const entry of order) {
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

const daysInMonth = (year: number, month: number): number =>
  month === FEBRUARY && isLeapYear(year) ? LEAP_DAY : (DAYS_IN_MONTH[month - 1] ?? 0);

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
  if (text.length !== BIRTHDAY_TEXT_LENGTH || digits.length !== BIRTHDAY_DIGITS) {
    return fail(BIRTHDAY_ERRORS.date);
  }
  const date = readDate(digits, dateFormat ?? '');
  if (!date) return fail(BIRTHDAY_ERRORS.date);
  if (date.year < 1) return fail(BIRTHDAY_ERRORS.year);
  if (date.month < 1 || date.month > MONTHS_PER_YEAR) return fail(BIRTHDAY_ERRORS.month);
  if (date.day < 1 || date.day > daysInMonth(date.year, date.month)) {
    return fail(BIRTHDAY_ERRORS.day);
  }
  if (checkAge) {
    const today = dayjs();
    const bound = (years: number) => {
      const day = today.subtract(years, 'year');
      return dayKey(day.year(), day.month() + 1, day.date());
    };
    const born = dayKey(date.year, date.month, date.day);
    if (born > bound(MIN_AGE_YEARS)) return fail(BIRTHDAY_ERRORS.tooYoung, true);
    if (born < bound(MAX_AGE_YEARS)) return fail(BIRTHDAY_ERRORS.year);
  }
  return { validated: true, allUpperCase: false };
};

export default { isEmailValid, isPasswordValid, isPhoneNumberValid, validateBirthday };
