import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildSchema } from 'graphql';
import { Server as SocketServer } from 'socket.io';
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import { createSessions, SESSION_COOKIE } from '../sessions';
import { createStore } from '../store';
import { createLiveService } from './index';
import type { LiveOptions } from './types';

const schema = buildSchema(readFileSync(new URL('../schema.graphql', import.meta.url), 'utf8'));
export const TEST_UPLOAD_SECRET = 'live-test-secret';

/** The live half on its own HTTP and Socket.IO server, on a free port, for tests. */
export const startLiveTestService = async (options: LiveOptions = {}) => {
  const store = createStore();
  const sessions = createSessions();
  // Started for tests: the fault switches are there too.
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (!live.handleHttp(req, res, url) && !live.handleFaultRoute(req, res, url))
      res.writeHead(404).end();
  });
  const io = new SocketServer(server);
  const live = createLiveService({
    io,
    store,
    sessions,
    schema,
    uploadSecret: TEST_UPLOAD_SECRET,
    options,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const clients: ClientSocket[] = [];

  /** A signed-in client socket of `userId` on a namespace. */
  const connectAs = (
    namespace: string,
    userId: string | undefined,
    query?: Record<string, string>,
  ) => {
    const cookie = userId ? `${SESSION_COOKIE}=${sessions.create(userId)}` : undefined;
    const socket = connect(`${origin}${namespace}`, {
      transports: ['websocket'],
      query,
      extraHeaders: cookie ? { cookie } : {},
      reconnectionDelay: 20,
      reconnectionDelayMax: 50,
    });
    clients.push(socket);
    return socket;
  };

  return {
    origin,
    store,
    sessions,
    live,
    io,
    connectAs,
    stop: async () => {
      for (const client of clients) client.close();
      live.stop();
      await io.close();
      server.closeAllConnections();
    },
  };
};

export type LiveTestService = Awaited<ReturnType<typeof startLiveTestService>>;

/** Resolves when the socket connects; rejects with the refusal. */
export const connected = (socket: ClientSocket) =>
  new Promise<void>((resolve, reject) => {
    if (socket.connected) resolve();
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

/** Collects every payload of one event on a socket. */
export const collect = <T = Record<string, unknown>>(socket: ClientSocket, event: string) => {
  const received: T[] = [];
  socket.on(event, (payload: T) => received.push(payload));
  return received;
};

/**
 * Starts a watch and collects its events. The listener is bound inside the acknowledgement, as
 * the app's client does: an event sent right after it may arrive in the same read.
 */
export const subscribeCollecting = <T = Record<string, unknown>>(
  socket: ClientSocket,
  subscription: string,
  requestId: string,
) =>
  new Promise<{ watchId?: string; events: T[] }>((resolve) =>
    socket.emit('subscribe', { subscription, requestId }, (ack: { watchId?: string }) =>
      resolve({ watchId: ack.watchId, events: ack.watchId ? collect<T>(socket, ack.watchId) : [] }),
    ),
  );

export const waitFor = async (check: () => boolean, timeoutMs = 3000) => {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export default {
  startLiveTestService,
  connected,
  collect,
  subscribeCollecting,
  waitFor,
  pause,
};
