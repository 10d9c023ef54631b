import { freeze } from '@reduxjs/toolkit';

const isPlainRecord = (value: object): boolean => {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/**
 * Deep freeze for answer data, done before a value is written so the store takes it as it is
 * instead of walking it again. Lists and plain records are walked here with plain loops (the
 * store's own freeze makes a key list per object); anything else (rare in answers) goes to the
 * store's freeze, which knows which objects it may freeze.
 */
export const freezeRecords = <T>(value: T): T => {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (Array.isArray(value)) {
    Object.freeze(value);
    for (let i = 0; i < value.length; i += 1) {
      const item: unknown = value[i];
      if (typeof item === 'object' && item !== null) freezeRecords(item);
    }
  } else if (isPlainRecord(value)) {
    Object.freeze(value);
    const record = value as Record<string, unknown>;
    for (const key in record) {
      const item = record[key];
      if (typeof item === 'object' && item !== null) freezeRecords(item);
    }
  } else {
    freeze(value, true);
  }
  return value;
};

export default { freezeRecords };
