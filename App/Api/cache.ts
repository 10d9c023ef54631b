/**
 * The response cache around every call: good answers are kept in persistent storage under
 * the whole request text and served instead of calling, after a network error, or once from
 * what a batch left. Nothing here ever turns a call into a failure.
 */
import { API_CACHE_PREFIX, BATCH_CACHE_PREFIX } from '../Config/Constants';
import { storage } from '../Platform/storage';
import type { ApiRequest, ApiResponse, RequestOptions } from './transport';

/** The cache policy of one request (`requestOptions.useCache`). */
export const CacheOptions = {
  NEVER: 'never',
  ON_NETWORK_ERROR: 'on_network_error',
  ALWAYS: 'always',
  BATCH_PRELOAD: 'batch',
} as const;
export type CacheOption = (typeof CacheOptions)[keyof typeof CacheOptions];

/** How long a stored answer stays fresh unless the reading request says otherwise. */
export const DEFAULT_CACHE_TIMEOUT = 3_600_000;

const MUTATION_WORD = 'mutation';
const NETWORK_ERROR = 'network_error';
const POLICIES: readonly string[] = Object.values(CacheOptions);

/**
 * What is kept of an envelope: never its headers, session or error list, so nothing of the
 * session reaches storage.
 */
export type StoredEnvelope = Omit<ApiResponse, 'headers' | 'serverSession' | 'errors'>;

/** The stored value under one key. */
export interface CacheEntry {
  /** When it was stored, in milliseconds since the epoch. */
  cacheDate: number;
  cacheValue: StoredEnvelope;
}

const isGraphql = (request: ApiRequest): request is { graphql: string } =>
  typeof (request as { graphql?: unknown }).graphql === 'string';

/** The request's policy: the caller's, else "never" for a text holding "mutation". */
export const cachePolicy = (request: ApiRequest, options: RequestOptions): CacheOption => {
  const chosen = options.useCache;
  if (chosen && POLICIES.includes(chosen)) return chosen;
  return isGraphql(request) && request.graphql.includes(MUTATION_WORD)
    ? CacheOptions.NEVER
    : CacheOptions.ON_NETWORK_ERROR;
};

/** The lifetime the reading request allows, in milliseconds. */
export const cacheLifetime = (options: RequestOptions): number =>
  typeof options.cacheTimeout === 'number' && !Number.isNaN(options.cacheTimeout)
    ? options.cacheTimeout
    : DEFAULT_CACHE_TIMEOUT;

/** An entry exactly as old as the lifetime is stale. */
export const isFresh = (entry: CacheEntry, lifetime: number, now: number): boolean =>
  now - entry.cacheDate < lifetime;

const encodePair = (name: string, value: unknown): string => {
  const key = encodeURIComponent(name);
  if (value === null) return key;
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return `${key}=${encodeURIComponent(text)}`;
};

/**
 * URL query form of a request's members, in their order: a list repeats its name, a null
 * gives the bare name, an absent member is left out. Equal requests give equal texts.
 */
export const encodeQuery = (members: Readonly<Record<string, unknown>>): string =>
  Object.entries(members)
    .flatMap(([name, value]) => {
      if (value === undefined) return [];
      if (Array.isArray(value)) return value.map((element) => encodePair(name, element));
      return [encodePair(name, value)];
    })
    .join('&');

/** The request's query form, as keys and GET addresses use it. */
export const requestQuery = (request: ApiRequest): string =>
  encodeQuery(isGraphql(request) ? { query: request.graphql } : request);

/** The cached-answer key and the batch key of a request; none for an empty query form. */
export const cacheKeys = (request: ApiRequest): { cached: string; batch: string } | undefined => {
  const query = requestQuery(request);
  if (query === '') return undefined;
  return { cached: API_CACHE_PREFIX + query, batch: BATCH_CACHE_PREFIX + query };
};

/** The envelope as it is stored: plain data, no session, `isFromCache` false. */
export const storableEnvelope = (envelope: ApiResponse): StoredEnvelope => {
  const { headers: _headers, serverSession: _session, errors: _errors, ...kept } = envelope;
  return { ...kept, isFromCache: false };
};

