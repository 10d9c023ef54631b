/*
 * Checks the browser picture cache for keeping times, failed downloads, the fall back to memory,
 * file names and shared downloads. The first tests download from a local server that counts
 * requests and can be told to fail; the others pass in their own `download` or only hash
 * addresses. A clock passed as `now` moves time without waiting.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBrowserCache } from './browserCache';
import { pictureCacheName } from './cacheName';

const DAY_MS = 86_400_000;

describe('the browser picture cache', () => {
  let server: Server;
  let base = '';
  // How many of the coming requests get a 500; a test sets it just before the fetch that should
  // fail.
  let failuresLeft = 0;
  let gets = 0;
  beforeAll(async () => {
    server = createServer((_req, res) => {
      gets += 1;
      if (failuresLeft > 0) {
        failuresLeft -= 1;
        res.writeHead(500).end('no');
        return;
      }
      res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from([1, 2, 3]));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('keeps a picture for its keeping time, then downloads it again', async () => {
    let now = 1_000;
    // Naming `storage` even as undefined selects memory, since the cache looks for the key before
    // it tries the browser's own storage.
    const cache = createBrowserCache({ storage: undefined, now: () => now });
    const uri = `${base}/a.png`;
    gets = 0;
    await cache.fetch(uri);
    await cache.fetch(uri);
    expect(gets).toBe(1);
    expect(await cache.isCached(uri)).toBe(true);
    // Stored at 1,000, the picture expires at 604,801,000. This sets the clock to 604,800,999, the
    // last millisecond at which it is fresh.
    now += 7 * DAY_MS - 1;
    await cache.fetch(uri);
    expect(gets).toBe(1);
    // At the expiry time itself the copy counts as stale, because freshness needs an expiry later
    // than now.
    now += 1;
    await cache.fetch(uri);
    expect(gets).toBe(2);
    // The copy just downloaded is fresh for another seven days; without this removal the next
    // fetch would return early and its one-second keeping time would never apply.
    await cache.remove(uri);
    await cache.fetch(uri, 1);
    now += 999;
    await cache.fetch(uri);
    expect(gets).toBe(3);
    now += 1;
    await cache.fetch(uri);
    expect(gets).toBe(4);
  });

  it('fails a download the server refuses, stores nothing, and lists the request', async () => {
    const cache = createBrowserCache({ storage: undefined });
    const uri = `${base}/b.png`;
    failuresLeft = 1;
    await expect(cache.fetch(uri)).rejects.toThrow('500');
    expect(await cache.isCached(uri)).toBe(false);
    // The name is listed before the download starts, so a failed one stays listed until it is
    // forgotten.
    expect(cache.requestedNames()).toEqual([pictureCacheName(uri)]);
    cache.forgetRequested(pictureCacheName(uri));
    expect(cache.requestedNames()).toEqual([]);
    await cache.fetch(uri);
    await cache.remove(uri);
    expect(await cache.isCached(uri)).toBe(false);
  });

  it('falls back to memory when Cache Storage refuses', async () => {
    const refusing = {
      // The first read meets this rejection; the cache then switches to memory and repeats the
      // step there, so the later write lands in memory too.
      open: () => Promise.reject(new Error('SecurityError')),
    } as unknown as CacheStorage;
    const cache = createBrowserCache({ storage: refusing, download: async () => new Blob(['x']) });
    await cache.fetch('https://pictures.example/c.png');
    expect(await cache.isCached('https://pictures.example/c.png')).toBe(true);
  });

  it('names cache files by a hash of the address only', () => {
    const names = [
      'https://a.example/x.png',
      'https://a.example/y.png',
      'https://a.example/x.png?v=2',
      '../../etc/passwd',
      'file:///data/app/secret.db',
    ].map(pictureCacheName);
    // Hex digits alone mean that slashes and dots of an address never reach a file name.
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{28}$/);
    expect(new Set(names).size).toBe(names.length);
    expect(pictureCacheName('https://a.example/x.png')).toBe(names[0]);
  });
});

describe('the browser picture cache, at once', () => {
  it('downloads a picture once for views that ask together', async () => {
    let downloads = 0;
    const cache = createBrowserCache({
      storage: undefined,
      download: async () => {
        downloads += 1;
        // Keeps the first download unfinished while the other two calls find it and share its
        // promise.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return new Blob(['x']);
      },
    });
    await Promise.all([1, 2, 3].map(() => cache.fetch('https://pictures.example/d.png')));
    expect(downloads).toBe(1);
  });
});
