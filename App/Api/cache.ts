/**
 * The response cache around every call: good answers are kept in persistent storage under
 * the whole request text and served instead of calling, after a network error, or once from
 * what a batch left. Nothing here ever turns a call into a failure.
 *
 * What is stored is a copy of the answer without the records' secret members; the caller gets
 * the answer as it came.
 */
import { API_CACHE_PREFIX, BATCH_CACHE_PREFIX } from '../Config/Constants';
import { encodeQuery, encodeTypedQuery } from '../Utils/queryString';
import { isRecord } from '../Utils/plainData';
import {
  CacheOptions,
  ErrorType,
  isGraphqlRequest,
  type ApiRequest,
  type ApiResponse,
  type CacheOption,
  type RequestOptions,
} from './envelope';
import {
  cacheGeneration,
  clearCache,
  readCacheEntry,
  removeEntry,
  writeEntryText,
  type CacheEntry,
  type StoredEnvelope,
} from './cacheStore';
import { operationKindOf, topLevelFields } from './gqlSelection';
import { mayHoldSecrets, recordOfFieldList, withoutSecrets } from './records';

export { CacheOptions };
export type { CacheOption, CacheEntry, StoredEnvelope };
export { cacheGeneration, clearCache, readCacheEntry };
export { CACHE_BUDGET_CHARS, setCacheBudget } from './cacheStore';

/** How long a stored answer stays fresh unless the reading request says otherwise. */
export const DEFAULT_CACHE_TIMEOUT = 3_600_000;

const MUTATION_WORD = 'mutation';
const POLICIES: readonly string[] = Object.values(CacheOptions);

/**
 * The request's policy: "never" for a mutation whatever the caller asks (its text may hold a
 * password); else the caller's, else "never" for a text holding "mutation" anywhere.
 */
export const cachePolicy = (request: ApiRequest, options: RequestOptions): CacheOption => {
  if (isGraphqlRequest(request) && operationKindOf(request.graphql) === 'mutation') {
    return CacheOptions.NEVER;
  }
  const chosen = options.useCache;
  if (chosen && POLICIES.includes(chosen)) return chosen;
  return isGraphqlRequest(request) && request.graphql.includes(MUTATION_WORD)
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

/**
 * The query form a key holds: the whole text of a GraphQL request; for an action request the
 * address it goes to and its members with their types, so equal-looking values of other types
 * or another endpoint's answer are never taken for each other.
 */
const keyQuery = (request: ApiRequest, address: string): string =>
  isGraphqlRequest(request)
    ? encodeQuery({ query: request.graphql })
    : `${encodeQuery({ address })}&${encodeTypedQuery(request)}`;

/** The cached-answer key and the batch key of a request; none for an empty GraphQL text. */
export const cacheKeys = (
  request: ApiRequest,
  address = '',
): { cached: string; batch: string } | undefined => {
  if (isGraphqlRequest(request) && request.graphql === '') return undefined;
  const query = keyQuery(request, address);
  return { cached: API_CACHE_PREFIX + query, batch: BATCH_CACHE_PREFIX + query };
};

/** The envelope as it is stored: plain data, no session, `isFromCache` false. */
export const storableEnvelope = (envelope: ApiResponse): StoredEnvelope => {
  const { headers: _headers, serverSession: _session, errors: _errors, ...kept } = envelope;
  return { ...kept, isFromCache: false };
};

const dataTexts = new WeakMap<ApiResponse, string>();

/**
 * Notes the JSON text of an envelope's `data` as it came in the body. Storing an answer that
 * holds no secret then writes that text instead of serialising the data again, which for a
 * large answer is most of the work.
 */
export const noteDataText = (envelope: ApiResponse, text: string): void => {
  dataTexts.set(envelope, text);
};

/** The secret-free copy of a GraphQL answer's data, each field read as the record it selects. */
const storableData = (data: unknown, requestText: string | undefined): unknown => {
  if (!isRecord(data) || requestText === undefined) return withoutSecrets(data);
  const records = new Map(
    (topLevelFields(requestText) ?? []).map((field) => [
      field.key,
      recordOfFieldList(field.selection),
    ]),
  );
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data))
    kept[key] = withoutSecrets(value, records.get(key));
  return kept;
};

/** The one stored form: `cacheDate` first (the index reads it from the head), then the value. */
const entryText = (envelope: ApiResponse, requestText: string | undefined, now: number) => {
  const { data, ...meta } = storableEnvelope(envelope);
  const metaText = JSON.stringify(meta);
  if (data === undefined) return `{"cacheDate":${now},"cacheValue":${metaText}}`;
  const noted = dataTexts.get(envelope);
  const dataText =
    noted !== undefined && !mayHoldSecrets(noted)
      ? noted
      : JSON.stringify(storableData(data, requestText));
  const comma = metaText === '{}' ? '' : ',';
  return `{"cacheDate":${now},"cacheValue":${metaText.slice(0, -1)}${comma}"data":${dataText}}}`;
};

