/*
 * Runs GraphQL subscriptions over a Socket.IO namespace by executing each client's stored document
 * again whenever the service publishes a change. A "subscribe" event is parsed and checked, kept
 * as a watch under a random id, and acknowledged with that id, which is then the name of the event
 * that carries its results. Publishing goes through the shared map of watches, filters by field,
 * user and arguments, and executes each matching document with the payload as root value. Watches
 * leave the map on "unsubscribe" or when their socket disconnects.
 */
import { randomUUID } from 'node:crypto';
import {
  executeSync,
  getArgumentValues,
  getOperationAST,
  GraphQLError,
  Kind,
  validate,
  type DocumentNode,
  type GraphQLSchema,
} from 'graphql';
import type { Namespace, Socket } from 'socket.io';
import { overCost, parseWithinLimits, requestCost } from '../cost';
import { currentUser, requireSession } from './sessions';
import { isRecord, type Json, type LiveDirectory } from './types';

/** The subscription fields that the service feeds. */
export type LiveField = 'timelineChanged' | 'notificationChanged' | 'uploadTranscodingStatusInfo';

interface Watch {
  socket: Socket;
  userId: string;
  requestId: unknown;
  field: string;
  /**
   * Values as the schema coerces them, with declared defaults filled in; publish hands them to
   * `accepts`.
   */
  args: Record<string, unknown>;
  document: DocumentNode;
}

type SubscribeAck = (answer: { watchId: string } | { errors: unknown[] }) => void;

export interface SubscriptionHubOptions {
  schema: GraphQLSchema;
  /** A new watch of an upload's transcoding gets its current status at once. */
  currentTranscodingStatus?(uploadId: string, userId: string): Json | undefined;
}

export interface SubscriptionHub {
  /** Sends `payload` under `field` to the user's watches that `accepts` lets through. */
  publish(
    field: LiveField,
    payload: Json,
    userIds: readonly string[],
    accepts?: (args: Record<string, unknown>) => boolean,
  ): void;
  watchCount(): number;
}

const errorList = (message: string) => [{ message }];

interface Parsed {
  document: DocumentNode;
  field: string;
  args: Record<string, unknown>;
}

/** Parses and checks one subscription text; answers the errors when it is not valid. */
export const parseSubscription = (
  schema: GraphQLSchema,
  text: unknown,
): Parsed | { errors: unknown[] } => {
  if (typeof text !== 'string' || text.trim() === '')
    return { errors: errorList('The subscription text is missing.') };
  let document: DocumentNode;
  try {
    document = parseWithinLimits(text);
  } catch (error) {
    return {
      errors: [error instanceof GraphQLError ? error.toJSON() : { message: String(error) }],
    };
  }
  // Cost is judged on the parsed text alone, before validation has to walk the document against
  // the schema.
  const tooCostly = overCost(requestCost(document));
  if (tooCostly) return { errors: errorList(tooCostly) };
  const invalid = validate(schema, document);
  if (invalid.length > 0) return { errors: invalid.map((error) => error.toJSON()) };
  // Without an operation name this gives null for a document with several operations, so two
  // subscriptions in one text end in the error below.
  const operation = getOperationAST(document);
  const root = schema.getSubscriptionType();
  if (!operation || operation.operation !== 'subscription' || !root)
    return { errors: errorList('Only one subscription can be started at a time.') };
  const selection = operation.selectionSet.selections[0];
  if (selection?.kind !== Kind.FIELD)
    return { errors: errorList('The subscription must name its field directly.') };
  const definition = root.getFields()[selection.name.value];
  if (!definition) return { errors: errorList('Unknown subscription.') };
  try {
    // The client writes its arguments into the text; variables are not sent.
    const args = getArgumentValues(definition, selection, {});
    // The field's own name, not its alias: `a: timelineChanged` is kept as timelineChanged,
    // because publish compares this name and deliver uses it as the root value's key. The alias
    // shows only in the result.
    return { document, field: selection.name.value, args };
  } catch (error) {
    return { errors: errorList(error instanceof Error ? error.message : String(error)) };
  }
};

/** The subscription socket: watches started by "subscribe" and fed by the service's changes. */
export const registerSubscriptions = (
  nsp: Namespace,
  directory: LiveDirectory,
  options: SubscriptionHubOptions,
): SubscriptionHub => {
  const { schema } = options;
  const watches = new Map<string, Watch>();

  const deliver = (watchId: string, watch: Watch, payload: Json) => {
    // Executed like a query: the root field reads the payload from the root value. Execution must
    // finish synchronously, since executeSync throws when a resolver returns a promise.
    const result = executeSync({
      schema,
      document: watch.document,
      rootValue: { [watch.field]: payload },
    });
    watch.socket.emit(watchId, { requestId: watch.requestId, result });
  };

  requireSession(nsp, directory);

  nsp.on('connection', (socket) => {
    socket.on('subscribe', (payload: unknown, ack: unknown) => {
      const user = currentUser(socket, directory);
      if (!user) return;
      // A client may emit without a callback; the empty function keeps the replies below callable.
      const reply: SubscribeAck = typeof ack === 'function' ? (ack as SubscribeAck) : () => {};
      const request = isRecord(payload) ? payload : {};
      const parsed = parseSubscription(schema, request.subscription);
      if ('errors' in parsed) {
        reply({ errors: parsed.errors });
        return;
      }
      const watchId = randomUUID();
      const watch: Watch = { socket, userId: user.id, requestId: request.requestId, ...parsed };
      watches.set(watchId, watch);
      // The acknowledgement must go out before the first delivery: the client learns the event
      // name from it and can bind its listener only then.
      reply({ watchId });
      if (parsed.field === 'uploadTranscodingStatusInfo' && typeof parsed.args.id === 'string') {
        // The client subscribes after its PUT: a transcoding already under way must not be missed.
        const status = options.currentTranscodingStatus?.(parsed.args.id, user.id);
        if (status) deliver(watchId, watch, status);
      }
    });

    socket.on('unsubscribe', (payload: unknown) => {
      const watchId = isRecord(payload) ? payload.watchId : payload;
      if (typeof watchId !== 'string') return;
      // Only the socket that started a watch can end it; an unknown id finds nothing and is
      // ignored.
      if (watches.get(watchId)?.socket === socket) watches.delete(watchId);
    });

    socket.on('disconnect', () => {
      for (const [watchId, watch] of watches) if (watch.socket === socket) watches.delete(watchId);
    });
  });

  return {
    publish: (field, payload, userIds, accepts) => {
      for (const [watchId, watch] of watches) {
        if (watch.field !== field || !userIds.includes(watch.userId)) continue;
        if (accepts && !accepts(watch.args)) continue;
        // A watch whose socket has no current user gets nothing, but stays in the map until it is
        // unsubscribed or disconnected.
        if (!currentUser(watch.socket, directory)) continue;
        deliver(watchId, watch, payload);
      }
    },
    watchCount: () => watches.size,
  };
};

export default { registerSubscriptions, parseSubscription };
