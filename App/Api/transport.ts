/**
 * The road of every request to the service: client headers, cookie session, body, time-out,
 * the response cache around the call, and the answer read into one envelope. Nothing here
 * throws to the caller; every failure ends as an envelope with `ok` false.
 */
import i18next from 'i18next';
import {
  getGraphqlApiUrl,
  getIsRainforest,
  getMetascraperUrl,
  getStaticApiUrl,
} from '../Config/ConfigUtil';
import { getDeviceFacts } from '../Platform/device';
import { http, type HttpRequest } from '../Platform/http';
import { isRecord } from '../Utils/plainData';
import { encodeQuery } from '../Utils/queryString';
import { getServerSession } from '../Utils/serverSession';
import {
  cacheAfter,
  cacheBefore,
  clearCache as clearStoredAnswers,
  noteDataText,
  startCacheCall,
} from './cache';
import {
  ApiError,
  CacheOptions,
  ErrorType,
  MissingDataError,
  getErrorType,
  isGraphqlRequest,
  parseErrorCode,
  type ApiRequest,
  type ApiResponse,
  type RequestOptions,
} from './envelope';
import { topLevelFields } from './gqlSelection';

export { ApiError, CacheOptions, ErrorType, getErrorType, isGraphqlRequest, parseErrorCode };
export type {
  ActionRequest,
  ApiRequest,
  ApiResponse,
  CacheOption,
  ErrorTypeValue,
  GraphqlRequest,
  RequestOptions,
  ServerSession,
} from './envelope';

const CONTENT_TYPE = { 'Content-Type': 'application/json' };
const CLIENT_LANGUAGE_HEADER = 'bv-client-language';
/** The push device token's header, sent once the device is registered. */
export const DEVICE_TOKEN_HEADER = 'bv-device-token';
const ACTION_OK = 'OK';
const METADATA_ACTIONS: readonly string[] = ['getMetadata'];

// Read once at load and kept for the life of the process.
const GRAPHQL_URL = getGraphqlApiUrl() ?? '';
const STATIC_URL = getStaticApiUrl() ?? '';
const METADATA_URL = getMetascraperUrl() ?? '';

const makeClientHeaders = (): Record<string, string> => {
  const facts = getDeviceFacts();
  return {
    'bv-app-version': facts.appVersion,
    'bv-os-name': facts.systemName,
    'bv-os-version': facts.systemVersion,
    'bv-device-brand': facts.brand,
    'bv-device-model': facts.model,
    'bv-unique-id': facts.uniqueId,
    'bv-app-tech': 'rn',
    'bv-is-rainforest': getIsRainforest() ? 'true' : 'null',
  };
};

const clientHeaders: Record<string, string> = makeClientHeaders();

/**
 * Merges header sets; a later member replaces an earlier one of the same name in any letter
 * case, since HTTP names are case-blind and two spellings would both be sent.
 */
export const mergeHeaders = (
  ...sets: readonly (Readonly<Record<string, string>> | undefined)[]
): Record<string, string> => {
  const merged: Record<string, string> = {};
  const spelling = new Map<string, string>();
  for (const set of sets) {
    for (const [name, value] of Object.entries(set ?? {})) {
      const lower = name.toLowerCase();
      const earlier = spelling.get(lower);
      if (earlier !== undefined) delete merged[earlier];
      spelling.set(lower, name);
      merged[name] = value;
    }
  }
  return merged;
};

/** Adds members to the client header set; they go with every later request. */
export const setHeader = (extra: Readonly<Record<string, string>>): void => {
  Object.assign(clientHeaders, extra);
};

/** The client header set as it stands; a copy. */
export const getClientHeaders = (): Record<string, string> => ({ ...clientHeaders });

/**
 * Forgets the signed-in session: the HTTP client's cookies and the push device header, so the
 * next account starts with neither. Logout calls it.
 */
export const forgetSession = async (): Promise<void> => {
  delete clientHeaders[DEVICE_TOKEN_HEADER];
  asked.clear();
  await http.forgetSession();
};

const isMetadataAction = (request: ApiRequest): boolean =>
  !isGraphqlRequest(request) && METADATA_ACTIONS.includes(request.action);

const readGraphqlAnswer = (
  answer: Record<string, unknown>,
  headers: Record<string, string>,
): ApiResponse => {
  const rawErrors = answer.errors;
  const ok = rawErrors === undefined || rawErrors === null;
  const errors = ok
    ? []
    : (Array.isArray(rawErrors) ? rawErrors : [rawErrors]).map((e) => new ApiError(e));
  const envelope: ApiResponse = { ok, errorType: ErrorType.NONE, errors };
  if ('data' in answer && answer.data !== undefined) envelope.data = answer.data;
  envelope.headers = headers;
  envelope.serverSession = getServerSession(headers);
  if (ok) return envelope;
  const main = errors[0];
  if (main && main.messageType === undefined) {
    main.message = isRecord(main.message) ? main.message.message : main.message;
  }
  envelope.error = main?.message;
  envelope.errorType = getErrorType(main);
  envelope.errorCodes = errors.flatMap((e) => (e.code === undefined ? [] : [e.code]));
  return envelope;
};