export interface StoreOptions {
  /** The time of storing; now unless given. */
  now?: number;
  /** The cache generation the answer's call started in; the current one unless given. */
  generation?: number;
  /** The GraphQL text the answer is for, which tells the records of its fields. */
  requestText?: string;
}

/** Starts storing an envelope under a key; nobody waits for it and it never rejects. */
export const storeEnvelope = (
  key: string,
  envelope: ApiResponse,
  { now = Date.now(), generation = cacheGeneration(), requestText }: StoreOptions = {},
): Promise<void> => {
  if (generation !== cacheGeneration()) return Promise.resolve();
  let text: string;
  try {
    text = entryText(envelope, requestText, now);
  } catch {
    return Promise.resolve();
  }
  return writeEntryText(key, text, generation, now);
};

/** Leaves one query's answer of a batch for a later request of the identical text. */
export const storeBatchAnswer = (
  queryText: string,
  envelope: ApiResponse,
  generation = cacheGeneration(),
): Promise<void> => {
  const keys = cacheKeys({ graphql: queryText });
  return keys
    ? storeEnvelope(keys.batch, envelope, { generation, requestText: queryText })
    : Promise.resolve();
};

/** One call as the cache sees it, from before it is sent until its answer is stored. */
export interface CacheCall {
  request: ApiRequest;
  policy: CacheOption;
  /** How long a stored answer stays fresh for this read. */
  lifetime: number;
  /** The call's cached-answer and batch keys; none when nothing may be stored. */
  keys?: { cached: string; batch: string };
  /** The generation the call started in; its answer is not stored in a later one. */
  generation: number;
}

/** The cache's view of a call about to start; `address` is where an action request goes. */
export const startCacheCall = (
  request: ApiRequest,
  options: RequestOptions,
  address: string,
): CacheCall => {
  const policy = cachePolicy(request, options);
  return {
    request,
    policy,
    lifetime: cacheLifetime(options),
    keys: policy === CacheOptions.NEVER ? undefined : cacheKeys(request, address),
    generation: cacheGeneration(),
  };
};

async function cacheStep(
  call: CacheCall,
  envelope: ApiResponse | undefined,
): Promise<ApiResponse | undefined> {
  const { request, policy, keys } = call;
  if (envelope) envelope.isFromCache = false;
  if (!keys) return envelope;
  // Only a good answer is kept, so a failed or empty one never replaces a good entry.
  if (envelope && envelope.ok && !envelope.error) {
    void storeEnvelope(keys.cached, envelope, {
      generation: call.generation,
      requestText: isGraphqlRequest(request) ? request.graphql : undefined,
    });
    return envelope;
  }
  const looks =
    policy === CacheOptions.ALWAYS ||
    policy === CacheOptions.BATCH_PRELOAD ||
    (policy === CacheOptions.ON_NETWORK_ERROR && envelope?.errorType === ErrorType.NETWORK_ERROR);
  if (!looks) return envelope;
  const key = policy === CacheOptions.BATCH_PRELOAD ? keys.batch : keys.cached;
  const entry = await readCacheEntry(key);
  if (!entry) return envelope;
  if (!isFresh(entry, call.lifetime, Date.now())) {
    await removeEntry(key);
    return envelope;
  }
  const value: ApiResponse = { ...(entry.cacheValue as ApiResponse), isFromCache: true };
  if (envelope?.errorType === ErrorType.NETWORK_ERROR) value.errorType = ErrorType.NETWORK_ERROR;
  if (!value.errorType) value.errorType = ErrorType.NONE;
  if (!value.errors) value.errors = [];
  if (policy === CacheOptions.BATCH_PRELOAD) await removeEntry(key);
  return value;
}

/** The step before a call: a stored answer to return instead of calling, or nothing. */
export const cacheBefore = (call: CacheCall): Promise<ApiResponse | undefined> =>
  cacheStep(call, undefined);

/** The step after a call: the call's envelope (now stored when good) or a stored one. */
export const cacheAfter = async (call: CacheCall, envelope: ApiResponse): Promise<ApiResponse> =>
  (await cacheStep(call, envelope)) ?? envelope;

export default {
  CacheOptions,
  DEFAULT_CACHE_TIMEOUT,
  cachePolicy,
  cacheLifetime,
  isFresh,
  cacheKeys,
  startCacheCall,
  cacheBefore,
  cacheAfter,
  storeBatchAnswer,
  clearCache,
};
