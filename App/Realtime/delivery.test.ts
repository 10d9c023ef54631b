// @vitest-environment node
/**
 * No message is lost to a dropped connection: the receiver talks to the local service through a
 * TCP proxy that cuts its connections three times and then refuses them for 1.5 s, while the
 * sender, connected directly, sends 300 messages. The sign-in survives, as the service keeps
 * running; the open chat shows every message once, in order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { DEMO_ACCOUNTS } from '../../devservice/fixtures/accounts';
import { startDevService, type DevService } from '../../devservice/server';
import { startTcpProxy, type TcpProxy } from '../../testing/tcpProxy';
import { testSocketOpener, until } from '../../testing/sockets';

/**
 * The sender posts into this chat and the receiver's screen opens it, so both demo accounts have
 * to be in it.
 */
const CHAT = 'ct-direct';
const MESSAGES = 300;
/**
 * The gaps alone stretch the sending to at least 300 × 8 ms = 2.4 s. The cuts come at about 0.4,
 * 0.8 and 1.2 s and the outage begins at about 1.5 s, so messages are still being sent during each
 * fault. A smaller gap or count could end the sending before the outage.
 */
const SEND_GAP_MS = 8;

let service: DevService;
let proxy: TcpProxy;
let sender: { socket: Socket; send: (text: string) => Promise<string> };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The coach, straight to the service: stores each message, then relays it. */
const startSender = async () => {
  const coach = DEMO_ACCOUNTS.find((account) => account.userId === 'us-coach')!;
  const post = async (query: string, cookie = '') => {
    const answer = await fetch(service.graphqlUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify({ query }),
    });
    return { answer, body: (await answer.json()) as { data?: Record<string, any> } }; // eslint-disable-line @typescript-eslint/no-explicit-any
  };
  const login = await post(
    `mutation {login(userId:"${coach.email}", password:${JSON.stringify(coach.password)}) }`,
  );
  // Only the name=value pair before the first semicolon goes back in a cookie header; attributes
  // such as the path are dropped. Without a set-cookie header this is an empty string, and `post`
  // then sends no cookie at all.
  const cookie = (login.answer.headers.get('set-cookie') ?? '').split(';')[0]!;
  const me = await post('query {user {chatUserToken}}', cookie);
  const socket = io(`${service.origin}/chats`, {
    transports: ['websocket'],
    forceNew: true,
    query: { userId: me.body.data?.user.chatUserToken },
    extraHeaders: { cookie },
  });
  // Only 'connect' settles this promise, so a socket that never connects shows up as a timeout of
  // the setup hook.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.emit('setup_new_chat', { token: CHAT, partnerId: [] });
  return {
    socket,
    send: async (text: string) => {
      // The message is stored first because the relay carries the id the service gave it. That id
      // is also returned, so the test can compare what was sent with what was shown.
      const stored = await post(
        `mutation {chatMessageCreate(token:"${CHAT}", message:"${text}") {id}}`,
        cookie,
      );
      const id = stored.body.data?.chatMessageCreate[0].id as string;
      socket.emit('message_to_server', { token: CHAT, id, message: text });
      return id;
    },
  };
};

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  // The service was started on port 0, which lets the system pick a free one, so the real port is
  // read from its origin.
  proxy = await startTcpProxy(Number(new URL(service.origin).port));
  // The receiver's requests and sockets all go through the proxy.
  const config = await import('../Config/buildConfig');
  // Has to come before the tests import the API modules: the transport takes the service's address
  // when it loads, which is why those imports are dynamic and sit inside the tests.
  config.setBuildConfig({ ...config.getBuildConfig(), graphqlApiUrl: `${proxy.origin}/graphql` });
  sender = await startSender();
});
afterAll(async () => {
  // The optional calls let the cleanup run when the setup failed halfway and some of these were
  // never assigned.
  sender?.socket.close();
  await proxy?.close();
  await service?.stop();
});

