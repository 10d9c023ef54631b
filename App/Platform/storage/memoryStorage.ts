import type { KeyValueStorage } from './types';

export interface MemoryStorageOptions {
  /** Total characters (keys plus values) the store may hold; a write past it is refused. */
  quota?: number;
}

export class StorageFullError extends Error {
  constructor() {
    super('Storage is full');
    this.name = 'StorageFullError';
  }
}

export interface MemoryStorage extends KeyValueStorage {
  /** What is stored now, for tests. */
  snapshot(): Record<string, string>;
}

/** An in-memory store with the same contract, used where no device storage exists (Node). */
export const createMemoryStorage = (options: MemoryStorageOptions = {}): MemoryStorage => {
  const entries = new Map<string, string>();
  const size = () => [...entries].reduce((n, [k, v]) => n + k.length + v.length, 0);
  const write = (batch: Record<string, string>) => {
    if (options.quota !== undefined) {
      let next = size();
      for (const [key, value] of Object.entries(batch)) {
        next +=
          key.length +
          value.length -
          (entries.has(key) ? key.length + entries.get(key)!.length : 0);
      }
      if (next > options.quota) throw new StorageFullError();
    }
    for (const [key, value] of Object.entries(batch)) entries.set(key, value);
  };
  const storage: MemoryStorage = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => write({ [key]: value }),
    removeItem: async (key) => {
      entries.delete(key);
    },
    getMany: async (keys) => Object.fromEntries(keys.map((key) => [key, entries.get(key) ?? null])),
    setMany: async (batch) => write(batch),
    removeMany: async (keys) => {
      keys.forEach((key) => entries.delete(key));
    },
    getAllKeys: async () => [...entries.keys()],
    clear: async () => entries.clear(),
    snapshot: () => Object.fromEntries(entries),
  };
  return storage;
};
