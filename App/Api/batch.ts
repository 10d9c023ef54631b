/**
 * Several queries sent as one GraphQL document, each answered part split into its own
 * envelope and left in the cache as a one-shot answer for a later request of the same text.
 */
import { isRecord, memberOf } from '../Utils/plainData';
import { cacheGeneration, storeBatchAnswer } from './cache';
import { CacheOptions, ErrorType, MissingDataError } from './envelope';
import type { ApiError, ApiResponse, ErrorTypeValue, RequestOptions } from './envelope';
import type { BuiltQuery } from './gqlBuilder';
import { post } from './transport';

/** One query's part of a batch answer. */
export interface BatchPart {
  ok: boolean;
  /** The query's `name` with what the service answered for it. */
  data: Record<string, unknown>;
  error?: unknown;
  errorCodes?: number[];
  /** The query's own text: a later request of exactly it finds the stored part. */
  requestString: string;
  isFromCache: boolean;
  headers?: ApiResponse['headers'];
  serverSession?: ApiResponse['serverSession'];
}

/** The result of `batchQuery`. */
export interface BatchQueryResult {
  ok: boolean;
  error?: unknown;
  errorCodes?: number[];
  /** Absent when the whole call failed. */
  errorType?: ErrorTypeValue;
  /** One part per query, in the order given; empty when the whole call failed. */
  responses: BatchPart[];
  isFromCache: boolean;
}

const LINE_END = '\r\n';
// "query {" before and "}" after the selection of a single query's text.
const QUERY_HEAD_LENGTH = 'query {'.length;
const PART_PREFIX = 'q';

/** The alias of the part at a position: "q0", "q1" and so on. */
export const partAlias = (position: number): string => `${PART_PREFIX}${position}`;

/**
 * The document of a batch: each query's selection under its position's alias, one per line.
 * A query without text is left out but keeps its position.
 */
export const buildBatchDocument = (queries: readonly BuiltQuery[]): string => {
  let document = '{';
  queries.forEach((built, position) => {
    if (typeof built.query !== 'string' || built.query === '') return;
    const selection = built.query.slice(QUERY_HEAD_LENGTH, -1);
    document += `${partAlias(position)}:${selection}${LINE_END}`;
  });
  return `${document}}`;
};

/** The answer's errors filed by the alias of their part; a later one replaces an earlier. */
export const errorsByPart = (errors: readonly ApiError[] | undefined): Map<string, ApiError> => {
  const filed = new Map<string, ApiError>();
  for (const error of errors ?? []) {
    if (error.path !== undefined) filed.set(error.path, error);
  }
  return filed;
};

/**
 * Splits a batch call's envelope into parts. A call without a data map (no answer, an
 * unreadable body, an empty one, or JSON that is no GraphQL answer) fails the whole batch; a
 * part whose alias the data lacks fails alone.
 */
export const splitBatch = (
  queries: readonly BuiltQuery[],
  call: ApiResponse,
): { result: BatchQueryResult; goodParts: BatchPart[] } => {
  const failedWhole = !isRecord(call.data);
  if (failedWhole) {
    const result: BatchQueryResult = { ok: false, responses: [], isFromCache: false };
    if (call.error !== undefined) result.error = call.error;
    return { result, goodParts: [] };
  }
  const filed = errorsByPart(call.errors);
  const result: BatchQueryResult = { ok: true, responses: [], isFromCache: false };
  const goodParts: BatchPart[] = [];
  queries.forEach((built, position) => {
    const alias = partAlias(position);
    const part: BatchPart = {
      ok: true,
      data: { [built.name]: memberOf(call.data, alias) },
      requestString: built.query,
      isFromCache: call.isFromCache === true,
      headers: call.headers,
      serverSession: call.serverSession,
    };
    const error = filed.get(alias);
    const answered = isRecord(call.data) && alias in call.data;
    if (error || !answered) {
      part.ok = false;
      part.error = error ? error.getMessage() : new MissingDataError(alias);
      const code = error?.getCode();
      if (code !== undefined) part.errorCodes = [code];
      if (result.ok) {
        result.ok = false;
        result.error = part.error;
        if (part.errorCodes) result.errorCodes = part.errorCodes;
        result.errorType = ErrorType.API_ERROR;
      }
    } else {
      result.errorType ??= call.errorType;
      goodParts.push(part);
    }
    if (call.isFromCache) result.isFromCache = true;
    result.responses.push(part);
  });
  return { result, goodParts };
};

/** Sends the queries as one request and splits the answer; it never rejects. */
export const batchQuery = async (
  queries: readonly BuiltQuery[],
  requestOptions: RequestOptions = {},
): Promise<BatchQueryResult> => {
  try {
    // Parts are stored only in the cache generation the batch was sent in.
    const generation = cacheGeneration();
    const call = await post({ graphql: buildBatchDocument(queries) }, requestOptions);
    const { result, goodParts } = splitBatch(queries, call);
    if (requestOptions.useCache !== CacheOptions.NEVER) {
      for (const part of goodParts) {
        void storeBatchAnswer(
          part.requestString,
          { ...part, errorType: ErrorType.NONE },
          generation,
        );
      }
    }
    return result;
  } catch (failure) {
    return { ok: false, error: failure, responses: [], isFromCache: false };
  }
};

export default { batchQuery, buildBatchDocument, splitBatch, errorsByPart, partAlias };
