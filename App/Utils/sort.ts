import { dayjs } from './dayjs';

/** 1 for ascending (oldest first for dates), -1 for descending. */
export type SortDirection = 1 | -1;

type Keyed = object;

const valueAt = (item: Keyed, key: string): unknown => (item as Record<string, unknown>)[key];

const compareRaw = (a: unknown, b: unknown): number => {
  const left = (a ?? '') as string | number;
  const right = (b ?? '') as string | number;
  if (left < right) return -1;
  return left > right ? 1 : 0;
};

const lowerText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value).toLowerCase();

/** Sorts in place by the text under `key`, ignoring case (code-unit order, not locale). */
export const sortAlphabetically = <T extends Keyed>(
  list: T[] = [],
  key: string = 'name',
  direction: SortDirection = -1,
): T[] =>
  list.sort(
    (a, b) => direction * compareRaw(lowerText(valueAt(a, key)), lowerText(valueAt(b, key))),
  );

/** Sorts in place by the raw value under `key`: numbers as numbers, texts by code units. */
export const sortBy = <T extends Keyed>(
  list: T[] = [],
  key: string,
  direction: SortDirection = -1,
): T[] => list.sort((a, b) => direction * compareRaw(valueAt(a, key), valueAt(b, key)));

// Missing or unreadable times sort as the oldest, so they never scramble the order.
const timeAt = (item: Keyed, key: string): number => dateValue(valueAt(item, key));

/** A date's milliseconds as the date sorts read it; missing or unreadable is the oldest. */
export const dateValue = (value: unknown): number => {
  if (value === undefined || value === null || value === '') return Number.NEGATIVE_INFINITY;
  // A UTC text reads the same either way; the platform's parser skips the library's wrapper.
  if (typeof value === 'string' && value.endsWith('Z')) {
    const time = Date.parse(value);
    return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
  }
  const time = dayjs(value as string | number | Date);
  return time.isValid() ? time.valueOf() : Number.NEGATIVE_INFINITY;
};

/** Sorts in place by the time under `key`, newest first by default; equal times keep order. */
export const sortByDate = <T extends Keyed>(
  list: T[] = [],
  key: string = 'createdAt',
  direction: SortDirection = -1,
): T[] => {
  // Each time is read once; the original place breaks ties, so the sort is stable.
  const keyed = list.map((item, index) => ({ item, index, time: timeAt(item, key) }));
  keyed.sort((a, b) => {
    if (a.time === b.time) return a.index - b.index;
    return direction * (a.time < b.time ? -1 : 1);
  });
  keyed.forEach((entry, index) => {
    list[index] = entry.item;
  });
  return list;
};

export default { sortAlphabetically, sortBy, sortByDate };
