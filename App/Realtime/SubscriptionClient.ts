/**
 * The service's GraphQL subscriptions over their own Socket.IO connection. The client keeps a
 * watch list of every subscription asked for, so that it can start each anew after every
 * reconnection (under a new request id, with the callers' observables kept) and stop them all
 * at logout.
 */
import { registerSocketClient } from './socketRegistry';
import { mutationLogEvent } from '../Api/operations';
import { getWebsocketSubscriptionsUrl } from '../Config/ConfigUtil';
import {
  openSocket as platformOpenSocket,
  type ClientSocket,
  type SocketOpener,
} from '../Platform/socket';
import { Observable } from '../Utils/observable';
import { uuidV4 } from '../Utils/uuid';

export const SUBSCRIBE_EVENT = 'subscribe';
export const UNSUBSCRIBE_EVENT = 'unsubscribe';
export const SUBSCRIPTION_NOT_CREATED = 'Subscription not created';
export const NOT_CONNECTED = 'Not connected';
/** The log event of an acknowledgement that came after its subscription was stopped. */
export const SUBSCRIPTION_DELETED_ALREADY = 'subscriptionDeletedAlready';

export interface SubscriptionDataEvent<T = unknown> {
  requestId: unknown;
  watchId: string;
  data: T;
  responseId: string;
}

export interface SubscriptionErrorEvent {
  error: unknown;
  watchId: string;
  requestId: string;
}

export interface SubscriptionClosedEvent {
  requestId: unknown;
  watchId: string;
}

export interface SubscribedEvent {
  requestId: string;
  watchId: string;
}

/** The four channels of one subscription; they outlive its re-subscriptions. */
export interface SubscriptionObservables<T = unknown> {
  data: Observable<SubscriptionDataEvent<T>>;
  error: Observable<SubscriptionErrorEvent>;
  closed: Observable<SubscriptionClosedEvent>;
  subscribed: Observable<SubscribedEvent>;
}

export interface SubscriptionCallbacks<T = unknown> {
  onSubscribed?: (event: SubscribedEvent) => void;
  onData?: (event: SubscriptionDataEvent<T>) => void;
  onClose?: (event: SubscriptionClosedEvent) => void;
  onError?: (event: SubscriptionErrorEvent) => void;
}

/** The options of one `subscribe`; all optional. */
export interface SubscriptionRequestOptions<T = unknown>
  extends SubscriptionCallbacks<T>, Partial<SubscriptionObservables<T>> {
  query?: string;
  subscriptionName?: string;
  requestId?: string;
  retryConnection?: boolean;
}

/** The outcome of `subscribe`, with the channels the caller listens on. */
export interface SubscriptionHandle<T = unknown> extends SubscriptionObservables<T> {
  ok: boolean;
  requestString: string;
  requestId: string;
  watchId?: string;
}

/** One entry of the watch list. */
export interface SubscriptionRecord<T = unknown>
  extends SubscriptionCallbacks<T>, SubscriptionObservables<T> {
  query: string;
  requestId: string;
  watchId: string;
  subscriptionName: string;
}

type Settle = (handle: SubscriptionHandle) => void;

type LogEvent = (args: { event: string; logMessage: string }) => Promise<unknown>;

export interface SubscriptionClientDeps {
  /** The subscription socket's address; without it the build value is read at each connection. */
  url?: string;
  openSocket: SocketOpener;
  logEvent: LogEvent;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasErrors = (errors: unknown): boolean =>
  Array.isArray(errors)
    ? errors.length > 0
    : errors !== undefined && errors !== null && errors !== false;

// A listener's fault must not stop the others or the socket's own event handling.
const tell = <T>(channel: Observable<T>, callback: ((value: T) => void) | undefined, value: T) => {
  for (const deliver of [() => channel.set(value), () => callback?.(value)]) {
    try {
      deliver();
    } catch (error) {
      console.warn('Subscription listener failed', error instanceof Error ? error.message : '');
    }
  }
};

export class SubscriptionClient {
  private static instance: SubscriptionClient | undefined;

  /** The app's one client, made on first use. */
  static getInstance(): SubscriptionClient {
    SubscriptionClient.instance ??= new SubscriptionClient();
    return SubscriptionClient.instance;
  }

  _websocket: ClientSocket | undefined;
  readonly _watchList = {
    index: new Map<string, { requestId: string }>(),
    subs: new Map<string, SubscriptionRecord>(),
  };

  private readonly deps: SubscriptionClientDeps;
  private opening: Promise<void> | undefined;
  private abandonOpening: (() => void) | undefined;
  /** Callers waiting for the first connection of the current socket. */
  private connectCallbacks: Array<() => void> = [];
  /** Completions of subscriptions whose acknowledgement has not come yet, by request id. */
  private readonly waiting = new Map<string, { settles: Settle[]; fail: () => void }>();
  private generation = 0;

