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
import { http, NETWORK_FAILURE_MESSAGE, type HttpRequest } from '../Platform/http';
import { batchQuery } from './batch';
import {
  CacheOptions,
  cacheAfter,
  cacheBefore,
  clearCache,
  dataOfAnswer,
  encodeQuery,
  noteAnswerText,
} from './cache';
import type { CacheOption } from './cache';
import { getServerSession, type ServerSession } from './serverSession';

export { batchQuery, CacheOptions, clearCache };
export type { CacheOption, ServerSession };
export type { BatchQueryResult, BatchPart } from './batch';

/** The kinds of failure callers tell apart; only "network_error" is retried. */
export const ErrorType = {
  NONE: 'none',
  NETWORK_ERROR: 'network_error',
  API_ERROR: 'api_error',
} as const;
export type ErrorTypeValue = (typeof ErrorType)[keyof typeof ErrorType];

/** A GraphQL request: the whole text, sent as the body's `query`. */
export interface GraphqlRequest {
  graphql: string;
}

/** An action request: the action's name and its further members, sent as they are. */
export interface ActionRequest {
  action: string;
  [member: string]: unknown;
}

export type ApiRequest = GraphqlRequest | ActionRequest;

/** The options of one call; none of them reaches a GraphQL text. */
export interface RequestOptions {
  /** Address of an action request; a GraphQL request always goes to the GraphQL URL. */
  url?: string;
  /** Extra headers of this call; they replace client headers of the same name. */
  headers?: Record<string, string>;
  /** Extra settings of the HTTP request, laid over all others. */
  request?: Partial<HttpRequest>;
  /** Milliseconds after which a request still waiting is aborted; 0 or absent: never. */
  requestTimeout?: number;
  useCache?: CacheOption | '';
  /** Lifetime of stored answers for this read, in milliseconds. */
  cacheTimeout?: number;
}

/** The response envelope every operation narrows; `error` holds whatever failed, as it failed. */
export interface ApiResponse<D = unknown> {
  ok: boolean;
  error?: unknown;
  errorType: ErrorTypeValue;
  errorCodes?: number[];
  errors?: ApiError[];
  headers?: Record<string, string>;
  serverSession?: ServerSession;
  data?: D;
  duration?: number;
  requestString?: string;
  isFromCache?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Reads the whole number at the start of a code's text form ("7", 7, "12abc"). */
export const parseErrorCode = (code: unknown): number | undefined => {
  if (code === undefined || code === null) return undefined;
  const parsed = Number.parseInt(String(code), 10);
  return Number.isNaN(parsed) ? undefined : parsed;
};

const parseStructuredMessage = (message: unknown): Record<string, unknown> | undefined => {
  if (typeof message !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(message);
    return isRecord(parsed) && typeof parsed.messageType === 'string' && parsed.messageType !== ''
      ? parsed
      : undefined;
  } catch {
    return undefined;
  }
};

/**
 * One error of a GraphQL answer. The service writes its errors as JSON texts with
 * `messageType`, `message` and `code`; any other error keeps the whole element as `message`.
 */
export class ApiError {
  path?: string;
  messageType?: string;
  message: unknown;
  code?: number;

  constructor(element: unknown) {
    const path = isRecord(element) ? element.path : undefined;
    if (Array.isArray(path) && path.length > 0) this.path = String(path[0]);
    const structured = parseStructuredMessage(isRecord(element) ? element.message : undefined);
    if (structured) {
      this.messageType = structured.messageType as string;
      this.message = structured.message;
      const code = parseErrorCode(structured.code);
      if (code !== undefined) this.code = code;
    } else {
      this.message = element;
    }
  }

  getMessage(): unknown {
    return this.message;
  }

  getCode(): number | undefined {
    return this.code;
  }

  getMessageType(): string | undefined {
    return this.messageType;
  }

