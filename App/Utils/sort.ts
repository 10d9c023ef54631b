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
const timeAt = (item: Keyed, key: string): number => {
  const value = valueAt(item, key);
  if (value === undefined || value === null || value === '') return Number.NEGATIVE_INFINITY;
  const time = dayjs(value as string | number | Date);
  return time.isValid() ? time.valueOf() : Number.NEGATIVE_INFINITY;
};

/** Sorts in place by the time under `key`, newest first by default; equal times keep order. */
export const sortByDate = <T extends Keyed>(
  list: T[] = [],
  key: string = 'createdAt',
  direction: SortDirection = -1,
): T[] => {
  const times = new Map<T, number>(list.map((item) => [item, timeAt(item, key)]));
  return list.sort((a, b) => {
    const left = times.get(a) ?? Number.NEGATIVE_INFINITY;
    const right = times.get(b) ?? Number.NEGATIVE_INFINITY;
    if (left === right) return 0;
    return direction * (left < right ? -1 : 1);
  });
};

export default { sortAlphabetically, sortBy, sortByDate };
