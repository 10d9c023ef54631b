import type { KeyValueStorage } from './types';

/**
 * Holds the storage in use. Tests and Node runs install another one (an
 * in-memory store, or one that refuses writes) through `installStorage`.
 */
export const createStorageSeam = (initial: () => KeyValueStorage) => {
  let current: KeyValueStorage | undefined;
  const active = () => (current ??= initial());
  const storage: KeyValueStorage = {
    getItem: (key) => active().getItem(key),
    setItem: (key, value) => active().setItem(key, value),
    removeItem: (key) => active().removeItem(key),
    getMany: (keys) => active().getMany(keys),
    setMany: (entries) => active().setMany(entries),
    removeMany: (keys) => active().removeMany(keys),
    getAllKeys: () => active().getAllKeys(),
    clear: () => active().clear(),
  };
  const installStorage = (next: KeyValueStorage): void => {
    current = next;
  };
  return { storage, installStorage };
};
