import { Image } from 'react-native';
import { pictureCacheName } from './cacheName';
import { createRequestedList } from './requested';
import { DEFAULT_KEEP_SECONDS, type PictureSize } from './types';

/** One stored picture: its bytes and when it stops being fresh (ms since the epoch). */
interface StoredPicture {
  blob: Blob;
  expiresAt: number;
}

interface PictureStore {
  get(name: string): Promise<StoredPicture | undefined>;
  put(name: string, picture: StoredPicture): Promise<void>;
  delete(name: string): Promise<void>;
}

const MS_PER_SECOND = 1000;
const NAMES_KEPT = 1000;
export const CACHE_STORAGE_NAME = 'bv-pictures';
// Entries are keyed by the hash under a path of the page's own origin; the keeping time is
// stored beside the bytes, as a header of the stored answer.
const KEY_PATH = '/__bv-pictures/';
export const EXPIRES_HEADER = 'x-bv-expires-at';

const memoryStore = (): PictureStore => {
  const entries = new Map<string, StoredPicture>();
  return {
    get: async (name) => entries.get(name),
    put: async (name, picture) => {
      entries.set(name, picture);
    },
    delete: async (name) => {
      entries.delete(name);
    },
  };
};

const cacheStorageStore = (storage: CacheStorage, origin: string): PictureStore => {
  const key = (name: string) => `${origin}${KEY_PATH}${name}`;
  const open = () => storage.open(CACHE_STORAGE_NAME);
  return {
    get: async (name) => {
      const answer = await (await open()).match(key(name));
      if (!answer) return undefined;
      return {
        blob: await answer.blob(),
        expiresAt: Number(answer.headers.get(EXPIRES_HEADER)) || 0,
      };
    },
    put: async (name, { blob, expiresAt }) => {
      const headers = { 'content-type': blob.type, [EXPIRES_HEADER]: String(expiresAt) };
      await (await open()).put(key(name), new Response(blob, { headers }));
    },
    delete: async (name) => {
      await (await open()).delete(key(name));
    },
  };
};

export interface BrowserCacheOptions {
  /** The browser's Cache Storage; memory is used where it is missing or refuses. */
  storage?: CacheStorage;
  origin?: string;
  download?: (uri: string) => Promise<Blob>;
  now?: () => number;
}

// Sent with the session cookie, so pictures that need a signed-in user load too.
const downloadBlob = async (uri: string): Promise<Blob> => {
  const answer = await fetch(uri, { credentials: 'include', cache: 'no-store' });
  if (!answer.ok) throw new Error(`Picture answered ${answer.status}`);
  return answer.blob();
};

const browserStorage = (): CacheStorage | undefined =>
  typeof caches === 'undefined' ? undefined : caches;

/** The picture cache of the web build. */
export const createBrowserCache = (options: BrowserCacheOptions = {}) => {
  const now = options.now ?? Date.now;
  const get = options.download ?? downloadBlob;
  const storage = 'storage' in options ? options.storage : browserStorage();
  const origin = options.origin ?? globalThis.location?.origin ?? 'http://localhost';
  const memory = memoryStore();
  let store: PictureStore = storage ? cacheStorageStore(storage, origin) : memory;
  const requested = createRequestedList();

  // A Cache Storage that refuses (a private window, an opaque origin) gives way to memory.
  const withStore = async <T>(step: (chosen: PictureStore) => Promise<T>): Promise<T> => {
    try {
      return await step(store);
    } catch (error) {
      if (store === memory) throw error;
      store = memory;
      return step(store);
    }
  };

  // One download per picture at a time: callers of one address share it and its stored copy.
  const downloading = new Map<string, Promise<void>>();

  // Until when each picture that this page has stored, read or drawn keeps: a view of a picture
  // already here reads nothing back from the store (a list of avatars mounts hundreds at once).
  const freshUntil = new Map<string, number>();
  const isFresh = (name: string) => (freshUntil.get(name) ?? 0) > now();

  const download = async (name: string, uri: string, keepSeconds: number) => {
    if (isFresh(name)) return;
    const stored = await withStore((chosen) => chosen.get(name));
    if (stored && stored.expiresAt > now()) {
      freshUntil.set(name, stored.expiresAt);
      return;
    }
    const blob = await get(uri);
    const picture = { blob, expiresAt: now() + keepSeconds * MS_PER_SECOND };
    await withStore((chosen) => chosen.put(name, picture));
    freshUntil.set(name, picture.expiresAt);
  };

  // Views ask at every drawing: the names of recent addresses are kept rather than hashed again.
  const names = new Map<string, string>();
  const nameOf = (uri: string) => {
    let name = names.get(uri);
    if (name === undefined) {
      if (names.size >= NAMES_KEPT) names.clear();
      name = pictureCacheName(uri);
      names.set(uri, name);
    }
    return name;
  };

  const fetchPicture = (uri: string, keepSeconds = DEFAULT_KEEP_SECONDS): Promise<void> => {
    const name = nameOf(uri);
    requested.add(name);
    const running = downloading.get(name);
    if (running) return running;
    const started = download(name, uri, keepSeconds).finally(() => downloading.delete(name));
    downloading.set(name, started);
    return started;
  };

  const isCached = async (uri: string) =>
    freshUntil.has(nameOf(uri)) || Boolean(await withStore((chosen) => chosen.get(nameOf(uri))));

  // Measured from the address itself: the browser holds what its views have drawn.
  const measure = async (uri: string): Promise<PictureSize> => {
    if (!(await isCached(uri))) await fetchPicture(uri);
    return new Promise((resolve, reject) =>
      Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
    );
  };

  /**
   * A view is about to draw the picture: it is listed as requested, as a download is, and the
   * answer says whether the browser holds a fresh copy already.
   */
  const viewing = (uri: string): boolean => {
    const name = nameOf(uri);
    requested.add(name);
    return isFresh(name);
  };

  /** A view drew the picture: the browser holds it now, fresh for the usual keeping time. */
  const viewed = (uri: string) => {
    const name = nameOf(uri);
    if (!isFresh(name)) freshUntil.set(name, now() + DEFAULT_KEEP_SECONDS * MS_PER_SECOND);
  };

  const remove = async (uri: string) => {
    const name = nameOf(uri);
    freshUntil.delete(name);
    await withStore((chosen) => chosen.delete(name));
  };

  return {
    fetch: fetchPicture,
    isCached,
    measure,
    viewing,
    viewed,
    remove,
    cacheName: pictureCacheName,
    requestedNames: requested.list,
    forgetRequested: requested.forget,
  };
};

export type BrowserCache = ReturnType<typeof createBrowserCache>;

export default { createBrowserCache };