const readActionAnswer = (
  answer: Record<string, unknown>,
  headers: Record<string, string>,
): ApiResponse => {
  const { status, msgs, ...data } = answer;
  const envelope: ApiResponse = { ok: status === ACTION_OK, errorType: getErrorType(msgs) };
  if (msgs !== undefined) envelope.error = msgs;
  envelope.data = data;
  envelope.headers = headers;
  envelope.serverSession = getServerSession(headers);
  return envelope;
};

const DATA_HEAD = '{"data":';

/**
 * The text of `data` inside a body of the form {"data":…} and nothing else, which the cache can
 * store as it came; undefined for any other body.
 */
const dataTextOf = (body: string, answer: Record<string, unknown>): string | undefined => {
  if (!body.startsWith(DATA_HEAD) || Object.keys(answer).length !== 1) return undefined;
  const end = body.lastIndexOf('}');
  return end > DATA_HEAD.length ? body.slice(DATA_HEAD.length, end) : undefined;
};

/**
 * A GraphQL answer is good only when `data` is a map holding every field the text asks for
 * (by alias in a batch); anything else fails with `MissingDataError`, whatever the status.
 */
const withFieldsChecked = (envelope: ApiResponse, text: string): ApiResponse => {
  if (!envelope.ok) return envelope;
  const keys = (topLevelFields(text) ?? []).map((field) => field.key);
  const { data } = envelope;
  const missing = isRecord(data) ? keys.filter((key) => !(key in data)) : keys;
  if (isRecord(data) && missing.length === 0) return envelope;
  return {
    ...envelope,
    ok: false,
    error: new MissingDataError(missing),
    errorType: ErrorType.NONE,
  };
};

/** Runs the caller's abort signal and the time-out side by side: whichever comes first ends it. */
const joinSignals = (caller: AbortSignal | undefined, timeout: number) => {
  if (timeout <= 0) return { signal: caller, release: () => undefined };
  const controller = new AbortController();
  // Left running: aborting a request that has already ended does nothing.
  setTimeout(() => controller.abort(), timeout);
  const follow = () => controller.abort();
  if (caller?.aborted) controller.abort();
  else caller?.addEventListener('abort', follow, { once: true });
  return {
    signal: controller.signal,
    release: () => caller?.removeEventListener('abort', follow),
  };
};

const rawRequest = async (
  method: 'GET' | 'POST',
  address: string,
  options: RequestOptions,
  body?: string,
): Promise<ApiResponse> => {
  let envelope: ApiResponse = { ok: false, errorType: ErrorType.NONE };
  const language: unknown = i18next.language;
  if (typeof language === 'string') clientHeaders[CLIENT_LANGUAGE_HEADER] = language;
  const request: HttpRequest = {
    method,
    headers: mergeHeaders(CONTENT_TYPE, clientHeaders, options.headers),
  };
  if (method !== 'GET' && body !== undefined) request.body = body;
  Object.assign(request, options.request);
  const { signal, release } = joinSignals(options.request?.signal, options.requestTimeout ?? 0);
  if (signal) request.signal = signal;
  const started = Date.now();
  try {
    const answer = await http.send(address, request);
    const text = await answer.text();
    const parsed: unknown = text === '' ? undefined : JSON.parse(text);
    if (parsed) {
      const record = isRecord(parsed) ? parsed : {};
      if (address === GRAPHQL_URL) {
        envelope = readGraphqlAnswer(record, answer.headers);
        const dataText = dataTextOf(text, record);
        if (dataText !== undefined) noteDataText(envelope, dataText);
      } else {
        envelope = readActionAnswer(record, answer.headers);
      }
    }
  } catch (failure) {
    envelope = { ok: false, error: failure, errorType: getErrorType(failure) };
  } finally {
    release();
  }
  envelope.duration = Date.now() - started;
  return envelope;
};

/**
 * One request through the cache: the cache before the call, the call, the cache after it. The
 * key of an action request names `keyAddress` (the address its POST goes to).
 */
const send = async (
  method: 'GET' | 'POST',
  address: string,
  request: ApiRequest,
  options: RequestOptions,
  keyAddress: string,
  body?: string,
): Promise<ApiResponse> => {
  try {
    const call = startCacheCall(request, options, keyAddress);
    const stored = await cacheBefore(call);
    if (stored) return stored;
    let envelope = await rawRequest(method, address, options, body);
    if (isGraphqlRequest(request)) envelope = withFieldsChecked(envelope, request.graphql);
    return await cacheAfter(call, envelope);
  } catch (failure) {
    // The cache and the call catch their own failures; this only keeps the promise of never
    // rejecting if something unforeseen slips through.
    return { ok: false, error: failure, errorType: getErrorType(failure), isFromCache: false };
  }
};