const isCacheKey = (key: string): boolean =>
  key.startsWith(API_CACHE_PREFIX) || key.startsWith(BATCH_CACHE_PREFIX);

const entryDate = (text: string | null): number => {
  try {
    const date: unknown = text === null ? undefined : JSON.parse(text)?.cacheDate;
    return typeof date === 'number' ? date : Number.NEGATIVE_INFINITY;
  } catch {
    return Number.NEGATIVE_INFINITY;
  }
};

/**
 * Makes room for `needed` characters by removing the oldest cache entries (unreadable ones
 * first). Other keys of the app are never touched.
 */
export const dropOldestEntries = async (needed: number): Promise<void> => {
  const keys = (await storage.getAllKeys()).filter(isCacheKey);
  if (keys.length === 0) return;
  const values = await storage.getMany(keys);
  const byAge = keys
    .map((key) => ({
      key,
      date: entryDate(values[key] ?? null),
      size: key.length + (values[key]?.length ?? 0),
    }))
    .sort((a, b) => a.date - b.date);
  const dropped: string[] = [];
  let freed = 0;
  for (const entry of byAge) {
    if (dropped.length > 0 && freed >= needed) break;
    dropped.push(entry.key);
    freed += entry.size;
  }
  await storage.removeMany(dropped);
};

/**
 * Writes one entry. When storage refuses the write (full), the oldest entries make room and
 * the write is tried once more; if that fails too the answer is simply not kept.
 */
export const writeEntry = async (key: string, value: string): Promise<void> => {
  try {
    await storage.setItem(key, value);
  } catch {
    try {
      await dropOldestEntries(key.length + value.length);
      await storage.setItem(key, value);
    } catch {
      // Nothing stored: the request has its answer all the same.
    }
  }
};

/** How an answer body was read into its envelope. */
export type AnswerReading = 'graphql' | 'action';

const answerTexts = new WeakMap<ApiResponse, { text: string; reading: AnswerReading }>();

/**
 * Notes the body an envelope was read from. Storing then writes that text as it came instead
 * of serialising the parsed data again, which for a large answer is most of the work.
 */
export const noteAnswerText = (
  envelope: ApiResponse,
  text: string,
  reading: AnswerReading,
): void => {
  answerTexts.set(envelope, { text, reading });
};

const entryText = (envelope: ApiResponse, now: number): string => {
  const stored = storableEnvelope(envelope);
  const body = answerTexts.get(envelope);
  if (body === undefined) {
    return JSON.stringify({ cacheDate: now, cacheValue: stored } satisfies CacheEntry);
  }
  const { data: _data, ...meta } = stored;
  // The body parsed once already, so it is valid JSON and can stand as a member as it is.
  return `{"cacheDate":${now},"cacheValue":${JSON.stringify(meta)},"reading":"${body.reading}","answer":${body.text}}`;
};

/** The data an envelope holds for a stored body, read the way the transport read it. */
export const dataOfAnswer = (answer: unknown, reading: AnswerReading): unknown => {
  const record = typeof answer === 'object' && answer !== null ? answer : {};
  if (reading === 'graphql') return (record as { data?: unknown }).data;
  const { status: _status, msgs: _msgs, ...rest } = record as Record<string, unknown>;
  return rest;
};

/** Starts storing an envelope under a key; nobody waits for it and it never rejects. */
export const storeEnvelope = (
  key: string,
  envelope: ApiResponse,
  now = Date.now(),
): Promise<void> => {
  let text: string;
  try {
    text = entryText(envelope, now);
  } catch {
    return Promise.resolve();
  }
  return writeEntry(key, text);
};

/** Leaves one query's answer of a batch for a later request of the identical text. */
export const storeBatchAnswer = (queryText: string, envelope: ApiResponse): Promise<void> => {
  const keys = cacheKeys({ graphql: queryText });
  return keys ? storeEnvelope(keys.batch, envelope) : Promise.resolve();
};

