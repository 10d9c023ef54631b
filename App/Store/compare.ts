import { isValidElement } from 'react';

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Deep structural equality of plain data (records, lists, texts, numbers). A member whose value
 * is undefined counts as absent.
 */
export const isDeepEqual = (a: unknown, b: unknown): boolean => {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // Plain loops with an early exit: the store compares lists of a thousand records per action.
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!isDeepEqual(a[i], other[i])) return false;
    return true;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // Own members through for-in, which needs no key list per record.
  let count = 0;
  for (const key in left) {
    if (!hasOwn.call(left, key)) continue;
    const value = left[key];
    if (value === undefined) continue;
    count += 1;
    if (!isDeepEqual(value, right[key])) return false;
  }
  for (const key in right) if (hasOwn.call(right, key) && right[key] !== undefined) count -= 1;
  return count === 0;
};

const isPlainObject = (value: object): boolean => {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

const sameContent = (a: unknown, b: unknown, seen: WeakMap<object, object>): boolean => {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // A pair already under comparison is taken as equal, so a cycle ends the walk.
  if (seen.get(a) === b) return true;
  seen.set(a, b);
  if (isValidElement(a) || isValidElement(b)) {
    if (!isValidElement(a) || !isValidElement(b)) return false;
    return a.type === b.type && a.key === b.key && sameContent(a.props, b.props, seen);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameContent(a[i], b[i], seen)) return false;
    return true;
  }
  // Instances (animated values, dates, refs' targets) are the same only when they are one.
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(right, key)) return false;
    if (!sameContent(left[key], right[key], seen)) return false;
  }
  return true;
};

/**
 * Deep equality of what a component draws: texts, lists, records and React elements (type, key
 * and properties; never the owner fiber a development element holds), functions by identity.
 */
/** Whether two records hold the same values member by member (compared with `Object.is`). */
export const isShallowEqual = (
  a: Readonly<Record<string, unknown>>,
  b: Readonly<Record<string, unknown>>,
): boolean => {
  if (a === b) return true;
  let count = 0;
  for (const key in a) {
    if (!hasOwn.call(a, key)) continue;
    if (!hasOwn.call(b, key) || !Object.is(a[key], b[key])) return false;
    count += 1;
  }
  for (const key in b) if (hasOwn.call(b, key)) count -= 1;
  return count === 0;
};

export const isSameContent = (a: unknown, b: unknown): boolean => sameContent(a, b, new WeakMap());

/**
 * Locale-aware text order, as the device's collation gives it. `localeCompare` without
 * arguments is the default collator's order and has a fast path in the engine, about three
 * times quicker than calling the collator.
 */
export const compareText = (a: string | undefined | null, b: string | undefined | null): number =>
  (a ?? '').localeCompare(b ?? '');

/** A stable sort by a text key in the device's collation; returns a new list. */
export const sortByText = <T>(
  list: readonly T[],
  key: (item: T) => string | undefined | null,
): T[] => {
  // Each key is read once, not at every comparison; positions keep the sort stable. The texts
  // are never absent here, so they are compared as `compareText` would, without its call.
  const texts = list.map((item) => key(item) ?? '');
  const order = list.map((_item, i) => i);
  order.sort((a, b) => texts[a]!.localeCompare(texts[b]!));
  return order.map((i) => list[i]!);
};

/** A map from id to record. */
export const byId = <T extends { id?: string | null }>(list: readonly T[]): Record<string, T> => {
  const map: Record<string, T> = {};
  for (const item of list) if (item.id != null) map[item.id] = item;
  return map;
};

/** Lays `patch` over `base`: members given as absent (undefined) are removed. */
export const layOver = <T extends object>(base: T, patch: object): T => {
  const next = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  return next as T;
};
