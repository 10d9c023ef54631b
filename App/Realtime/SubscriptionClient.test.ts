// @vitest-environment node
import { getBuildConfig, setBuildConfig } from '../Config/buildConfig';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Socket } from 'socket.io';
import {
  SubscriptionClient,
  type SubscriptionClientDeps,
  type SubscriptionDataEvent,
  type SubscriptionErrorEvent,
} from './SubscriptionClient';
import { Observable } from '../Utils/observable';
import {
  startSocketServer,
  testSocketOpener,
  until,
  type TestSocketServer,
} from '../../testing/sockets';

const QUERY = 'subscription {timelineChanged {id, postId, teamId, operationType}}';
const NAME = 'timelineChanged';

/**
 * Replaced before each test; helpers read it when they are called, so `makeClient`, `sent` and
 * `push` only work once `beforeEach` has started a server.
 */
let server: TestSocketServer;
/**
 * Filled by `makeClient` and emptied in `afterEach`, so a test need not disconnect its own
 * clients.
 */
const clients: SubscriptionClient[] = [];
const logged: Array<{ event: string; logMessage: string }> = [];

/**
 * `deps` is spread last, so a key that is present but undefined still replaces the default: `{
 * url: undefined }` gives a client without an address. `logEvent` is async because the client
 * calls `.catch` on what it returns.
 */
const makeClient = (deps: Partial<SubscriptionClientDeps> = {}) => {
  const client = new SubscriptionClient({
    url: `${server.origin}/subscriptions`,
    openSocket: testSocketOpener(),
    logEvent: async (args) => logged.push(args),
    ...deps,
  });
  clients.push(client);
  return client;
};

/**
 * Filters afresh on each call and keeps the order of arrival. Inside `until` it must be called
 * again each time, since an array taken earlier would not grow.
 */
const sent = (event: string) =>
  server.received.filter((entry) => entry.event === event).map((entry) => entry.payload);

/** The service's side: the watch id it gave each request id, and a way to send under it. */
const watches = new Map<string, string>();
/**
 * The acknowledgement handler looks this up at each subscribe, so a test can assign another
 * function after `beforeEach` has run.
 */
let answer: (payload: { requestId: string }) => unknown;

/**
 * The watch id is itself the event name the client listens on. Every live socket gets the message,
 * so after a reconnection an old watch id can still be sent to the new socket.
 */
const push = (watchId: string, message: unknown) => {
  for (const socket of server.live('/subscriptions')) socket.emit(watchId, message);
};

beforeEach(async () => {
  server = await startSocketServer(['/subscriptions']);
  watches.clear();
  // Emptied in place, because the `logEvent` of `makeClient` pushes into this same array.
  logged.length = 0;
  // Counts from zero in each test, so the first subscribe is answered with `w1` and the second
  // with `w2`, which the expectations rely on.
  let next = 0;
  answer = ({ requestId }) => {
    next += 1;
    const watchId = `w${next}`;
    watches.set(requestId, watchId);
    return { watchId };
  };
  server.onAck((event, payload, _socket: Socket) =>
    event === 'subscribe' ? answer(payload as { requestId: string }) : undefined,
  );
});

afterEach(async () => {
  // `splice(0)` empties the shared list and hands its clients to the loop. They disconnect before
  // the server closes, so that none is left to take the closing for a drop.
  for (const client of clients.splice(0)) client.disconnect();
  await server.close();
});

