/**
 * The vocabulary every request shares: the two request forms, the per-call options, the cache
 * policies, the response envelope, the service's errors and the kinds of failure. The
 * transport, the cache, batches and operations all read it from here.
 */
import type { HttpRequest } from '../Platform/http';
import { NETWORK_FAILURE_MESSAGE } from '../Platform/http';
import { isRecord } from '../Utils/plainData';
import type { ServerSession } from '../Utils/serverSession';

export type { ServerSession };

/** The kinds of failure callers tell apart; only "network_error" is retried. */
export const ErrorType = {
  NONE: 'none',
  NETWORK_ERROR: 'network_error',
  API_ERROR: 'api_error',
} as const;
export type ErrorTypeValue = (typeof ErrorType)[keyof typeof ErrorType];

/** The cache policy of one request (`requestOptions.useCache`). */
export const CacheOptions = {
  NEVER: 'never',
  ON_NETWORK_ERROR: 'on_network_error',
  ALWAYS: 'always',
  BATCH_PRELOAD: 'batch',
} as const;
export type CacheOption = (typeof CacheOptions)[keyof typeof CacheOptions];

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

export const isGraphqlRequest = (request: ApiRequest): request is GraphqlRequest =>
  typeof (request as Partial<GraphqlRequest>).graphql === 'string';

/** The options of one call; none of them reaches a GraphQL text. */
export interface RequestOptions {
  /** Address of an action request; a GraphQL request always goes to the GraphQL URL. */
  url?: string;
  /** Extra headers of this call; they replace client headers of the same name. */
  headers?: Record<string, string>;
  /** Extra settings of the HTTP request, laid over all others (a `signal` joins the time-out). */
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

/**
 * A GraphQL answer that holds no data for a field it was asked for (an empty map, a text or a
 * list in place of the map, a batch part left out): a failure, never a good answer.
 */
export class MissingDataError extends Error {
  constructor(fields: string | readonly string[]) {
    const names = typeof fields === 'string' ? [fields] : fields;
    super(`The answer holds no data for ${names.join(', ') || 'its fields'}`);
  }
}
// On the prototype: an own member would make the failure classify as a service error.
MissingDataError.prototype.name = 'MissingDataError';

/** Classifies a failure: the lost connection, a service error, or anything else. */
export const getErrorType = (value: unknown): ErrorTypeValue => {
  if (value === undefined || value === null || value === false || value === '') {
    return ErrorType.NONE;
  }
  if (value === NETWORK_FAILURE_MESSAGE) return ErrorType.NETWORK_ERROR;
  if (
    typeof value === 'object' &&
    (value as { message?: unknown }).message === NETWORK_FAILURE_MESSAGE
  ) {
    return ErrorType.NETWORK_ERROR;
  }
  // An exception's message is not an enumerable member, so a caught failure counts as empty.
  if (Object.keys(value).length === 0) return ErrorType.NONE;
  return ErrorType.API_ERROR;
};

/** The service's own message of a refused answer; empty for a network failure. */
export const answerErrorText = (
  answer: { error?: unknown; errorType?: string } | undefined,
): string => {
  if (!answer || answer.errorType === ErrorType.NETWORK_ERROR) return '';
  if (typeof answer.error === 'string') return answer.error;
  if (answer.error instanceof Error) return answer.error.message;
  return '';
};

export default {
  ErrorType,
  CacheOptions,
  isGraphqlRequest,
  parseErrorCode,
  getErrorType,
  answerErrorText,
  ApiError,
  MissingDataError,
};
