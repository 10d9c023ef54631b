/**
 * The one template every GraphQL operation follows: make the field list, make the text, post
 * it, narrow the answer to the operation's own field, never throw.
 *
 * An operation is one row of a table (kind, field, whether the caller's arguments are sent,
 * default field list or none) handed to one factory. A module defines its operations so:
 *
 * ```ts
 * export const queryTeams = defineQuery<TeamsArgs, Team[]>('teams', { fieldList: TEAM_LIST });
 * export const buildQueryTeams = batchTwin(queryTeams);
 * export const queryCountries = defineQuery<object, Country[]>('countries', {
 *   fieldList: COUNTRY_LIST,
 *   sendsArguments: false, // whatever the caller passes, no argument list is written
 * });
 * export const buildQueryCountries = batchTwin(queryCountries);
 * export const mutationLogin = defineMutation<LoginArgs, unknown>('login'); // no selection
 * export const mutationTeamJoin = defineMutation<TeamJoinArgs, Team>('teamJoin', {
 *   fieldList: TEAM_LIST,
 * });
 * ```
 *
 * The export name is always "query" or "mutation" and the field with its first letter in upper
 * case; each operation carries its row as `operation.row`, so indexes and tests can check that.
 * A batch twin runs the same text step as its query, so the two texts are equal to the character,
 * which is how a later query with the "batch" cache policy finds the answer its twin left.
 */
import { buildMutation, buildQuery, checkFieldList, type BuiltQuery } from '../gqlBuilder';
import { memberOf } from '../../Utils/plainData';
import {
  CacheOptions,
  MissingDataError,
  getErrorType,
  type ApiResponse,
  type RequestOptions,
} from '../envelope';
import { post, takeAheadNow } from '../transport';

export type { ApiResponse, RequestOptions };
export { MissingDataError };

/** What every argument map may carry besides the GraphQL arguments. */
export interface WithRequestOptions {
  requestOptions?: RequestOptions & { fieldList?: string | null };
}

/** An operation's argument map: its GraphQL arguments, in the caller's order, plus options. */
export type OperationArgs<A extends object> = A & WithRequestOptions;

/** The arguments of an operation nobody types more closely: any members are sent. */
export type AnyArgs = Record<string, unknown>;

/**
 * The envelope an operation returns: the transport's envelope without `errors` and `duration`,
 * `data` narrowed to the operation's field, and the text that was sent (or under which a stored
 * answer was found). `headers` and `serverSession` come only with a good answer.
 */
export interface OperationEnvelope<T> {
  ok: boolean;
  error?: ApiResponse['error'];
  errorType: ApiResponse['errorType'];
  errorCodes?: ApiResponse['errorCodes'];
  headers?: ApiResponse['headers'];
  serverSession?: ApiResponse['serverSession'];
  data?: T;
  requestString: string;
  isFromCache: boolean;
}

export type OperationKind = 'query' | 'mutation';

/** One row of the operations table. */
export interface OperationRow {
  readonly kind: OperationKind;
  /** The service's field name, e.g. "teams". */
  readonly field: string;
  /** False for the operations that never write an argument list, whatever the caller passes. */
  readonly sendsArguments: boolean;
  /** The default field list (a record's list text), or null for an operation that selects nothing. */
  readonly fieldList: string | null;
}

/** An operation: one argument map (or none) in, its envelope out; it never rejects. */
export interface Operation<A extends object = AnyArgs, T = unknown> {
  (args?: OperationArgs<A> | null): Promise<OperationEnvelope<T>>;
  readonly row: OperationRow;
}

/** A batch twin: the query's text for the same arguments, sent nowhere. */
export type BatchTwin<A extends object = AnyArgs> = (args?: OperationArgs<A> | null) => BuiltQuery;

/** Options of one table row; the defaults are "arguments sent" and "no selection". */
export interface OperationOptions {
  fieldList?: string | null;
  sendsArguments?: boolean;
}

const upperFirst = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** The export name of an operation: "queryTeams" for the query field "teams". */
export const operationName = (row: Pick<OperationRow, 'kind' | 'field'>): string =>
  row.kind + upperFirst(row.field);

/** The export name of a query's batch twin: "buildQueryTeams" for the field "teams". */
export const batchTwinName = (field: string): string => `buildQuery${upperFirst(field)}`;

/**
 * Steps 1 and 2 of the template, shared by operations and twins: the field list (the caller's
 * `fieldList` replaces a default list whole; an operation without one ignores it) and the text.
 * Throws when the text cannot be built.
 */
export const buildOperationText = (
  row: OperationRow,
  args?: OperationArgs<object> | null,
): BuiltQuery => {
  const fields =
    row.fieldList === null ? '' : checkFieldList(row.fieldList, args?.requestOptions?.fieldList);
  const sent = row.sendsArguments ? args : undefined;
  return row.kind === 'query'
    ? buildQuery(row.field, sent, fields)
    : { name: row.field, query: buildMutation(row.field, sent, fields) };
};

/** Steps 5 and 6: the transport's envelope reduced to the operation's own. */
export const narrowEnvelope = <T>(
  field: string,
  response: ApiResponse,
  requestString: string,
): OperationEnvelope<T> => {
  const data = (response as { data?: unknown }).data;
  if (response.ok) {
    if (data === undefined || data === null) throw new MissingDataError(field);
    return {
      ok: true,
      error: response.error,
      errorType: response.errorType,
      errorCodes: response.errorCodes,
      headers: response.headers,
      serverSession: response.serverSession,
      data: memberOf(data, field) as T,
      requestString,
      isFromCache: response.isFromCache === true,
    };
  }
  const failed: OperationEnvelope<T> = {
    ok: false,
    error: response.error,
    errorType: response.errorType,
    requestString,
    isFromCache: response.isFromCache === true,
  };
  if (response.errorCodes !== undefined) failed.errorCodes = response.errorCodes;
  // The service may send part of the field beside its errors.
  if (data !== undefined && data !== null) failed.data = memberOf(data, field) as T;
  return failed;
};