/** The entry under a key as the cache reads it; none when absent or unreadable. */
export const readCacheEntry = async (key: string): Promise<CacheEntry | undefined> => {
  try {
    const text = await storage.getItem(key);
    if (text === null) return undefined;
    const entry: unknown = JSON.parse(text);
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { cacheDate, cacheValue, reading, answer } = entry as Partial<CacheEntry> & {
      reading?: unknown;
      answer?: unknown;
    };
    if (typeof cacheDate !== 'number' || typeof cacheValue !== 'object' || cacheValue === null) {
      return undefined;
    }
    if (reading === 'graphql' || reading === 'action') {
      const data = dataOfAnswer(answer, reading);
      if (data !== undefined) cacheValue.data = data;
    }
    return { cacheDate, cacheValue };
  } catch {
    return undefined;
  }
};

const removeQuietly = async (key: string): Promise<void> => {
  try {
    await storage.removeItem(key);
  } catch {
    // A leftover entry is found stale or replaced later.
  }
};

/**
 * Only a good answer is kept, so a failed or empty one never replaces a good entry. A GraphQL
 * answer without data (a gateway's own JSON error page, for one) counts as empty.
 */
const isStorable = (request: ApiRequest, envelope: ApiResponse): boolean =>
  envelope.ok &&
  !envelope.error &&
  (!isGraphql(request) || (envelope.data !== undefined && envelope.data !== null));

async function cacheStep(
  request: ApiRequest,
  options: RequestOptions,
  envelope: ApiResponse | undefined,
): Promise<ApiResponse | undefined> {
  const policy = cachePolicy(request, options);
  const lifetime = cacheLifetime(options);
  if (envelope) envelope.isFromCache = false;
  if (policy === CacheOptions.NEVER) return envelope;
  const keys = cacheKeys(request);
  if (!keys) return envelope;
  if (envelope && isStorable(request, envelope)) {
    void storeEnvelope(keys.cached, envelope);
    return envelope;
  }
  const looks =
    policy === CacheOptions.ALWAYS ||
    policy === CacheOptions.BATCH_PRELOAD ||
    (policy === CacheOptions.ON_NETWORK_ERROR && envelope?.errorType === NETWORK_ERROR);
  if (!looks) return envelope;
  const key = policy === CacheOptions.BATCH_PRELOAD ? keys.batch : keys.cached;
  const entry = await readCacheEntry(key);
  if (!entry) return envelope;
  if (!isFresh(entry, lifetime, Date.now())) {
    await removeQuietly(key);
    return envelope;
  }
  const value: ApiResponse = { ...(entry.cacheValue as ApiResponse), isFromCache: true };
  if (envelope?.errorType === NETWORK_ERROR) value.errorType = NETWORK_ERROR;
  if (!value.errorType) value.errorType = 'none';
  if (!value.errors) value.errors = [];
  if (policy === CacheOptions.BATCH_PRELOAD) await removeQuietly(key);
  return value;
}

/** The step before a call: a stored answer to return instead of calling, or nothing. */
export const cacheBefore = (
  request: ApiRequest,
  options: RequestOptions,
): Promise<ApiResponse | undefined> => cacheStep(request, options, undefined);

/** The step after a call: the call's envelope (now stored when good) or a stored one. */
export const cacheAfter = async (
  request: ApiRequest,
  options: RequestOptions,
  envelope: ApiResponse,
): Promise<ApiResponse> => (await cacheStep(request, options, envelope)) ?? envelope;

/** Removes every cached and batch answer; the app's other keys stay. Login and logout call it. */
export const clearCache = async (): Promise<void> => {
  const keys = (await storage.getAllKeys()).filter(isCacheKey);
  if (keys.length > 0) await storage.removeMany(keys);
};

export default {
  CacheOptions,
  DEFAULT_CACHE_TIMEOUT,
  cachePolicy,
  cacheLifetime,
  isFresh,
  encodeQuery,
  requestQuery,
  cacheKeys,
  cacheBefore,
  cacheAfter,
  storeBatchAnswer,
  clearCache,
};
