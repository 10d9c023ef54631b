// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatRoom } from '../Api/records';
import { getBuildConfig, setBuildConfig } from '../Config/buildConfig';
import { createAppStore } from '../Store/store';
import {
  ChatClient,
  ChatIncomingMessageType,
  toChatSocketEvent,
  type ChatClientDeps,
  type ChatSocketEvent,
} from './ChatClient';
import {
  startSocketServer,
  testSocketOpener,
  until,
  type TestSocketServer,
} from '../../testing/sockets';

/**
 * The token the fake user read answers with. It comes back twice on the server: as the
 * connection's `userId` and as the only `partnerId` of each set-up the client sends by itself.
 */
const OWN_TOKEN = 'cu-own';

/**
 * Replaced before each test, so `received` and `connections` count from zero every time.
 */
let server: TestSocketServer;
const clients: ChatClient[] = [];

/**
 * Overrides are spread last, so a key given as `undefined` still replaces its default. The client
 * is also kept in `clients`, for `afterEach` to disconnect.
 */
const makeClient = (deps: Partial<ChatClientDeps> = {}) => {
  const dispatched: unknown[] = [];
  const client = new ChatClient({
    url: `${server.origin}/chats`,
    openSocket: testSocketOpener(),
    dispatch: (action) => dispatched.push(action),
    queryUser: async () => ({ ok: true, data: { chatUserToken: OWN_TOKEN } }),
    queryChats: async () => ({ ok: true, data: [{ token: 'c1' }, { token: 'c2' }] as ChatRoom[] }),
    queryChatMessages: async () => ({ ok: true, data: [] }),
    ...deps,
  });
  clients.push(client);
  return { client, dispatched };
};

/**
 * Filters the server's record anew at each call, so `until` can poll it. The count runs over all
 * connections: two chats set up on two connections give 4.
 */
const setups = () =>
  server.received.filter((entry) => entry.event === 'setup_new_chat').map((entry) => entry.payload);

// The confirmation matters after a drop: without it each set-up would wait out
// `SETUP_ACK_TIMEOUT_MS` before the chats could catch up.
beforeEach(async () => {
  server = await startSocketServer(['/chats']);
  // The relay confirms each set-up, as the service's does.
  server.onAck((event) => (event === 'setup_new_chat' ? { ok: true } : undefined));
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the clients over, so none is carried into the next
  // test. They disconnect before the server closes; otherwise they would take the close for a drop
  // and try to reconnect.
  for (const client of clients.splice(0)) client.disconnect();
  await server.close();
});

describe('toChatSocketEvent', () => {
  it.each<[string, unknown, Partial<ChatSocketEvent>]>([
    [
      'takes the sender from name and userId',
      { token: 't', name: 'Ann', userId: 'u1' },
      { fromName: 'Ann', from: 'u1' },
    ],
    ['prefers name over userName', { name: 'Ann', userName: 'Other' }, { fromName: 'Ann' }],
    ['falls back to userName', { userName: 'Bo', userId: 'u2' }, { fromName: 'Bo', from: 'u2' }],
    [
      'keeps fields already there',
      { from: 'u9', fromName: 'Cy', name: 'Ann', userId: 'u1' },
      { from: 'u9', fromName: 'Cy' },
    ],
  ])('%s', (_, payload, expected) => {
    // `toMatchObject` checks the listed fields only: the raw `name`, `userName` and `userId` stay
    // on the event beside the filled ones.
    expect(toChatSocketEvent('chat_typing', payload)).toMatchObject({
      wsMessageType: 'chat_typing',
      ...expected,
    });
  });

  // The socket gives `disconnect` its reason as a plain string. That is not a record, so nothing
  // of it is copied and only the event name remains.
  it('turns an event without a record into an empty one', () => {
    expect(toChatSocketEvent('disconnect', 'transport close')).toEqual({
      wsMessageType: 'disconnect',
    });
  });
});

