// @vitest-environment node
// Node's own Blob, Response and object addresses stand in for the browser's.
import { describe, expect, it } from 'vitest';
import { createBrowserCache } from './browserCache';

const DAY_MS = 86_400_000;

describe('the browser picture cache, for many views of one picture', () => {
  // Counts what reaches the stored copies, so a view that finds its picture here reads nothing.
  const countingStorage = () => {
    const entries = new Map<string, Response>();
    const counts = { matches: 0, puts: 0 };
    const store = {
      match: async (key: string) => {
        counts.matches += 1;
        return entries.get(key)?.clone();
      },
      put: async (key: string, answer: Response) => {
        counts.puts += 1;
        entries.set(key, answer);
      },
      delete: async (key: string) => entries.delete(key),
    };
    return { storage: { open: async () => store } as unknown as CacheStorage, counts };
  };

  it('reads a stored copy once for views that ask together, then answers from memory', async () => {
    const { storage, counts } = countingStorage();
    let now = 1_000;
    const cache = createBrowserCache({
      storage,
      origin: 'http://app.example',
      download: async () => new Blob(['x']),
      now: () => now,
    });
    const uri = 'https://pictures.example/e.png';
    expect(cache.shownAddress(uri)).toBeUndefined();
    const views = () => [1, 2, 3].map(() => cache.fetch(uri).then(() => cache.localAddress(uri)));
    const first = await Promise.all(views());
    expect(new Set(first).size).toBe(1);
    expect(counts).toEqual({ matches: 2, puts: 1 });
    expect(cache.shownAddress(uri)).toBe(first[0]);
    const again = await Promise.all(views());
    expect(again).toEqual(first);
    expect(counts).toEqual({ matches: 2, puts: 1 });
    // Past its keeping time the copy is neither shown at once nor kept.
    now += 7 * DAY_MS;
    expect(cache.shownAddress(uri)).toBeUndefined();
    await cache.fetch(uri);
    expect(counts.puts).toBe(2);
    await cache.remove(uri);
    expect(cache.shownAddress(uri)).toBeUndefined();
  });
});