/** The one factory: an operation from its table row. */
export const defineOperation = <A extends object = AnyArgs, T = unknown>(
  row: OperationRow,
): Operation<A, T> => {
  const operation = async (args?: OperationArgs<A> | null): Promise<OperationEnvelope<T>> => {
    let requestString = '';
    try {
      requestString = buildOperationText(row, args).query;
      const response = await post({ graphql: requestString }, args?.requestOptions ?? {});
      return narrowEnvelope<T>(row.field, response, requestString);
    } catch (failure) {
      return {
        ok: false,
        error: failure,
        errorType: getErrorType(failure),
        requestString,
        isFromCache: false,
      };
    }
  };
  return Object.assign(operation, { row: Object.freeze({ ...row }) });
};

/**
 * The operation's answer at once, when the same text was asked for ahead and its good answer is
 * back: a screen draws it in its first render rather than a render after its own request.
 * `undefined` when it has not come (the operation then asks as usual).
 */
export const readyAnswer = <A extends object, T>(
  operation: Operation<A, T>,
  args?: OperationArgs<A> | null,
): OperationEnvelope<T> | undefined => {
  try {
    const text = buildOperationText(operation.row, args).query;
    const response = takeAheadNow(text);
    return response ? narrowEnvelope<T>(operation.row.field, response, text) : undefined;
  } catch {
    return undefined;
  }
};

/** A query row: arguments sent unless `sendsArguments` is false; no selection unless `fieldList`. */
export const defineQuery = <A extends object = AnyArgs, T = unknown>(
  field: string,
  options: OperationOptions = {},
): Operation<A, T> =>
  defineOperation<A, T>({
    kind: 'query',
    field,
    sendsArguments: options.sendsArguments ?? true,
    fieldList: options.fieldList ?? null,
  });

/** A mutation row: arguments sent in the caller's order; no selection unless `fieldList`. */
export const defineMutation = <A extends object = AnyArgs, T = unknown>(
  field: string,
  options: OperationOptions = {},
): Operation<A, T> =>
  defineOperation<A, T>({
    kind: 'mutation',
    field,
    sendsArguments: options.sendsArguments ?? true,
    fieldList: options.fieldList ?? null,
  });

/**
 * The batch twin of a query: the same text step, returned with the field name. It sends
 * nothing and catches nothing; only `requestOptions.fieldList` of the options is used.
 */
export const batchTwin = <A extends object>(query: Operation<A, unknown>): BatchTwin<A> => {
  if (query.row.kind !== 'query') {
    throw new TypeError(`Only a query has a batch twin, not ${operationName(query.row)}`);
  }
  return (args) => buildOperationText(query.row, args);
};

/** True for a value made by `defineOperation`. */
export const isOperation = (value: unknown): value is Operation<object, unknown> =>
  typeof value === 'function' && typeof (value as { row?: unknown }).row === 'object';

/** The operations of a module's default object, without its batch twins and helpers. */
export type OperationsOf<M> = {
  [K in keyof M as M[K] extends { readonly row: OperationRow } ? K : never]: M[K];
};

/** Keeps the operations of a module's default object; its batch twins and helpers stay out. */
export const pickOperations = <M extends object>(module: M): OperationsOf<M> =>
  Object.fromEntries(
    Object.entries(module).filter(([, value]) => isOperation(value)),
  ) as OperationsOf<M>;

/**
 * An operation whose argument map passes one rule before the template runs; it keeps the row
 * of the operation it wraps, so the index and its counts see the same operation.
 */
export const withArgumentRule = <A extends object, T>(
  operation: Operation<A, T>,
  rule: (args: OperationArgs<A> | null | undefined) => OperationArgs<A> | null | undefined,
): Operation<A, T> =>
  Object.assign((args?: OperationArgs<A> | null) => operation(rule(args)), {
    row: operation.row,
  });

/** The batch twin under the same rule, so its text stays equal to the operation's. */
export const twinWithArgumentRule =
  <A extends object>(
    twin: BatchTwin<A>,
    rule: (args: OperationArgs<A> | null | undefined) => OperationArgs<A> | null | undefined,
  ): BatchTwin<A> =>
  (args) =>
    twin(rule(args));

/** The argument rule that sets the cache policy "never": the answer is neither read nor stored. */
export const withCachePolicyNever = <A extends object>(
  args: OperationArgs<A> | null | undefined,
): OperationArgs<A> => {
  const given = (args ?? {}) as OperationArgs<A>;
  return { ...given, requestOptions: { ...given.requestOptions, useCache: CacheOptions.NEVER } };
};

/**
 * A query that never uses the cache, whatever policy the caller asks for: for answers whose
 * callers need the credential itself (the chat user token, the support-messenger hash), which
 * a stored copy would not hold.
 */
export const uncachedOperation = <A extends object, T>(
  operation: Operation<A, T>,
): Operation<A, T> => withArgumentRule(operation, withCachePolicyNever);

export default {
  defineOperation,
  defineQuery,
  defineMutation,
  batchTwin,
  buildOperationText,
  narrowEnvelope,
  readyAnswer,
  operationName,
  batchTwinName,
  isOperation,
  pickOperations,
  withArgumentRule,
  twinWithArgumentRule,
  withCachePolicyNever,
  uncachedOperation,
  MissingDataError,
};