describe('ChatClient', () => {
  it('keeps the active chats', () => {
    const { client } = makeClient();
    expect(client.isActiveChat('never')).toBe(false);
    client.removeActiveChat('never');
    client.addActiveChat('c1');
    expect(client.isActiveChat('c1')).toBe(true);
    client.removeActiveChat('c1');
    expect(client.isActiveChat('c1')).toBe(false);
  });

  // `close` must cope with a socket that was never made, and `emit` returns early without one: the
  // message is dropped, not queued for a later connection.
  it('does nothing on disconnect before any connect, and drops emits without a socket', () => {
    const { client } = makeClient();
    expect(() => client.disconnect()).not.toThrow();
    client.chatSend({ token: 'c1' });
    expect(client.isConnected()).toBe(false);
  });

  it('reads the relay address when it connects, not when it is made', async () => {
    // The explicit `undefined` removes the default address, which leaves the client to read the
    // build value in `open`. The value is set only after the client exists, so a read in the
    // constructor would miss it.
    const { client } = makeClient({ url: undefined });
    const config = getBuildConfig();
    setBuildConfig({ ...config, websocketChatsUrl: `${server.origin}/chats` });
    try {
      await client.connect();
      expect(server.connections).toHaveLength(1);
    } finally {
      // The build config is shared by the whole module, so it is put back even when the connection
      // fails.
      setBuildConfig(config);
    }
  });

  // An unreadable token is no error for the caller: `connect` still completes with the observable
  // and a retry is planned after the first pause. The disconnect in `afterEach` cancels that
  // pause.
  it('opens no socket when the chat user token cannot be read', async () => {
    const openSocket = vi.fn(testSocketOpener());
    const { client } = makeClient({ openSocket, queryUser: async () => ({ ok: false }) });
    await expect(client.connect()).resolves.toBe(client.getIncomingMessages());
    expect(openSocket).not.toHaveBeenCalled();
    expect(client.isConnected()).toBe(false);
  });

  it('sets up every listed chat with the own token, and stores the list as it came', async () => {
    const { client, dispatched } = makeClient();
    const onConnect = vi.fn();
    await client.connect({ onConnect });
    // Can be checked without waiting, because `onConnect` runs in the connect handler before the
    // promise is resolved. The set-ups need `until`, since they still have to travel to the
    // server.
    expect(onConnect).toHaveBeenCalledTimes(1);
    expect(server.connections[0]?.query.userId).toBe(OWN_TOKEN);
    await until(() => setups().length === 2, 3000, 'set-ups');
    expect(setups()).toEqual([
      { token: 'c1', partnerId: [OWN_TOKEN] },
      { token: 'c2', partnerId: [OWN_TOKEN] },
    ]);
    expect(dispatched).toEqual([
      { type: 'chatList/updateChatList', payload: [{ token: 'c1' }, { token: 'c2' }] },
    ]);
  });

  // Uses a real store, so both readers of the list must get past the null: `learnChats`, which
  // skips it, and the reducer behind `updateChatList`.
  it('opens and sets up the chats of a list that holds a null', async () => {
    const store = createAppStore();
    const { client } = makeClient({
      dispatch: (action) => store.dispatch(action),
      queryChats: async () => ({
        ok: true,
        data: [null, { id: 'ch-1', token: 'c1' }] as ChatRoom[],
      }),
    });
    await client.connect();
    await until(() => setups().length === 1, 3000, 'set-ups');
    expect(setups()).toEqual([{ token: 'c1', partnerId: [OWN_TOKEN] }]);
    expect(Object.keys(store.getState().chatList.chatListObjectByToken)).toEqual(['c1']);
  });

  // Both clients share one server. The given list yields the single set-up for `g1`, and the
  // unreadable list counts as empty, so that client connects without sending any.
  it('uses a given chat list and connects with no chats when the list cannot be read', async () => {
    const given = makeClient();
    await given.client.connect({ chatList: [{ token: 'g1' }] as ChatRoom[] });
    const failing = makeClient({ queryChats: async () => ({ ok: false }) });
    await failing.client.connect();
    await until(() => setups().length === 1, 3000, 'set-up');
    // The condition above holds as soon as one set-up is in; the pause gives a surplus one time to
    // arrive and fail the next check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(setups()).toEqual([{ token: 'g1', partnerId: [OWN_TOKEN] }]);
    // A given list skips the query, and with it the dispatch to the store.
    expect(given.dispatched).toEqual([]);
    expect(failing.client.isConnected()).toBe(true);
  });

  // The first call stores its promise in `opening` before it returns, so the second finds it
  // there; the third ends at the `isConnected` check.
  it('keeps one socket: a second connect waits for the first, a third while connected sends nothing', async () => {
    const openSocket = vi.fn(testSocketOpener());
    const { client } = makeClient({ openSocket });
    const [first, second] = await Promise.all([client.connect(), client.connect()]);
    // Every `connect` completes with the same observable, so this equality alone does not prove
    // one socket. The counts of openings and connections below do.
    expect(first).toBe(second);
    await until(() => setups().length === 2, 3000, 'set-ups');
    await expect(client.connect()).resolves.toBe(first);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(openSocket).toHaveBeenCalledTimes(1);
    expect(server.connections).toHaveLength(1);
    expect(setups()).toHaveLength(2);
  });

  it('sends the six events under their names while connected', async () => {
    // An empty chat list keeps the client's own set-ups out of the record, so exactly six events
    // arrive, in the order sent.
    const { client } = makeClient({ queryChats: async () => ({ ok: true, data: [] }) });
    await client.connect();
    client.chatSetupNew({ token: 'a' });
    client.chatLeft({ token: 'b' });
    client.chatAddNewMember({ token: 'c' });
    client.chatSend({ token: 'd' });
    client.chatTyped({ token: 'e' });
    client.chatViewed({ token: 'f' });
    await until(() => server.received.length === 6, 3000, 'six events');
    expect(server.received.map((entry) => [entry.event, entry.payload])).toEqual([
      ['setup_new_chat', { token: 'a' }],
      ['chat_left', { token: 'b' }],
      ['chat_add_new_member', { token: 'c' }],
      ['message_to_server', { token: 'd' }],
      ['chat_typing', { token: 'e' }],
      ['chat_viewed', { token: 'f' }],
    ]);
  });

  // Nothing is expected to listen on port 1, so the first attempt ends in `connect_error`, which
  // rejects the pending promise.
  it('fails the first connect with the socket error', async () => {
    const { client } = makeClient({ url: 'http://127.0.0.1:1/chats' });
    await expect(client.connect()).rejects.toBeInstanceOf(Error);
    expect(client.isConnected()).toBe(false);
  });

  it('after a drop sets the noted chats up again once each, and relays every event once', async () => {
    const { client } = makeClient();
    const heard: ChatSocketEvent[] = [];
    client.getIncomingMessages().addListener((event) => heard.push(event));
    await client.connect();
    await until(() => setups().length === 2, 3000, 'first set-ups');

    server.dropAll();
    await until(() => !client.isConnected(), 3000, 'the drop');
    // Sent while the connection is down, so it must be discarded; the check for
    // `message_to_server` further down would find it if it were sent after the reconnection.
    client.chatSend({ token: 'lost' });
    // Two set-ups from the first connection and two from the second make 4.
    await until(() => client.isConnected() && setups().length === 4, 3000, 'second set-ups');
    expect(server.connections).toHaveLength(2);
    const second = server.connections[1]?.id;
    expect(
      server.received.filter((entry) => entry.connection === second).map((entry) => entry.payload),
    ).toEqual([
      { token: 'c1', partnerId: [OWN_TOKEN] },
      { token: 'c2', partnerId: [OWN_TOKEN] },
    ]);
    expect(server.received.some((entry) => entry.event === 'message_to_server')).toBe(false);

    // Forgets the connection events of the drop, so only the two events emitted next are counted.
    heard.length = 0;
    server.live('/chats')[0]?.emit('message_to_client', { token: 'c1', id: 'm1', userId: 'u2' });
    server.live('/chats')[0]?.emit('chat_typing', { token: 'c1', name: 'Bo', userId: 'u2' });
    await until(() => heard.length >= 2, 3000, 'relayed events');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A message may wait for the chat's catch-up after the reconnection; typing does not.
    expect(heard.map((event) => [event.wsMessageType, event.from, event.fromName])).toEqual(
      expect.arrayContaining([
        ['message_to_client', 'u2', undefined],
        ['chat_typing', 'u2', 'Bo'],
      ]),
    );
    // Handlers are bound on the first connection only. Binding them again at the reconnection
    // would relay the typing event twice.
    expect(heard).toHaveLength(2);
    // The connect relay was bound during the first connection, so only the reconnection shows.
    expect(
      heard.filter((event) => event.wsMessageType === ChatIncomingMessageType.CONNECT),
    ).toEqual([]);
  });

  // While the connection is down the requests fail too, and the response cache answers them with
  // its copy from before the drop: the catch-up must not take that copy for the service's word.
  it.each<['chat list' | 'message page']>([['chat list'], ['message page']])(
    'after a drop shows the messages it missed, though the first %s read is a stored copy',
    async (stale) => {
      // The digit of the id becomes the second of the time, so both rise together: `m1` is stored
      // at 12:00:01 and `m3` at 12:00:03.
      const message = (id: string) => ({ id, createdAt: `2026-03-01T12:00:0${id.slice(1)}.000Z` });
      let stored = [message('m1')];
      // Like a listed chat, it carries its newest message only: with `m1` to `m3` stored,
      // `lastMessages` holds just `m3`.
      const chat = (messages: typeof stored) =>
        ({ token: 'c1', id: 'ch-1', lastMessages: messages.slice(-1) }) as ChatRoom;
      let copies = 0;
      // Answers with the fresh value while `copies` is 0. With `copies` at 1, the next read gets
      // the old value marked `isFromCache` and the one after it is fresh again.
      const copy = <T>(fresh: T, old: T) => {
        if (copies === 0) return { ok: true, data: fresh };
        copies -= 1;
        return { ok: true, data: old, isFromCache: true };
      };
      const { client } = makeClient({
        // Only the read named by the case goes stale; the other always answers with what is
        // stored. For a stale message page the list already shows `m3`, newer than the `m1` shown,
        // so the client does ask for the page.
        queryChats: async () =>
          stale === 'chat list'
            ? copy([chat(stored)], [chat(stored.slice(0, 1))])
            : { ok: true, data: [chat(stored)] },
        queryChatMessages: async () =>
          stale === 'message page' ? copy(stored, stored.slice(0, 1)) : { ok: true, data: stored },
      });
      const heard: string[] = [];
      client.getIncomingMessages().addListener((event) => {
        if (event.wsMessageType === 'message_to_client') heard.push(event.id ?? '');
      });
      await client.connect();
      await until(() => setups().length === 1, 3000, 'the first set-up');

      // Stored while the connection is down; the first read after it is the stale copy.
      stored = [message('m1'), message('m2'), message('m3')];
      // Set before the drop, so the first read of the catch-up is the stale one. The client must
      // refuse it and try again after a pause, hence the longer limit on the wait below.
      copies = 1;
      server.dropAll();
      await until(() => heard.length >= 2, 5000, 'the missed messages');
      // `m1` was in the list read at the first connection and counts as shown, so only the two
      // later messages come, oldest first.
      expect(heard).toEqual(['m2', 'm3']);
      // Shows that the stale copy was really served; without this the case could pass with no
      // stale read at all.
      expect(copies).toBe(0);
    },
  );

  // Three chats should be remembered: `c1` from the list, `created` from the client's own set-up
  // and `joined` from an incoming message. Typing announces no chat, so `typing-only` must not
  // appear.
  it('sets up again after a drop the chats set up or announced since connecting', async () => {
    const { client } = makeClient({
      queryChats: async () => ({ ok: true, data: [{ token: 'c1' }] as ChatRoom[] }),
    });
    await client.connect();
    client.chatSetupNew({ token: 'created', userId: OWN_TOKEN, partnerId: ['cu-other'] });
    server.live('/chats')[0]?.emit('message_to_client', { token: 'joined', id: 'm1', from: 'u2' });
    server.live('/chats')[0]?.emit('chat_typing', { token: 'typing-only', userId: 'u2' });
    await until(() => setups().length === 2, 3000, 'the set-ups');
    // The wait above covers only what the client sent. This pause lets the server's two events
    // reach the client before the connection drops.
    await new Promise((resolve) => setTimeout(resolve, 50));
    server.dropAll();
    await until(() => !client.isConnected(), 3000, 'the drop');
    // `joined` was noted but not set up on the first connection, so 2 earlier set-ups and 3 new
    // ones make 5.
    await until(() => client.isConnected() && setups().length === 5, 3000, 'the set-ups again');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The order is that in which the tokens were noted. `created` now carries the client's own
    // token, not the partner first given, since a reconnection builds its payloads anew.
    expect(setups().slice(2)).toEqual([
      { token: 'c1', partnerId: [OWN_TOKEN] },
      { token: 'created', partnerId: [OWN_TOKEN] },
      { token: 'joined', partnerId: [OWN_TOKEN] },
    ]);
  });

  it('closes the socket on disconnect and relays nothing more; a later connect opens a new one', async () => {
    const { client } = makeClient({ queryChats: async () => ({ ok: true, data: [] }) });
    const heard: ChatSocketEvent[] = [];
    client.getIncomingMessages().addListener((event) => heard.push(event));
    await client.connect();
    client.disconnect();
    expect(client.isConnected()).toBe(false);
    await until(() => server.live('/chats').length === 0, 3000, 'the close');
    // Handlers are removed before the socket is closed, so not even the client's own `disconnect`
    // event is heard.
    expect(heard).toEqual([]);
    await client.connect();
    expect(client.isConnected()).toBe(true);
    expect(server.connections).toHaveLength(2);
    expect(client.isActiveChat('x')).toBe(false);
  });

  it('opens nothing when disconnected while reading the user', async () => {
    let release: () => void = () => undefined;
    const openSocket = vi.fn(testSocketOpener());
    const { client } = makeClient({
      openSocket,
      // Holds the user read open until the test calls `release`. `connect` starts this read before
      // it returns, so `release` is already the real one when it is called.
      queryUser: () =>
        new Promise((resolve) => {
          release = () => resolve({ ok: true, data: { chatUserToken: OWN_TOKEN } });
        }),
    });
    const pending = client.connect();
    // Raises the generation, so once the read completes `open` sees that it is stale and returns
    // the observable before any socket is made.
    client.disconnect();
    release();
    await expect(pending).resolves.toBe(client.getIncomingMessages());
    expect(openSocket).not.toHaveBeenCalled();
  });
});