describe('delivery across dropped connections', () => {
  it('shows 300 messages sent across three drops and a 1.5 s outage, each once, in order', async () => {
    const { installHttpClient } = await import('../Platform/http');
    const { createNodeHttpClient } = await import('../Platform/http/node');
    // A new client starts with an empty cookie jar. The login below fills it, and the socket
    // opener takes its cookie from the same jar.
    const http = createNodeHttpClient();
    installHttpClient(http);
    const operations = await import('../Api/operations');
    const { createAppStore } = await import('../Store/store');
    const { initializeUser } = await import('../Store/slices/user');
    const { ChatClient } = await import('./ChatClient');
    const { ChatActions } = await import('./chatActions');
    const { appChatDeps } = await import('../../testing/chatKit');
    const { createMemoryStorage } = await import('../Platform/storage');

    const parent = DEMO_ACCOUNTS.find((account) => account.userId === 'us-parent')!;
    expect(
      (await operations.mutationLogin({ userId: parent.email, password: parent.password })).ok,
    ).toBe(true);
    const store = createAppStore();
    store.dispatch(initializeUser({ id: 'us-parent', fullName: 'Parent', isAnnouncer: false }));
    const client = new ChatClient({
      url: `${proxy.origin}/chats`,
      openSocket: testSocketOpener(async () => http.jar.getCookieStringSync(proxy.origin)),
      dispatch: (action) => store.dispatch(action),
    });
    // A list rather than a set, so that an id shown twice stays visible to the checks at the end.
    const shown: string[] = [];
    const screen = new ChatActions(
      {
        filter: 'ALL',
        onIncoming: (event) => {
          if (event.wsMessageType === 'message_to_client') shown.push(event.id ?? '');
        },
      },
      appChatDeps({ client, store, storage: createMemoryStorage() }),
    );
    await screen.start(CHAT);

    // Runs alongside the sending loop, as the promise is not awaited here: cuts after roughly 400,
    // 800 and 1200 ms, then an outage from about 1500 to 3000 ms.
    const faults = (async () => {
      for (let drop = 0; drop < 3; drop += 1) {
        await pause(400);
        proxy.cut();
      }
      await pause(300);
      await proxy.outage(1500);
    })();
    const sent: string[] = [];
    for (let i = 1; i <= MESSAGES; i += 1) {
      // Each send is awaited before the next begins, so `sent` holds the ids in the order the
      // service stored them.
      sent.push(await sender.send(`message ${i}`));
      await pause(SEND_GAP_MS);
    }
    // Waiting for the last fault first means the 20 s below are not spent on the outage.
    await faults;

    // A timeout is swallowed on purpose: the checks below then report how many messages are
    // missing instead of only that the wait ran out.
    await until(() => shown.length >= MESSAGES, 20000, 'every message').catch(() => undefined);
    // Time for any message shown twice to show up.
    await pause(500);
    const missing = sent.filter((id) => !shown.includes(id));
    // With 301 entries shown but 300 distinct ids, `twice` is 1. These two counts come before the
    // full comparison because they are easier to read than a diff of 300 ids.
    expect({ missing: missing.length, twice: shown.length - new Set(shown).size }).toEqual({
      missing: 0,
      twice: 0,
    });
    expect(shown).toEqual(sent);
    screen.dispose();
    client.disconnect();
  }, 40000);

  it('connects by itself once the service can be reached, when it could not at the start', async () => {
    const { installHttpClient } = await import('../Platform/http');
    const { createNodeHttpClient } = await import('../Platform/http/node');
    const http = createNodeHttpClient();
    installHttpClient(http);
    const operations = await import('../Api/operations');
    const { ChatClient } = await import('./ChatClient');
    const parent = DEMO_ACCOUNTS.find((account) => account.userId === 'us-parent')!;
    await operations.mutationLogin({ userId: parent.email, password: parent.password });
    const client = new ChatClient({
      url: `${proxy.origin}/chats`,
      openSocket: testSocketOpener(async () => http.jar.getCookieStringSync(proxy.origin)),
      dispatch: () => undefined,
    });
    // The proxy goes down only after the login, which itself travels through it.
    await proxy.down();
    try {
      // The attempt has to resolve even though nothing answers; a rejection would fail the test
      // here.
      await client.connect();
      expect(client.isConnected()).toBe(false);
    } finally {
      // Brought back even when a check fails, as the next test uses the same proxy.
      await proxy.up();
    }
    // Nothing calls `connect` again, so the client's own retrying has to open the connection.
    await until(() => client.isConnected(), 8000, 'the connection');
    client.disconnect();
  });

  it('a connection refused as signed out opens after the next sign-in', async () => {
    const { installHttpClient } = await import('../Platform/http');
    const { createNodeHttpClient } = await import('../Platform/http/node');
    // The new client's jar holds no session cookie, so the service sees this connection as signed
    // out.
    const http = createNodeHttpClient();
    installHttpClient(http);
    const { login } = await import('../Hooks/useLoginLogout');
    const { ChatClient } = await import('./ChatClient');
    const client = new ChatClient({
      url: `${proxy.origin}/chats`,
      openSocket: testSocketOpener(async () => http.jar.getCookieStringSync(proxy.origin)),
      dispatch: () => undefined,
    });
    await client.connect();
    // Leaves time for a connection that opens late to be noticed before the check.
    await pause(1500);
    expect(client.isConnected()).toBe(false);
    const parent = DEMO_ACCOUNTS.find((account) => account.userId === 'us-parent')!;
    expect((await login({ username: parent.email, password: parent.password })).ok).toBe(true);
    // The test makes no second `connect` call: after the sign-in the same client has to open the
    // connection without being asked.
    await until(() => client.isConnected(), 3000, 'the connection after signing in');
    client.disconnect();
  });
});
