/*
 * Answers GraphQL request texts against the schema read from `schema.graphql`. `execute` parses a
 * text, refuses it if it is too costly, invalid or not a single query or mutation, and only then
 * runs it. One field resolver serves the whole schema: at the root it checks the session and picks
 * a real resolver, an error or a mock value, and below the root it reads from what the parent
 * field returned. Errors leave as JSON text inside `message`, whichever stage they come from.
 */
import { readFileSync } from 'node:fs';
import {
  buildSchema,
  execute as executeDocument,
  getOperationAST,
  GraphQLError,
  validate,
  type DocumentNode,
  type GraphQLFieldResolver,
  type GraphQLSchema,
} from 'graphql';
import type { ServiceContext } from './context';
import { overCost, parseWithinLimits, repeatedOnceField, requestCost } from './cost';
import { ERROR_CODES, notSignedIn, notSupported, ServiceError, serviceErrorText } from './errors';
import { isMockObject, mockValue } from './mock';
import { PUBLIC_FIELDS, RESOLVERS, type Resolver } from './resolvers/index';
import { checkTextLimits } from './textLimits';

/**
 * Read once, when the module loads, so a missing or malformed schema fails the import and a
 * changed file needs a restart.
 */
const schemaText = readFileSync(new URL('./schema.graphql', import.meta.url), 'utf8');

export const schema: GraphQLSchema = buildSchema(schemaText);

/** An error element of the answer, its message in the service's JSON form. */
export interface ServiceErrorElement {
  message: string;
  path?: readonly (string | number)[];
  locations?: readonly { line: number; column: number }[];
}

export interface ServiceAnswer {
  data?: Record<string, unknown> | null;
  errors?: ServiceErrorElement[];
}

/**
 * Passed as the root value and compared by identity, which is how the resolver tells a top-level
 * field from a nested one.
 */
const ROOT = Object.freeze({});

const fieldResolver: GraphQLFieldResolver<unknown, ServiceContext> = (source, args, ctx, info) => {
  if (source === ROOT) {
    const kind = info.parentType.name;
    // Comes before the planned failures below, so a request without a session does not use one up.
    if (!PUBLIC_FIELDS.has(info.fieldName) && !ctx.viewerId) throw notSignedIn();
    const failing = ctx.store.failingOperations.indexOf(info.fieldName);
    if (failing >= 0) {
      // Removes one entry per failure: a name listed twice fails two calls, and the third goes
      // through.
      ctx.store.failingOperations.splice(failing, 1);
      throw new ServiceError(
        'The service could not do this. Please try again.',
        ERROR_CODES.INTERNAL,
      );
    }
    const resolvers: Readonly<Record<string, Record<string, Resolver>>> = RESOLVERS;
    const resolver = resolvers[kind]?.[info.fieldName];
    checkTextLimits(args);
    if (resolver) return resolver(args, ctx);
    // A change the service does not make is never reported as made.
    if (kind === 'Mutation') throw notSupported(info.fieldName);
    return mockValue(info.returnType, info.fieldName, kind, ctx);
  }
  // Must come before the plain object case, which would read the field off the mock marker instead
  // of making a value for it.
  if (isMockObject(source)) {
    return mockValue(info.returnType, info.fieldName, info.parentType.name, ctx);
  }
  if (typeof source === 'object' && source !== null) {
    // Uses the schema's field name, not the alias. Unlike graphql's default resolver, it does not
    // call a function found there.
    return (source as Record<string, unknown>)[info.fieldName];
  }
  return undefined;
};

const toElement = (error: GraphQLError): ServiceErrorElement => {
  // graphql wraps what a resolver throws and keeps it here. A `ServiceError` passes on its own
  // code and text, another exception is masked, and an error raised by graphql itself counts as
  // bad input.
  const original = error.originalError;
  let text: string;
  if (original instanceof ServiceError) {
    text = serviceErrorText(original.message, original.code, original.messageType);
  } else if (original && !(original instanceof GraphQLError)) {
    // A fault of the service itself: its details stay in the service's log.
    console.error('Resolver failure:', original);
    text = serviceErrorText('Internal error.', ERROR_CODES.INTERNAL);
  } else {
    text = serviceErrorText(error.message, ERROR_CODES.BAD_INPUT);
  }
  return {
    message: text,
    ...(error.path ? { path: error.path } : {}),
    ...(error.locations ? { locations: error.locations } : {}),
  };
};

/**
 * For requests refused before any field runs, hence neither `data` nor `path`.
 */
const badRequest = (errors: readonly GraphQLError[]): ServiceAnswer => ({
  errors: errors.map((error) => ({
    message: serviceErrorText(error.message, ERROR_CODES.BAD_REQUEST_TEXT),
    ...(error.locations ? { locations: error.locations } : {}),
  })),
});

/** Checks a request text against the schema; an empty list means it is valid. */
export const validateText = (query: string): readonly GraphQLError[] => {
  try {
    const document = parseWithinLimits(query);
    const tooCostly = overCost(requestCost(document));
    return tooCostly ? [new GraphQLError(tooCostly)] : validate(schema, document);
  } catch (error) {
    return [error instanceof GraphQLError ? error : new GraphQLError(String(error))];
  }
};

/** Runs one request text for one request's context; never throws. */
export const execute = async (query: string, ctx: ServiceContext): Promise<ServiceAnswer> => {
  let document: DocumentNode;
  try {
    document = parseWithinLimits(query);
  } catch (error) {
    return badRequest([error instanceof GraphQLError ? error : new GraphQLError(String(error))]);
  }
  // Counted before validation, whose work grows faster than the request.
  const tooCostly = overCost(requestCost(document));
  if (tooCostly)
    return { errors: [{ message: serviceErrorText(tooCostly, ERROR_CODES.TOO_LARGE) }] };
  const invalid = validate(schema, document);
  if (invalid.length > 0) return badRequest(invalid);
  const repeated = repeatedOnceField(document);
  if (repeated) {
    return badRequest([new GraphQLError(`A request may hold ${repeated} only once.`)]);
  }
  const operation = getOperationAST(document);
  // Without an operation name, `getOperationAST` gives null both for no operation and for several.
  if (!operation) {
    return badRequest([new GraphQLError('The request must hold exactly one operation.')]);
  }
  if (operation.operation === 'subscription') {
    return badRequest([new GraphQLError('Subscriptions are served on the subscription socket.')]);
  }
  const result = await executeDocument({
    schema,
    document,
    rootValue: ROOT,
    contextValue: ctx,
    fieldResolver,
  });
  // A null `data` is kept, because it differs from an absent one: execution began but gave no
  // result.
  return {
    ...(result.data !== undefined ? { data: result.data as Record<string, unknown> | null } : {}),
    ...(result.errors ? { errors: result.errors.map(toElement) } : {}),
  };
};

export default { schema, execute, validateText };