describe('SubscriptionClient', () => {
  it('reads the socket address when it connects, not when it is made', async () => {
    const client = makeClient({ url: undefined });
    const config = getBuildConfig();
    // The address is set only after the client was made; a client that had read it in its
    // constructor would miss it.
    setBuildConfig({ ...config, websocketSubscriptionsUrl: `${server.origin}/subscriptions` });
    try {
      await client.connect();
      expect(client.isConnected()).toBe(true);
    } finally {
      // The build config outlives this test, so it is put back even when an expectation throws.
      setBuildConfig(config);
    }
  });

  it('subscribes, hands on data under the field name, and reports a close', async () => {
    const client = makeClient();
    await client.connect();
    const onSubscribed = vi.fn();
    const onData = vi.fn();
    const onClose = vi.fn();
    const handle = await client.subscribe({
      requestOptions: {
        query: QUERY,
        subscriptionName: NAME,
        onSubscribed,
        onData,
        onClose,
        requestId: 'r1',
      },
    });
    expect(handle).toMatchObject({
      ok: true,
      requestString: QUERY,
      requestId: 'r1',
      watchId: 'w1',
    });
    expect(sent('subscribe')).toEqual([{ subscription: QUERY, requestId: 'r1' }]);
    // Can be checked without waiting: the client tells `onSubscribed` while it handles the
    // acknowledgement, before the handle resolves.
    expect(onSubscribed).toHaveBeenCalledWith({ requestId: 'r1', watchId: 'w1' });

    const heard: SubscriptionDataEvent[] = [];
    handle.data.addListener((event) => heard.push(event));
    push('w1', {
      requestId: 'r1',
      result: { data: { timelineChanged: { id: 'c1', postId: 'p1' } } },
    });
    // The result has no field named `timelineChanged`, so the whole data object, `{ other: 1 }`,
    // is handed on instead of one field's value.
    push('w1', { requestId: 'r1', result: { data: { other: 1 } } });
    // Neither a result nor a closed flag: this message must be dropped, which is why four pushes
    // lead to only two `onData` calls.
    push('w1', { requestId: 'r1' });
    push('w1', { requestId: 'r1', isClosed: true });
    // The close was pushed last on the same socket, so once it is heard the three messages before
    // it have been handled too.
    await until(() => onClose.mock.calls.length === 1, 3000, 'the close');
    expect(heard.map((event) => event.data)).toEqual([{ id: 'c1', postId: 'p1' }, { other: 1 }]);
    expect(heard[0]).toMatchObject({ requestId: 'r1', watchId: 'w1' });
    expect(heard[0]?.responseId).not.toBe(heard[1]?.responseId);
    expect(onData).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledWith({ requestId: 'r1', watchId: 'w1' });
  });

  it.each([
    ['with onError', true],
    ['without onError', false],
  ])('fails an acknowledgement with errors %s', async (_, withOnError) => {
    // Errors and a watch id together: the errors decide the outcome, and the id is used only to
    // close the watch again.
    answer = () => ({ errors: [{ message: 'Bad field' }], watchId: 'w-err' });
    const client = makeClient();
    await client.connect();
    const onError = vi.fn();
    const errors: SubscriptionErrorEvent[] = [];
    const handle = await client.subscribe({
      requestOptions: {
        query: QUERY,
        subscriptionName: NAME,
        requestId: 'r1',
        ...(withOnError ? { onError } : {}),
      },
    });
    handle.error.addListener((event) => errors.push(event));
    expect(handle.ok).toBe(false);
    expect(handle.watchId).toBeUndefined();
    // Checked before the second subscribe, which passes no `onError` and so could not raise the
    // count.
    expect(onError).toHaveBeenCalledTimes(withOnError ? 1 : 0);
    expect(client._watchList.index.size).toBe(0);
    // The first error was told before `handle` came back, ahead of the listener added above. A
    // second failure on the same channel makes sure that listener hears one.
    const second = await client.subscribe({
      requestOptions: { query: QUERY, error: handle.error },
    });
    expect(second.ok).toBe(false);
    expect(errors[0]).toMatchObject({ error: [{ message: 'Bad field' }], watchId: 'w-err' });
    // Each of the two failed subscribes closes the watch it was given, hence two unsubscribes with
    // the same id.
    await until(() => sent('unsubscribe').length === 2, 3000, 'the watches closed again');
    expect(sent('unsubscribe')).toEqual([{ watchId: 'w-err' }, { watchId: 'w-err' }]);
  });

  it('reports "Subscription not created" when no watch id comes back', async () => {
    answer = () => ({});
    const client = makeClient();
    await client.connect();
    const errors: SubscriptionErrorEvent[] = [];
    // Made by the test so that its listener is in place before the subscribe; the error is told
    // before the promise resolves.
    const error = new Observable<SubscriptionErrorEvent>();
    error.addListener((event) => errors.push(event));
    const handle = await client.subscribe({
      requestOptions: { query: QUERY, requestId: 'r1', error },
    });
    expect(handle.ok).toBe(false);
    expect(errors).toEqual([{ error: 'Subscription not created', watchId: '', requestId: 'r1' }]);
    // The failed record stays listed under its request id with an empty watch id, so a later
    // reconnection would ask for it again.
    expect([...client._watchList.subs.keys()]).toEqual(['r1']);
  });

  it('reports "Not connected" without a connection and without retry', async () => {
    const client = makeClient();
    const error = new Observable<SubscriptionErrorEvent>();
    const errors: SubscriptionErrorEvent[] = [];
    error.addListener((event) => errors.push(event));
    const handle = await client.subscribe({
      requestOptions: { query: QUERY, requestId: 'r1', retryConnection: false, error },
    });
    expect(handle.ok).toBe(false);
    expect(errors).toEqual([{ error: 'Not connected', requestId: 'r1', watchId: '' }]);
    expect(server.connections).toHaveLength(0);
  });

  it('connects first for a subscription asked before the connection, with a request id made then', async () => {
    const client = makeClient();
    const options = { query: QUERY, subscriptionName: NAME };
    // Neither call waits for the other: the first starts the opening, the second finds it underway
    // and joins it, and both send their request from the connect callbacks. That gives one
    // connection and two subscribes.
    const [first, second] = await Promise.all([
      client.subscribe({ requestOptions: options }),
      client.subscribe({ requestOptions: { query: QUERY, requestId: 'mine' } }),
    ]);
    expect(server.connections).toHaveLength(1);
    expect(first.ok && second.ok).toBe(true);
    expect(second.requestId).toBe('mine');
    // Without an id from the caller, one is generated for the attempt after connecting, and the
    // handle carries that one.
    expect(first.requestId).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent('subscribe')).toHaveLength(2);
  });

  it('sends nothing to stop an unknown watch id; stops a known one and ignores its later messages', async () => {
    const client = makeClient();
    await client.connect();
    const handle = await client.subscribe({
      requestOptions: { query: QUERY, subscriptionName: NAME },
    });
    client.unsubscribe('w-unknown');
    const heard: unknown[] = [];
    handle.data.addListener((event) => heard.push(event));
    client.unsubscribe(handle.watchId ?? '');
    // The client dropped its listener and index entry synchronously in the call above, so this
    // message is ignored even if the server sends it before the unsubscribe arrives.
    push('w1', { requestId: handle.requestId, result: { data: {} } });
    await until(() => sent('unsubscribe').length === 1, 3000, 'the unsubscribe');
    // The absence of a message cannot be awaited, so a short pause gives a wrongly delivered one
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent('unsubscribe')).toEqual([{ watchId: 'w1' }]);
    expect(heard).toEqual([]);
    expect(client._watchList.subs.size).toBe(0);
  });

  it('stops every acknowledged subscription on disconnect and leaves an empty watch list', async () => {
    const client = makeClient();
    await client.connect();
    await client.subscribe({ requestOptions: { query: QUERY } });
    await client.subscribe({ requestOptions: { query: QUERY } });
    client.disconnect();
    await until(() => sent('unsubscribe').length === 2, 3000, 'two unsubscribes');
    // The order follows the watch list, a Map that keeps insertion order. Both were sent before
    // the socket was closed.
    expect(sent('unsubscribe')).toEqual([{ watchId: 'w1' }, { watchId: 'w2' }]);
    expect(client._watchList.subs.size + client._watchList.index.size).toBe(0);
    expect(client.isConnected()).toBe(false);
  });

  it('after a drop starts each subscription once anew, and the callers keep receiving', async () => {
    const client = makeClient();
    const onConnect = vi.fn();
    await client.connect(onConnect);
    const first = await client.subscribe({
      requestOptions: { query: QUERY, subscriptionName: NAME },
    });
    const heard: unknown[] = [];
    const followed: string[] = [];
    first.data.addListener((event) => heard.push(event.data));
    // Added after the first acknowledgement, so the one entry awaited below stands for the
    // re-subscription.
    first.subscribed.addListener((event) => followed.push(event.watchId));

    server.dropAll();
    await until(() => !client.isConnected(), 3000, 'the drop');
    await until(() => client.isConnected() && followed.length === 1, 3000, 'the re-subscription');
    // Connect callbacks are taken off the queue when they run, so the second `connect` event finds
    // none left.
    expect(onConnect).toHaveBeenCalledTimes(1);
    const subscribes = sent('subscribe') as Array<{ requestId: string }>;
    expect(subscribes).toHaveLength(2);
    expect(subscribes[1]?.requestId).not.toBe(first.requestId);
    // The old watch is stopped over the new connection, just before its replacement is requested.
    expect(sent('unsubscribe')).toEqual([{ watchId: 'w1' }]);
    expect(followed).toEqual(['w2']);
    expect([...client._watchList.subs.values()].map((record) => record.watchId)).toEqual(['w2']);

    // Sent ahead of the fresh message, so a stale delivery would come first in `heard`. The event
    // name decides what is ignored here, not the request id.
    push('w1', { requestId: 'old', result: { data: { timelineChanged: 'stale' } } });
    push('w2', {
      requestId: subscribes[1]?.requestId,
      result: { data: { timelineChanged: 'fresh' } },
    });
    await until(() => heard.length >= 1, 3000, 'the new event');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toEqual(['fresh']);
  });

  it('logs an acknowledgement for a stopped subscription with ids and texts only', async () => {
    // The placeholder satisfies the compiler; the promise below assigns the real function at once,
    // as its executor runs synchronously.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.onAck((event) =>
      event === 'subscribe' ? held.then(() => ({ watchId: 'w-late' })) : undefined,
    );
    const client = makeClient();
    await client.connect();
    const pending = client.subscribe({
      requestOptions: {
        query: QUERY,
        requestId: 'r1',
        subscriptionName: NAME,
        onData: () => undefined,
      },
    });
    // Once the server has the request, the record is listed and its acknowledgement still pending,
    // which is the state the clearing below must hit.
    await until(() => sent('subscribe').length === 1, 3000, 'the subscribe');
    // Stopped meanwhile, as a reconnection or logout would.
    client._watchList.subs.clear();
    release();
    // A late acknowledgement still counts as a success for the caller; the missing list entry only
    // leads to the log event.
    await expect(pending).resolves.toMatchObject({ ok: true, watchId: 'w-late' });
    expect(logged).toHaveLength(1);
    expect(logged[0]?.event).toBe('subscriptionDeletedAlready');
    expect(JSON.parse(logged[0]?.logMessage ?? '')).toEqual({
      requestId: 'r1',
      watchId: 'w-late',
      subscription: QUERY,
      existingSubs: [],
    });
  });

  it('fails waiting subscriptions when disconnected before they are answered', async () => {
    // An acknowledgement that never comes, so only `disconnect` can settle the pending subscribe.
    server.onAck(() => new Promise(() => undefined));
    const client = makeClient();
    await client.connect();
    const pending = client.subscribe({ requestOptions: { query: QUERY } });
    await until(() => sent('subscribe').length === 1, 3000, 'the subscribe');
    client.disconnect();
    // The promise resolves with a failed handle instead of rejecting, so callers need to look at
    // `ok`.
    await expect(pending).resolves.toMatchObject({ ok: false });
  });
});
