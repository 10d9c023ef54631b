/**
 * Where the response cache keeps its entries: persistent storage, one entry per key, with a
 * small index of the entries (key, size, time) held in memory, so that making room never reads
 * or parses a stored entry, and a budget of characters below the storage's quota.
 *
 * Every write belongs to a generation of the cache; `clearCache` (login and logout) starts a
 * new one, and a write of an older generation (an answer that was in flight) is dropped.
 */
import { API_CACHE_PREFIX, BATCH_CACHE_PREFIX } from '../Config/Constants';
import { storage } from '../Platform/storage';
import type { ApiResponse } from './envelope';

/**
 * What is kept of an envelope: never its headers, session or error list, so nothing of the
 * session reaches storage.
 */
export type StoredEnvelope = Omit<ApiResponse, 'headers' | 'serverSession' | 'errors'>;

/** The stored value under one key, the only form entries take. */
export interface CacheEntry {
  /** When it was stored, in milliseconds since the epoch. */
  cacheDate: number;
  cacheValue: StoredEnvelope;
}

/**
 * Characters (keys and values) the cache may hold: well below the 5 million a browser's storage
 * takes and the 6 MB of the phone's, so the app's own keys always find room.
 */
export const CACHE_BUDGET_CHARS = 2 * 1024 * 1024;

let budget = CACHE_BUDGET_CHARS;

/** Changes the budget; for tests and benchmarks. */
export const setCacheBudget = (chars: number): void => {
  budget = chars;
};

export const isCacheKey = (key: string): boolean =>
  key.startsWith(API_CACHE_PREFIX) || key.startsWith(BATCH_CACHE_PREFIX);

let generation = 0;

/** The cache's generation: an answer is stored only in the generation its call started in. */
export const cacheGeneration = (): number => generation;

interface Indexed {
  size: number;
  date: number;
}

// Oldest first: a key written again moves to the end.
let index = new Map<string, Indexed>();
let total = 0;
let seeding: Promise<void> | undefined;
let seeded = false;

const sizeOf = (key: string, text: string): number => key.length + text.length;

const ENTRY_HEAD = /^\{"cacheDate":(\d+)[,}]/;

/** The date of a stored text, read from its head; an entry of another form is the oldest. */
const dateOf = (text: string | null | undefined): number => {
  const match = text ? ENTRY_HEAD.exec(text.slice(0, 40)) : null;
  return match ? Number(match[1]) : Number.NEGATIVE_INFINITY;
};

const forget = (key: string): void => {
  const known = index.get(key);
  if (!known) return;
  total -= known.size;
  index.delete(key);
};

const remember = (key: string, size: number, date: number): void => {
  forget(key);
  index.set(key, { size, date });
  total += size;
};

/**
 * Learns the entries a previous run left, once per run: their sizes and dates, without parsing
 * them. Entries written meanwhile stay the newest.
 */
const seed = (): Promise<void> =>
  (seeding ??= (async () => {
    const started = generation;
    try {
      const keys = (await storage.getAllKeys()).filter(isCacheKey);
      const texts = keys.length > 0 ? await storage.getMany(keys) : {};
      if (started !== generation) return;
      const found = keys
        .filter((key) => !index.has(key) && typeof texts[key] === 'string')
        .map((key) => ({ key, size: sizeOf(key, texts[key]!), date: dateOf(texts[key]) }))
        .sort((a, b) => a.date - b.date);
      const newer = index;
      index = new Map(found.map(({ key, size, date }) => [key, { size, date }]));
      total = found.reduce((sum, entry) => sum + entry.size, 0);
      for (const [key, known] of newer) remember(key, known.size, known.date);
    } catch {
      // Unknown entries are still found by the storage's own refusal.
    } finally {
      seeded = true;
    }
  })());

/** The oldest keys (never `keep`) whose removal frees `needed` characters, taken from the index. */
const takeOldest = (needed: number, keep: string): string[] => {
  const taken: string[] = [];
  let freed = 0;
  for (const [key, known] of index) {
    if (freed >= needed) break;
    if (key === keep) continue;
    taken.push(key);
    freed += known.size;
  }
  for (const key of taken) forget(key);
  return taken;
};

const removeQuietly = (keys: readonly string[]): Promise<void> =>
  keys.length === 0 ? Promise.resolve() : storage.removeMany([...keys]).catch(() => undefined);

/**
 * Writes one entry text under a key, unless the cache has been cleared since `written` began.
 * The budget is kept by dropping the oldest entries first; a text larger than the budget is
 * skipped and drops nothing. When storage refuses the write (the app's other keys fill it),
 * the oldest entries make room once, if together they can. Never rejects.
 */
export const writeEntryText = async (
  key: string,
  text: string,
  written: number,
  date: number,
): Promise<void> => {
  if (!seeded) await seed();
  if (written !== generation) return;
  const size = sizeOf(key, text);
  if (size > budget) return;
  const held = index.get(key)?.size ?? 0;
  const over = total - held + size - budget;
  void removeQuietly(over > 0 ? takeOldest(over, key) : []);
  remember(key, size, date);
  try {
    await storage.setItem(key, text);
    return;
  } catch {
    forget(key);
  }
  if (written !== generation || total < size) return;
  const room = takeOldest(size, key);
  await removeQuietly(room);
  if (written !== generation) return;
  remember(key, size, date);
  try {
    await storage.setItem(key, text);
  } catch {
    // Nothing stored: the request has its answer all the same.
    forget(key);
  }
};

/** The entry under a key; none when absent or unreadable. */
export const readCacheEntry = async (key: string): Promise<CacheEntry | undefined> => {
  try {
    const text = await storage.getItem(key);
    if (text === null) return undefined;
    const entry: unknown = JSON.parse(text);
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { cacheDate, cacheValue } = entry as Partial<CacheEntry>;
    if (typeof cacheDate !== 'number' || typeof cacheValue !== 'object' || cacheValue === null) {
      return undefined;
    }
    return { cacheDate, cacheValue };
  } catch {
    return undefined;
  }
};

/** Removes one entry; a failure leaves it to be found stale or replaced later. */
export const removeEntry = async (key: string): Promise<void> => {
  forget(key);
  await removeQuietly([key]);
};

/**
 * Removes every cached and batch answer and starts a new generation, so no answer still in
 * flight is stored afterwards; the app's other keys stay. Login and logout call it.
 */
export const clearCache = async (): Promise<void> => {
  generation += 1;
  index = new Map();
  total = 0;
  seeded = true;
  seeding = Promise.resolve();
  const keys = (await storage.getAllKeys()).filter((key) => isCacheKey(key) && !index.has(key));
  if (keys.length > 0) await storage.removeMany(keys);
};

export default {
  CACHE_BUDGET_CHARS,
  setCacheBudget,
  cacheGeneration,
  writeEntryText,
  readCacheEntry,
  removeEntry,
  clearCache,
};
