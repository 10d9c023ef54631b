// @vitest-environment node
/**
 * One thousand chat messages from one user to another through the local service's relay:
 * through `ChatClient` on both ends, and through bare socket.io-client sockets emitting and
 * receiving the same payloads, in turns within one run. Each latency is taken from the send
 * to the receiver's delivery; medians, 99th percentiles and their ratios are printed after. Both
 * paths pass the relay's checks of membership and of the stored message on every event.
 */
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { DEMO_ACCOUNTS } from '../devservice/fixtures/accounts';
import { startDevService, type DevService } from '../devservice/server';
import { ChatClient, type ChatSocketEvent } from '../App/Realtime/ChatClient';
import { openOwnSocket } from '../App/Platform/socket/opener';

const MESSAGES = 1000;
const RATIO_GOAL = 1.2;
const DELIVERY_TIMEOUT_MS = 5000;
const CHAT_TOKEN = 'ct-direct';
const USERS = { sender: 'coach@brivora.test', receiver: 'parent@brivora.test' } as const;
type Role = keyof typeof USERS;

let service: DevService;
const cookies = {} as Record<Role, string>;
const tokens = {} as Record<Role, string>;
const clients = {} as Record<Role, ChatClient>;
const bare = {} as Record<Role, Socket>;
const samples: Record<'client' | 'bare', number[]> = { client: [], bare: [] };

/** Signs in and answers the session cookie and the chat user token. */
const signIn = async (email: string): Promise<{ cookie: string; chatUserToken: string }> => {
  const password = DEMO_ACCOUNTS.find((account) => account.email === email)?.password ?? '';
  const post = async (query: string, cookie = '') => {
    const answer = await fetch(service.graphqlUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify({ query }),
    });
    return {
      answer,
      body: (await answer.json()) as { data?: { user?: { chatUserToken?: string } } },
    };
  };
  const login = await post(
    `mutation {login(userId:${JSON.stringify(email)}, password:${JSON.stringify(password)}) }`,
  );
  const cookie = (login.answer.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  const user = await post('query {user {chatUserToken}}', cookie);
  return { cookie, chatUserToken: user.body.data?.user?.chatUserToken ?? '' };
};

/** Waiters for a message id at each receiver. */
const waiting: Record<'client' | 'bare', Map<string, () => void>> = {
  client: new Map(),
  bare: new Map(),
};

const arrival = (path: 'client' | 'bare', id: string): Promise<void> =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`Message ${id} was not delivered`)),
      DELIVERY_TIMEOUT_MS,
    );
    waiting[path].set(id, () => {
      clearTimeout(timer);
      resolve();
    });
  });

const deliver = (path: 'client' | 'bare', id: unknown) => {
  if (typeof id !== 'string') return;
  const done = waiting[path].get(id);
  waiting[path].delete(id);
  done?.();
};

let sequence = 0;
const payloadOf = (id: string) => ({
  token: CHAT_TOKEN,
  message: 'Practice moves to the north field at six',
  id,
  from: 'us-coach',
  fromName: 'Casey Morgan',
  timestamp: new Date().toISOString(),
  clientId: 'bench-device',
});

// The relay passes on only messages the service stored from the sender: each is stored first,
// as chatMessageCreate would, outside the timing.
const storeMessage = (id: string) => {
  const chat = service.store.chats.find((row) => row.token === CHAT_TOKEN)!;
  chat.messages.push({
    id,
    chatId: chat.id,
    createdById: 'us-coach',
    createdAt: new Date().toISOString(),
    message: 'Practice moves to the north field at six',
    uploadIds: [],
  });
};

const timed = async (path: 'client' | 'bare', send: (payload: Record<string, unknown>) => void) => {
  sequence += 1;
  const id = `${path}-${sequence}`;
  storeMessage(id);
  const delivered = arrival(path, id);
  const started = performance.now();
  send(payloadOf(id));
  await delivered;
  samples[path].push(performance.now() - started);
};

const percentile = (values: readonly number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
};

const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    if (socket.connected) resolve();
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  const chatsUrl = `${service.origin}/chats`;
  for (const role of Object.keys(USERS) as Role[]) {
    const session = await signIn(USERS[role]);
    cookies[role] = session.cookie;
    tokens[role] = session.chatUserToken;
    clients[role] = new ChatClient({
      url: chatsUrl,
      openSocket: async (url, options) =>
        openOwnSocket(url, options, { extraHeaders: { cookie: cookies[role] } }),
      dispatch: () => undefined,
      queryUser: async () => ({ ok: true, data: { chatUserToken: tokens[role] } }),
      queryChats: async () => ({ ok: true, data: [{ token: CHAT_TOKEN }] }),
    });
    await clients[role].connect();
    bare[role] = io(chatsUrl, {
      transports: ['websocket'],
      forceNew: true,
      query: { userId: tokens[role] },
      extraHeaders: { cookie: cookies[role] },
    });
    await connected(bare[role]);
    bare[role].emit('setup_new_chat', { token: CHAT_TOKEN, partnerId: [tokens[role]] });
  }
  clients.receiver.getIncomingMessages().addListener((event: ChatSocketEvent) => {
    if (event.wsMessageType === 'message_to_client') deliver('client', event.id);
  });
  bare.receiver.on('message_to_client', (payload: { id?: unknown }) => deliver('bare', payload.id));
  // Both set-ups have reached the relay once a round trip through it has come back.
  await timed('client', (payload) => clients.sender.chatSend(payload));
  await timed('bare', (payload) => bare.sender.emit('message_to_server', payload));
  samples.client.length = 0;
  samples.bare.length = 0;
});

afterAll(async () => {
  for (const role of Object.keys(USERS) as Role[]) {
    clients[role]?.disconnect();
    bare[role]?.close();
  }
  await service?.stop();
  const client = samples.client.slice(-MESSAGES);
  const plain = samples.bare.slice(-MESSAGES);
  const medianRatio = percentile(client, 0.5) / percentile(plain, 0.5);
  const p99Ratio = percentile(client, 0.99) / percentile(plain, 0.99);
  const figure = (values: number[]) =>
    `median ${percentile(values, 0.5).toFixed(3)} ms, p99 ${percentile(values, 0.99).toFixed(3)} ms`;
  const verdict = medianRatio <= RATIO_GOAL ? 'within' : 'OVER';
  console.log(
    [
      '',
      `Chat relay, ${client.length} messages each way`,
      `  ChatClient:            ${figure(client)}`,
      `  bare socket.io-client: ${figure(plain)}`,
      `  ratio ChatClient/bare: median ${medianRatio.toFixed(2)} (${verdict} the goal of ${RATIO_GOAL}), p99 ${p99Ratio.toFixed(2)}`,
      '',
    ].join('\n'),
  );
});

// Both paths run in each iteration, in turns, so drift in the machine's load between two
// separate runs does not show up as a difference between them.
describe('chat message delivery', () => {
  let turn = 0;
  bench(
    'ChatClient and bare socket.io-client, in turns',
    async () => {
      turn += 1;
      const viaClient = () => timed('client', (payload) => clients.sender.chatSend(payload));
      const viaBare = () =>
        timed('bare', (payload) => bare.sender.emit('message_to_server', payload));
      const [first, second] = turn % 2 ? [viaBare, viaClient] : [viaClient, viaBare];
      await first();
      await second();
    },
    { iterations: MESSAGES, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