  constructor(deps: Partial<SubscriptionClientDeps> = {}) {
    this.deps = {
      url: deps.url,
      openSocket: deps.openSocket ?? platformOpenSocket,
      logEvent: deps.logEvent ?? ((args) => mutationLogEvent(args)),
    };
  }

  isConnected(): boolean {
    return this._websocket?.connected === true;
  }

  /**
   * Opens the connection. The callback runs once, after the first connection has started the
   * watch list anew; while a first connection is underway, a second call waits for it.
   */
  connect(callback?: () => void): Promise<void> {
    if (this.isConnected()) return Promise.resolve();
    if (callback) this.connectCallbacks.push(callback);
    if (this.opening) return this.opening;
    const opening = this.open().finally(() => {
      if (this.opening === opening) this.opening = undefined;
    });
    this.opening = opening;
    return opening;
  }

  private async open(): Promise<void> {
    const generation = this.generation;
    // A socket that is still reconnecting gives way to the new one.
    this.closeSocket();
    const socket = await this.deps.openSocket(
      this.deps.url ?? getWebsocketSubscriptionsUrl() ?? '',
    );
    if (generation !== this.generation) {
      socket.disconnect();
      return;
    }
    this._websocket = socket;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        if (this.abandonOpening === abandon) this.abandonOpening = undefined;
        finish();
      };
      const abandon = () => settle(resolve);
      this.abandonOpening = abandon;

