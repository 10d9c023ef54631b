/** The composers' times: the poll's end, the schedule's default, and the forms they travel in. */
import { dayjs } from '../../../Utils/dayjs';
import { hasText } from './draftRules';

const HOUR_MS = 60 * 60 * 1000;
/** A poll must end more than this long after now. */
export const MIN_POLL_LENGTH_MS = HOUR_MS;
export const MIN_POLL_CHOICES = 2;
export const MAX_POLL_CHOICES = 5;
/** The date library's default text form, in which the end-date screen hands back a date. */
const DEFAULT_DATE_FORM = 'ddd MMM DD YYYY HH:mm:ss [GMT]ZZ';

/** A new poll ends one day from now, on the hour. */
export const defaultPollEnd = (now: number): Date =>
  dayjs(now).add(1, 'day').minute(0).second(0).millisecond(0).toDate();

/** Without a time given, a schedule starts at the next full hour. */
export const defaultScheduleTime = (now: number): Date =>
  dayjs(now).add(1, 'hour').minute(0).second(0).millisecond(0).toDate();

/** A poll's end is good when it lies more than an hour ahead. */
export const isPollEndValid = (end: Date, now: number): boolean =>
  end.getTime() - now > MIN_POLL_LENGTH_MS;

/** The poll composer's "Next": a question and every choice hold a character. */
export const isPollReady = (question: string, choices: readonly string[]): boolean =>
  hasText(question) && choices.every((choice) => hasText(choice));

/** The draft's poll as the composer leaves it forwards: choices trimmed, the question as typed. */
export const pollForNext = (question: string, choices: readonly string[], end: Date) => ({
  question,
  choices: choices.map((choice) => choice.trim()),
  expDate: end.toISOString(),
});

export const toNewExpDate = (date: Date): string => dayjs(date).format(DEFAULT_DATE_FORM);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DEFAULT_FORM_PATTERN =
  /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})$/;

/** Reads the default text form back; the date library's own parser cannot read the weekday. */
export const fromNewExpDate = (text: string): Date | undefined => {
  const match = DEFAULT_FORM_PATTERN.exec(text);
  if (!match) return undefined;
  const [, month, day, year, hour, minute, second, sign, offsetHours, offsetMinutes] = match;
  const monthIndex = MONTHS.indexOf(month!);
  if (monthIndex < 0) return undefined;
  const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  const utc = Date.UTC(
    Number(year),
    monthIndex,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  );
  return new Date(utc - offset * 60_000);
};

/** The schedule chip's time, in the device's zone. */
export const scheduleChipText = (iso: string): string => dayjs(iso).format('ddd MM/DD @ h:mm A');
export const pollEndText = (end: Date): string => dayjs(end).format('ddd MMM D @ h:mm A');
export const dateButtonText = (date: Date | string): string => dayjs(date).format('ddd, MMM D');
export const timeButtonText = (date: Date | string): string => dayjs(date).format('h:mm A');

export default {
  defaultPollEnd,
  defaultScheduleTime,
  isPollEndValid,
  isPollReady,
  pollForNext,
  toNewExpDate,
  fromNewExpDate,
  scheduleChipText,
  pollEndText,
};
