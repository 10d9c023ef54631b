/*
 * Runs one sequence of calls against the browser storage and the in-memory store and expects the
 * same result, then checks replacing the store and the quota. `storage` is shared by the whole
 * file, so an installed store stays in use for later tests; the quota tests build their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, installStorage, storage, StorageFullError } from './index.web';
import type { KeyValueStorage } from './types';

/**
 * Clears first, because the key list is compared whole. Keys are sorted since their order is not
 * part of the comparison, and a removed key reads as null just like one never set.
 */
const exercise = async (store: KeyValueStorage) => {
  await store.clear();
  await store.setItem('@loginid', 'coach@example.com');
  await store.setMany({ a: '1', b: '2' });
  await store.removeMany(['a']);
  return {
    one: await store.getItem('@loginid'),
    many: await store.getMany(['a', 'b', 'missing']),
    keys: (await store.getAllKeys()).sort(),
  };
};

const expected = {
  one: 'coach@example.com',
  many: { a: null, b: '2', missing: null },
  keys: ['@loginid', 'b'],
};

describe('key-value storage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps entries in the browser through async-storage', async () => {
    expect(await exercise(storage)).toEqual(expected);
    expect(localStorage.getItem('b')).toBe('2');
  });

  it('the in-memory store honours the same contract', async () => {
    expect(await exercise(createMemoryStorage())).toEqual(expected);
  });

  it('an installed store replaces the default for every caller', async () => {
    const memory = createMemoryStorage();
    installStorage(memory);
    await storage.setItem('k', 'v');
    expect(memory.snapshot()).toEqual({ k: 'v' });
    expect(localStorage.getItem('k')).toBeNull();
  });

  it('a full store refuses the write and keeps what it had', async () => {
    // `k` plus `short` takes 6 of 10; `big` plus 20 characters would bring the total to 29, so it
    // is refused before anything is written.
    const memory = createMemoryStorage({ quota: 10 });
    await memory.setItem('k', 'short');
    await expect(memory.setItem('big', 'x'.repeat(20))).rejects.toBeInstanceOf(StorageFullError);
    // Replacing an entry counts only the difference.
    await memory.setItem('k', 'other');
    expect(memory.snapshot()).toEqual({ k: 'other' });
  });
});

describe('in-memory quota', () => {
  it('counts removals and clears, so freed room can be used again', async () => {
    const memory = createMemoryStorage({ quota: 12 });
    // Takes 11 of 12, so each later write fits only if the room before it was given back.
    await memory.setItem('a', 'x'.repeat(10));
    await memory.removeItem('a');
    await memory.setItem('b', 'y'.repeat(10));
    await memory.clear();
    await expect(memory.setMany({ c: 'z'.repeat(10) })).resolves.toBeUndefined();
  });
});