      socket.on('connect', () => {
        this.restartAll();
        const callbacks = this.connectCallbacks;
        this.connectCallbacks = [];
        for (const callback of callbacks) callback();
        settle(resolve);
      });
      socket.on('connect_error', (error: Error) =>
        settle(() => {
          this.connectCallbacks = [];
          reject(error);
        }),
      );
      socket.on('disconnect', () => undefined);
    });
  }

  // Every subscription starts anew on the new connection: the acknowledged ones are stopped
  // first, and each keeps its query, callbacks, observables and any caller still waiting.
  private restartAll(): void {
    const records = [...this._watchList.subs.values()];
    for (const record of records) {
      const waiting = this.waiting.get(record.requestId)?.settles ?? [];
      this.waiting.delete(record.requestId);
      if (record.watchId) this.unsubscribe(record.watchId);
      else this._watchList.subs.delete(record.requestId);
      void this.request(
        {
          query: record.query,
          subscriptionName: record.subscriptionName,
          onSubscribed: record.onSubscribed,
          onData: record.onData,
          onClose: record.onClose,
          onError: record.onError,
          data: record.data,
          error: record.error,
          closed: record.closed,
          subscribed: record.subscribed,
          requestId: uuidV4(),
          retryConnection: false,
        },
        waiting,
      );
    }
  }

  private closeSocket(): void {
    const socket = this._websocket;
    this._websocket = undefined;
    this.abandonOpening?.();
    if (!socket) return;
    socket.removeAllListeners();
    socket.disconnect();
  }

  /** Starts one subscription; never rejects. */
  subscribe<T = unknown>(record: {
    requestOptions?: SubscriptionRequestOptions<T>;
  }): Promise<SubscriptionHandle<T>> {
    const options = (record.requestOptions ?? {}) as SubscriptionRequestOptions;
    return this.request(options, []) as unknown as Promise<SubscriptionHandle<T>>;
  }

  private request(
    given: SubscriptionRequestOptions,
    alsoSettle: Settle[],
  ): Promise<SubscriptionHandle> {
    const record: SubscriptionRecord = {
      query: given.query ?? '',
      requestId: given.requestId ?? uuidV4(),
      watchId: '',
      subscriptionName: given.subscriptionName ?? '',
      onSubscribed: given.onSubscribed,
      onData: given.onData,
      onClose: given.onClose,
      onError: given.onError,
      data: given.data ?? new Observable(),
      error: given.error ?? new Observable(),
      closed: given.closed ?? new Observable(),
      subscribed: given.subscribed ?? new Observable(),
    };
    const handle = (ok: boolean, watchId?: string): SubscriptionHandle => ({
      ok,
      requestString: record.query,
      requestId: record.requestId,
      ...(watchId ? { watchId } : {}),
      data: record.data,
      error: record.error,
      closed: record.closed,
      subscribed: record.subscribed,
    });
    const socket = this._websocket;

    if (socket && this.isConnected()) {
      this._watchList.subs.set(record.requestId, record);
      return new Promise((resolve) => {
        const settles: Settle[] = [resolve, ...alsoSettle];
        const finish = (outcome: SubscriptionHandle) => {
          if (this.waiting.get(record.requestId) === wait) this.waiting.delete(record.requestId);
          for (const settle of settles.splice(0)) settle(outcome);
        };
        const wait = { settles, fail: () => finish(handle(false)) };
        this.waiting.set(record.requestId, wait);
        socket.emit(
          SUBSCRIBE_EVENT,
          { subscription: record.query, requestId: record.requestId },
          (ack: unknown) => finish(this.acknowledged(socket, record, ack, handle)),
        );
      });
    }

    if (given.retryConnection !== false) {
      // The caller's options carry the subscription over to the attempt after connecting.
      const options = given;
      options.retryConnection = false;
      Object.assign(options, {
        subscriptionName: record.subscriptionName,
        data: record.data,
        error: record.error,
        closed: record.closed,
        subscribed: record.subscribed,
      });
      return new Promise((resolve) => {
        const notConnected = () => resolve(this.notConnected(record, handle));
        this.connect(() => resolve(this.request(options, alsoSettle))).catch(notConnected);
      });
    }

    const outcome = this.notConnected(record, handle);
    for (const settle of alsoSettle) settle(outcome);
    return Promise.resolve(outcome);
  }

  private notConnected(
    record: SubscriptionRecord,
    handle: (ok: boolean) => SubscriptionHandle,
  ): SubscriptionHandle {
    tell(record.error, undefined, {
      error: NOT_CONNECTED,
      requestId: record.requestId,
      watchId: '',
    });
    return handle(false);
  }

  private acknowledged(
    socket: ClientSocket,
    record: SubscriptionRecord,
    ack: unknown,
    handle: (ok: boolean, watchId?: string) => SubscriptionHandle,
  ): SubscriptionHandle {
    const answer = isRecord(ack) ? ack : {};
    const watchId = typeof answer.watchId === 'string' ? answer.watchId : '';
    const { requestId } = record;
    // Errors fail the subscription whether or not the caller listens for them.
    if (hasErrors(answer.errors)) {
      // A watch the service opened anyway is closed again, so it does not stream for nothing.
      if (watchId && socket.connected) socket.emit(UNSUBSCRIBE_EVENT, { watchId });
      tell(record.error, record.onError, { error: answer.errors, watchId, requestId });
      return handle(false);
    }
    if (!watchId) {
      tell(record.error, undefined, { error: SUBSCRIPTION_NOT_CREATED, watchId, requestId });
      return handle(false);
    }
    this._watchList.index.set(watchId, { requestId });
    const listed = this._watchList.subs.get(requestId);
    if (listed === record) listed.watchId = watchId;
    else this.reportDeletedAlready(record, watchId);
    socket.on(watchId, (message: unknown) => this.deliver(record, watchId, message));
    tell(record.subscribed, record.onSubscribed, { requestId, watchId });
    return handle(true, watchId);
  }

  // The log holds ids and texts only: records carry callbacks and channels.
  private reportDeletedAlready(record: SubscriptionRecord, watchId: string): void {
    const existingSubs = [...this._watchList.subs.values()].map((entry) => ({
      requestId: entry.requestId,
      watchId: entry.watchId,
      subscriptionName: entry.subscriptionName,
    }));
    const logMessage = JSON.stringify({
      requestId: record.requestId,
      watchId,
      subscription: record.query,
      existingSubs,
    });
    void this.deps
      .logEvent({ event: SUBSCRIPTION_DELETED_ALREADY, logMessage })
      .catch(() => undefined);
  }

  private deliver(record: SubscriptionRecord, watchId: string, message: unknown): void {
    if (!this._watchList.index.has(watchId)) return;
    const payload = isRecord(message) ? message : {};
    if (payload.isClosed === true || payload.closed === true) {
      tell(record.closed, record.onClose, { requestId: payload.requestId, watchId });
      return;
    }
    // A message with neither a closed flag nor a result carries nothing to hand on.
    if (!isRecord(payload.result)) return;
    const resultData = payload.result.data;
    const data =
      isRecord(resultData) && record.subscriptionName in resultData
        ? resultData[record.subscriptionName]
        : resultData;
    tell(record.data, record.onData, {
      requestId: payload.requestId,
      watchId,
      data,
      responseId: uuidV4(),
    });
  }

  /** Stops one acknowledged subscription; nothing for a watch id that is not indexed. */
  unsubscribe(watchId: string): void {
    const entry = this._watchList.index.get(watchId);
    if (!entry) return;
    const socket = this._websocket;
    // Nothing is queued for a later connection: that one starts its own subscriptions.
    if (socket?.connected) socket.emit(UNSUBSCRIBE_EVENT, { watchId });
    socket?.off(watchId);
    this._watchList.index.delete(watchId);
    this._watchList.subs.delete(entry.requestId);
  }

  /** Stops every acknowledged subscription, empties the watch list and closes the socket. */
  disconnect(): void {
    this.generation += 1;
    for (const record of [...this._watchList.subs.values()]) {
      if (record.watchId) this.unsubscribe(record.watchId);
    }
    this._watchList.index.clear();
    this._watchList.subs.clear();
    this.closeSocket();
    // Nobody is left waiting: unanswered subscriptions and those waiting to connect fail.
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const wait of waiting) wait.fail();
    const callbacks = this.connectCallbacks;
    this.connectCallbacks = [];
    for (const callback of callbacks) callback();
  }
}

/** The app's one subscription client. */
export const subscriptionClient = SubscriptionClient.getInstance();
registerSocketClient('subscriptions', subscriptionClient);

export default subscriptionClient;