const addressWithQuery = (address: string, request: ApiRequest): string => {
  const members = isGraphqlRequest(request) ? { query: request.graphql } : request;
  return `${address}?${encodeQuery(members)}`;
};

const copyOptions = (requestOptions: RequestOptions): RequestOptions => ({
  ...requestOptions,
  headers: { ...requestOptions.headers },
});

const getFrom = (request: ApiRequest, options: RequestOptions, keyAddress?: string) => {
  const base = isMetadataAction(request) ? METADATA_URL : (options.url ?? STATIC_URL);
  return send('GET', addressWithQuery(base, request), request, options, keyAddress ?? base);
};

/** GET of a request, its members in the address. Only `post` calls it (for link previews). */
export const get = (
  request: ApiRequest,
  requestOptions: RequestOptions = {},
): Promise<ApiResponse> => getFrom(request, copyOptions(requestOptions));

/** How long an answer asked for ahead waits to be taken. */
export const AHEAD_LIFETIME_MS = 30_000;

interface AskedAhead {
  answer: Promise<ApiResponse>;
  language: unknown;
  at: number;
  /** The answer once it is back, for a screen that draws it in its first render. */
  settled?: ApiResponse;
}

// Answers asked for ahead of the screen that will want them, by their text: a start asks for
// its first screen's data while that screen's code is still on its way.
const asked = new Map<string, AskedAhead>();

/**
 * Asks for a GraphQL text now, in `language` (the one the texts will be in, for a start whose
 * texts have not loaded yet), for a later request of the same text. That request takes the
 * answer once, if it is still fresh and was asked in the language now used, or when it failed
 * asks again; signing out or a cleared cache drops what was not taken.
 */
export const askAhead = (
  graphql: string,
  language: string,
  requestOptions: RequestOptions = {},
): void => {
  if (asked.has(graphql)) return;
  const options = {
    ...requestOptions,
    headers: { ...requestOptions.headers, [CLIENT_LANGUAGE_HEADER]: language },
  };
  const entry: AskedAhead = { answer: post({ graphql }, options), language, at: Date.now() };
  asked.set(graphql, entry);
  void entry.answer.then((answer) => {
    entry.settled = answer;
  });
};

// A good answer asked for ahead that is back, still fresh and in the language now used.
const readyAhead = (graphql: string): ApiResponse | undefined => {
  const entry = asked.get(graphql);
  const answer = entry?.settled;
  if (!answer?.ok || Date.now() - entry!.at > AHEAD_LIFETIME_MS) return undefined;
  return entry!.language === i18next.language ? answer : undefined;
};

/** Whether the good answer of a text asked for ahead is back and can be taken at once. */
export const isAheadReady = (graphql: string): boolean => readyAhead(graphql) !== undefined;

/**
 * Takes the answer of a text asked for ahead at once when it is back and good (as `post` would
 * give it, a tick later); `undefined` leaves it for `post`.
 */
export const takeAheadNow = (graphql: string): ApiResponse | undefined => {
  const answer = readyAhead(graphql);
  if (answer) asked.delete(graphql);
  return answer;
};

const takeAhead = (graphql: string): Promise<ApiResponse> | undefined => {
  const entry = asked.get(graphql);
  if (!entry) return undefined;
  asked.delete(graphql);
  if (Date.now() - entry.at > AHEAD_LIFETIME_MS || entry.language !== i18next.language)
    return undefined;
  return entry.answer;
};

/** The cache emptied, and any answer asked for ahead and not taken dropped with it. */
export const clearCache = (): Promise<void> => {
  asked.clear();
  return clearStoredAnswers();
};

/** POST of a GraphQL text to the GraphQL URL, or of an action to its address. Never rejects. */
export const post = (
  request: ApiRequest,
  requestOptions: RequestOptions = {},
): Promise<ApiResponse> => {
  const early = isGraphqlRequest(request) ? takeAhead(request.graphql) : undefined;
  if (early) {
    return early.then((answer) => (answer.ok ? answer : post(request, requestOptions)));
  }
  const options = copyOptions(requestOptions);
  let address: string;
  let body: string;
  try {
    if (isGraphqlRequest(request)) {
      address = GRAPHQL_URL;
      body = JSON.stringify({ query: request.graphql });
    } else {
      address = options.url ?? STATIC_URL;
      body = JSON.stringify(request);
      // The link preview's GET fills the same cache entry as this POST; nobody waits for it.
      if (isMetadataAction(request))
        void getFrom(request, { ...options, url: METADATA_URL }, address);
    }
  } catch (failure) {
    return Promise.resolve({ ok: false, error: failure, errorType: getErrorType(failure) });
  }
  return send('POST', address, request, options, address, body);
};

export default { askAhead, clearCache, get, isAheadReady, post, setHeader, takeAheadNow };