  getPath(): string | undefined {
    return this.path;
  }
}

/** Classifies a failure: the lost connection, a service error, or anything else. */
export const getErrorType = (value: unknown): ErrorTypeValue => {
  if (value === undefined || value === null || value === false || value === '') {
    return ErrorType.NONE;
  }
  if (value === NETWORK_FAILURE_MESSAGE) return ErrorType.NETWORK_ERROR;
  if (isRecord(value) && value.message === NETWORK_FAILURE_MESSAGE) return ErrorType.NETWORK_ERROR;
  // An exception's message is not an enumerable member, so a caught failure counts as empty.
  if (Object.keys(value).length === 0) return ErrorType.NONE;
  return ErrorType.API_ERROR;
};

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
  await http.forgetSession();
};

export const isGraphqlRequest = (request: ApiRequest): request is GraphqlRequest =>
  typeof (request as Partial<GraphqlRequest>).graphql === 'string';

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
  const { status, msgs } = answer;
  const envelope: ApiResponse = { ok: status === ACTION_OK, errorType: getErrorType(msgs) };
  if (msgs !== undefined) envelope.error = msgs;
  envelope.data = dataOfAnswer(answer, 'action');
  envelope.headers = headers;
  envelope.serverSession = getServerSession(headers);
  return envelope;
};

const readAnswer = (parsed: unknown, address: string, headers: Record<string, string>) => {
  const answer = isRecord(parsed) ? parsed : {};
  return address === GRAPHQL_URL
    ? readGraphqlAnswer(answer, headers)
    : readActionAnswer(answer, headers);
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
  const timeout = options.requestTimeout ?? 0;
  if (timeout > 0) {
    const controller = new AbortController();
    request.signal = controller.signal;
    // Left running: aborting a request that has already ended does nothing.
    setTimeout(() => controller.abort(), timeout);
  }
  Object.assign(request, options.request);
  const started = Date.now();
  try {
    const answer = await http.send(address, request);
    const text = await answer.text();
    const parsed: unknown = text === '' ? undefined : JSON.parse(text);
    if (parsed) {
      envelope = readAnswer(parsed, address, answer.headers);
      noteAnswerText(envelope, text, address === GRAPHQL_URL ? 'graphql' : 'action');
    }
  } catch (failure) {
    envelope = { ok: false, error: failure, errorType: getErrorType(failure) };
  }
  envelope.duration = Date.now() - started;
  return envelope;
};

const withCache = async (
  request: ApiRequest,
  options: RequestOptions,
  call: () => Promise<ApiResponse>,
): Promise<ApiResponse> => {
  try {
    const stored = await cacheBefore(request, options);
    if (stored) return stored;
    return await cacheAfter(request, options, await call());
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

/** GET of a request, its members in the address. Only `post` calls it (for link previews). */
export const get = (
  request: ApiRequest,
  requestOptions: RequestOptions = {},
): Promise<ApiResponse> => {
  const options = { ...requestOptions, headers: { ...requestOptions.headers } };
  const base = isMetadataAction(request) ? METADATA_URL : (options.url ?? STATIC_URL);
  return withCache(request, options, () =>
    rawRequest('GET', addressWithQuery(base, request), options),
  );
};

/** POST of a GraphQL text to the GraphQL URL, or of an action to its address. Never rejects. */
export const post = (
  request: ApiRequest,
  requestOptions: RequestOptions = {},
): Promise<ApiResponse> => {
  const options = { ...requestOptions, headers: { ...requestOptions.headers } };
  let address: string;
  let body: string;
  try {
    if (isGraphqlRequest(request)) {
      address = GRAPHQL_URL;
      body = JSON.stringify({ query: request.graphql });
    } else {
      address = options.url ?? STATIC_URL;
      body = JSON.stringify(request);
      // The link preview's GET fills the same cache entry; nobody waits for it.
      if (isMetadataAction(request)) void get(request, { ...options, url: METADATA_URL });
    }
  } catch (failure) {
    return Promise.resolve({ ok: false, error: failure, errorType: getErrorType(failure) });
  }
  return withCache(request, options, () => rawRequest('POST', address, options, body));
};

export default { get, post, setHeader };
