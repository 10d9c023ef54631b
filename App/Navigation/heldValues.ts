/**
 * What a route's parameters cannot hold as plain data (a callback for the opener, a header
 * element, a map of chosen items) stays beside the navigation state: the parameters carry an id
 * in its place, and the route that handed the value over owns it until its screen closes. The
 * state stays plain data, as links and state restore need; an id whose owner has gone, or that
 * a restored state brings, reads as absent.
 */
import { isValidElement } from 'react';

const HELD_PREFIX = 'bv-held:';

type Callable = (...args: unknown[]) => unknown;

const held = new Map<string, unknown>();
const owned = new Map<string, Set<string>>();
// One stand-in per id, so a screen's dependencies on a callback stay put while its opener lives.
const standIns = new Map<string, Callable>();

const isPlainRecord = (value: object): value is Record<string, unknown> => {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return (prototype === Object.prototype || prototype === null) && !isValidElement(value);
};

const needsHolding = (value: unknown): boolean =>
  typeof value === 'function' ||
  (typeof value === 'object' && value !== null && !Array.isArray(value) && !isPlainRecord(value));

/** Whether a parameter's value is the id of a held value. */
export const isHeldId = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith(HELD_PREFIX);

/**
 * The parameters with every value that is not plain data replaced by an id; `place` tells the
 * owner's handings apart (the target route's name), and the id of one place is the same each time.
 */
export const holdValues = <T>(owner: string, value: T, place = ''): T => {
  if (needsHolding(value)) {
    const id = `${HELD_PREFIX}${owner}/${place}`;
    held.set(id, value);
    const ids = owned.get(owner) ?? new Set<string>();
    ids.add(id);
    owned.set(owner, ids);
    return id as T;
  }
  if (Array.isArray(value)) {
    return value.map((entry: unknown, index) => holdValues(owner, entry, `${place}.${index}`)) as T;
  }
  if (typeof value === 'object' && value !== null && isPlainRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [
        key,
        holdValues(owner, entry, `${place}.${key}`),
      ]),
    ) as T;
  }
  return value;
};

/** Whether a parameter holds, at any depth, the id of a value that is not a callback. */
const containsHeldValue = (value: unknown): boolean => {
  if (isHeldId(value)) return held.has(value) && typeof held.get(value) !== 'function';
  if (Array.isArray(value)) return value.some(containsHeldValue);
  if (typeof value === 'object' && value !== null && isPlainRecord(value))
    return Object.values(value).some(containsHeldValue);
  return false;
};

const resolveId = (id: string): unknown => {
  if (!held.has(id)) return undefined;
  const value = held.get(id);
  if (typeof value !== 'function') return value;
  let standIn = standIns.get(id);
  if (!standIn) {
    // Calls what the owner holds now: a later handing under the same id replaces it.
    standIn = (...args: unknown[]) => (held.get(id) as Callable | undefined)?.(...args);
    standIns.set(id, standIn);
  }
  return standIn;
};

// A record or list read once reads the same each time: screens keep what they are given in
// their dependencies, and a parameter another part of the route changed must not look new.
// A release starts a new generation: what was read before may name values gone since.
const resolvedOnce = new WeakMap<object, { generation: number; resolved: unknown }>();
let generation = 0;

/** The parameters with each held id replaced by its value; the same object when none is held. */
export const resolveValues = <T>(value: T): T => {
  if (isHeldId(value)) return resolveId(value) as T;
  if (typeof value !== 'object' || value === null) return value;
  if (!Array.isArray(value) && !isPlainRecord(value)) return value;
  const known = resolvedOnce.get(value);
  if (known?.generation === generation) return known.resolved as T;
  let resolved: unknown = value;
  if (Array.isArray(value)) {
    const entries = value.map((entry: unknown) => resolveValues(entry));
    if (entries.some((entry, index) => entry !== value[index])) resolved = entries;
  } else {
    let changed = false;
    const entries = Object.entries(value).map(([key, entry]) => {
      const given = resolveValues(entry);
      if (given !== entry) changed = true;
      return [key, given] as const;
    });
    if (changed) resolved = Object.fromEntries(entries);
  }
  // Only ids of callbacks (whose stand-ins never change) are safe to keep read.
  if (!containsHeldValue(value)) resolvedOnce.set(value, { generation, resolved });
  return resolved as T;
};

/** Lets go of everything an owner handed over; its ids read as absent from now on. */
export const releaseValues = (owner: string): void => {
  for (const id of owned.get(owner) ?? []) {
    held.delete(id);
    standIns.delete(id);
  }
  if (owned.delete(owner)) generation += 1;
};

type Method = (...args: unknown[]) => unknown;

// The methods that hand parameters to a route: each takes a route's name (or the action's
// object) first; `setParams` hands its parameters to the owner's own route.
const HANDING = new Set(['navigate', 'push', 'replace', 'popTo', 'navigateDeprecated']);

const withHeldPayload = (owner: string, action: unknown): unknown => {
  if (typeof action !== 'object' || action === null) return action;
  const { payload } = action as { payload?: { name?: string; params?: unknown } };
  if (!payload?.params) return action;
  return {
    ...action,
    payload: { ...payload, params: holdValues(owner, payload.params, payload.name ?? '') },
  };
};

/**
 * A screen's navigation that holds what its handed parameters cannot carry, on behalf of the
 * screen's route; every other member is the navigation's own.
 */
export const holdingNavigation = <N extends object>(navigation: N, owner: string): N => {
  const methods = new Map<PropertyKey, unknown>();
  return new Proxy(navigation, {
    get(target, key) {
      const value = Reflect.get(target, key) as unknown;
      if (typeof value !== 'function') return value;
      if (methods.has(key)) return methods.get(key);
      const own = (value as Method).bind(target);
      let method: Method = own;
      if (key === 'setParams') {
        method = (params) => own(holdValues(owner, params, '.'));
      } else if (key === 'dispatch') {
        method = (action) =>
          own(typeof action === 'function' ? action : withHeldPayload(owner, action));
      } else if (typeof key === 'string' && HANDING.has(key)) {
        method = (name, params, ...rest) => {
          if (typeof name !== 'object' || name === null)
            return own(name, holdValues(owner, params, String(name)), ...rest);
          const given = name as { name?: unknown; params?: unknown };
          return own({ ...given, params: holdValues(owner, given.params, String(given.name)) });
        };
      }
      methods.set(key, method);
      return method;
    },
  });
};

export default { holdValues, resolveValues, releaseValues, holdingNavigation, isHeldId };
