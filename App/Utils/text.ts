import { CheckColorValue } from './colorValue';
import { dayjs, type DateInput } from './dayjs';

export { CheckColorValue };

// Characters that change how a visible character is counted in post texts.
const ZERO_WIDTH_JOINER = 0x200d;
const MALE_SIGN = 0x2642;
const SKIN_TONE_FIRST = 0x1f3fb;
const SKIN_TONE_LAST = 0x1f3ff;

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;
const MS_PER_SECOND = 1000;

const PHONE_AREA_DIGITS = 3;
const PHONE_EXCHANGE_END = 6;
const PHONE_DIGITS = 10;

const TIMESTAMP_WITH_TIME = 'MM/DD/YYYY, h:mm A';
const DAY_WITH_YEAR = 'dddd, MMMM D, YYYY';
const DAY_WITHOUT_YEAR = 'dddd, MMMM D';

/** "gROUP" gives "Group"; an empty or absent text is returned as it is. */
export const Capitalize = <T extends string | null | undefined>(text: T): T => {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1).toLowerCase()) as T;
};

/**
 * The visible-character count of a post text: joiners and the male sign take one off, skin
 * tones add nothing, so a joined family emoji counts 1. May be 0 or negative.
 */
export const CharacterLength = (text: string = ''): number => {
  let count = 0;
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    if (point === ZERO_WIDTH_JOINER || point === MALE_SIGN) count -= 1;
    else if (point < SKIN_TONE_FIRST || point > SKIN_TONE_LAST) count += 1;
  }
  return count;
};

const EMOJI_SET = new RegExp(
  [
    '[\\u{10000}-\\u{10FFFF}]',
    '[\\u2190-\\u21FF\\u2600-\\u26FF\\u2700-\\u27BF]',
    '[\\u00A9\\u00AE\\u203C\\u2049\\u2122\\u2139]',
    '[\\u231A\\u231B\\u2328\\u23CF\\u23E9-\\u23F3\\u23F8-\\u23FA]',
    '\\u24C2',
    '[\\u25AA\\u25AB\\u25B6\\u25C0\\u25FB-\\u25FE]',
    '[\\u2934\\u2935]',
    '[\\u2B05-\\u2B07\\u2B1B\\u2B1C\\u2B50\\u2B55]',
    '[\\u3030\\u303D\\u3297\\u3299]',
    '[\\u0023-\\u0039]\\uFE0F?\\u20E3',
  ].join('|'),
  'u',
);
const VISIBLE_ASCII = /[\u0021-\u007E]/;

export interface EmojiTestResult {
  length: number;
  hasEmoji: boolean;
}

/** Whether a post text holds an emoji, with its visible-character count. */
export const IsEmojiInString = (text: string | null | undefined): EmojiTestResult => {
  if (!text) return { length: 0, hasEmoji: false };
  const length = CharacterLength(text);
  // Two or three visible characters with no plain ASCII are taken as one emoji sequence.
  const hasEmoji = length === 2 || length === 3 ? !VISIBLE_ASCII.test(text) : EMOJI_SET.test(text);
  return { length, hasEmoji };
};

// Every mark that can start emphasis, code, a link, an image, raw markup, a heading or a table.
const MARKDOWN_MARKS = /[\\`*_~[\]()<>#!|]/g;

/** Puts a backslash before the Markdown marks of a name placed inside a Markdown text. */
export const escapeMarkdownCharacters = (text: string | null | undefined): string =>
  (text ?? '').replace(MARKDOWN_MARKS, (mark) => `\\${mark}`);

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "0:05", "2:05", "1:02:05": a length rounded up to the next whole second. */
export const formatDuration = (value: number, unit: 's' | 'ms' = 's'): string => {
  const seconds = unit === 'ms' ? value / MS_PER_SECOND : value;
  // A missing or negative length shows as nothing elapsed rather than as "NaN".
  const n = Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : 0;
  if (n < SECONDS_PER_MINUTE) return `0:${twoDigits(n)}`;
  if (n < SECONDS_PER_HOUR) {
    return `${Math.floor(n / SECONDS_PER_MINUTE)}:${twoDigits(n % SECONDS_PER_MINUTE)}`;
  }
  const hours = Math.floor(n / SECONDS_PER_HOUR);
  const minutes = Math.floor((n % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
  return `${hours}:${twoDigits(minutes)}:${twoDigits(n % SECONDS_PER_MINUTE)}`;
};

/** A US number as it is typed: "(555", "(555) ", "(555) 12", "(555) 123-", "(555) 123-4567". */
export const formatPhoneNumber = (text: string = ''): string => {
  const digits = String(text ?? '').replace(/[^0-9]/g, '');
  if (digits.length === 0) return '';
  if (digits.length < PHONE_AREA_DIGITS) return `(${digits}`;
  const area = `(${digits.slice(0, PHONE_AREA_DIGITS)}) `;
  if (digits.length < PHONE_EXCHANGE_END) return area + digits.slice(PHONE_AREA_DIGITS);
  return `${area}${digits.slice(PHONE_AREA_DIGITS, PHONE_EXCHANGE_END)}-${digits.slice(
    PHONE_EXCHANGE_END,
    PHONE_DIGITS,
  )}`;
};

/**
 * What a phone field shows after a change: `formatPhoneNumber` of what was typed, except that a
 * deletion that took only the layout's own characters (the ") " or the "-") takes the digit
 * before them too, so backspace never sticks on them.
 */
export const formatPhoneEntry = (typed: string, shown: string): string => {
  const digits = typed.replace(/[^0-9]/g, '');
  const layoutOnly = typed.length < shown.length && digits === shown.replace(/[^0-9]/g, '');
  return formatPhoneNumber(layoutOnly ? digits.slice(0, -1) : typed);
};

/**
 * A post's time ("03/04/2025, 9:05 PM"), or without time a day mark that leaves out the year
 * for times within the last year.
 */
export const formatTimestamp = (time?: DateInput, withTime: boolean = true): string => {
  const moment = time === undefined || time === null ? dayjs() : dayjs(time);
  if (withTime) return moment.format(TIMESTAMP_WITH_TIME);
  const yearAgo = dayjs().subtract(1, 'year');
  return moment.format(moment.isAfter(yearAgo) ? DAY_WITHOUT_YEAR : DAY_WITH_YEAR);
};

/** The singular for exactly one (also when the count comes as the text "1"), else the plural. */
export const Pluralize = (count: number | string, singular: string, plural?: string): string =>
  Number(count) === 1 ? singular : (plural ?? `${singular}s`);

const isTruthy = (value: unknown): boolean => Boolean(value);

/** True when exactly one of the two values is set (present, non-zero, non-empty). */
export const xor = (a: unknown, b: unknown): boolean => isTruthy(a) !== isTruthy(b);

export default {
  Capitalize,
  CharacterLength,
  IsEmojiInString,
  CheckColorValue,
  escapeMarkdownCharacters,
  formatDuration,
  formatPhoneNumber,
  formatPhoneEntry,
  formatTimestamp,
  Pluralize,
  xor,
};
