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
  // Keys plus values, kept as a running total so a write costs the same however full it is.
  let size = 0;
  const sizeOf = (key: string) => (entries.has(key) ? key.length + entries.get(key)!.length : 0);
  const write = (batch: Record<string, string>) => {
    const pairs = Object.entries(batch);
    if (options.quota !== undefined) {
      const next = pairs.reduce(
        (n, [key, value]) => n + key.length + value.length - sizeOf(key),
        size,
      );
      if (next > options.quota) throw new StorageFullError();
    }
    for (const [key, value] of pairs) {
      size += key.length + value.length - sizeOf(key);
      entries.set(key, value);
    }
  };
  const remove = (key: string) => {
    size -= sizeOf(key);
    entries.delete(key);
  };
  const storage: MemoryStorage = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => write({ [key]: value }),
    removeItem: async (key) => remove(key),
    getMany: async (keys) => Object.fromEntries(keys.map((key) => [key, entries.get(key) ?? null])),
    setMany: async (batch) => write(batch),
    removeMany: async (keys) => keys.forEach(remove),
    getAllKeys: async () => [...entries.keys()],
    clear: async () => {
      entries.clear();
      size = 0;
    },
    snapshot: () => Object.fromEntries(entries),
  };
  return storage;
};
