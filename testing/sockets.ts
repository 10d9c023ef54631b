/**
 * A real Socket.IO server on a free port for the socket clients' tests: it records what each
 * connection sends, answers acknowledgements as the test says, and can drop every connection
 * the way a restarting service does.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { openOwnSocket } from '../App/Platform/socket/opener';
import type { SocketOpener } from '../App/Platform/socket/types';

export interface ReceivedEvent {
  namespace: string;
  /** The connection's own id, new at every reconnection. */
  connection: string;
  event: string;
  payload: unknown;
}

export interface TestSocketServer {
  io: Server;
  origin: string;
  received: ReceivedEvent[];
  /** Every connection opened so far, with its handshake query. */
  connections: Array<{ namespace: string; id: string; query: Record<string, unknown> }>;
  /** Answers an event that came with an acknowledgement (a promise: once it settles). */
  onAck(handler: (event: string, payload: unknown, socket: Socket) => unknown): void;
  /** Closes every client's connection under it, so the clients reconnect by themselves. */
  dropAll(): void;
  /** Sockets of a namespace connected now. */
  live(namespace: string): Socket[];
  close(): Promise<void>;
}

export const startSocketServer = async (
  namespaces: readonly string[] = ['/chats', '/subscriptions'],
): Promise<TestSocketServer> => {
  const http = createServer();
  const io = new Server(http);
  const received: ReceivedEvent[] = [];
  const connections: TestSocketServer['connections'] = [];
  let ackHandler: (event: string, payload: unknown, socket: Socket) => unknown = () => undefined;
  for (const namespace of namespaces) {
    io.of(namespace).on('connection', (socket) => {
      connections.push({ namespace, id: socket.id, query: { ...socket.handshake.query } });
      socket.onAny((event: string, ...args: unknown[]) => {
        received.push({ namespace, connection: socket.id, event, payload: args[0] });
        const ack = args[args.length - 1];
        if (typeof ack === 'function') {
          // A promise answers when it settles, so a test can hold an acknowledgement back.
          void Promise.resolve(ackHandler(event, args[0], socket)).then((answer) => {
            if (answer !== undefined) (ack as (value: unknown) => void)(answer);
          });
        }
      });
    });
  }
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  const live = (namespace: string) => [...io.of(namespace).sockets.values()];
  return {
    io,
    origin: `http://127.0.0.1:${port}`,
    received,
    connections,
    onAck: (handler) => {
      ackHandler = handler;
    },
    dropAll: () => {
      for (const namespace of namespaces) for (const socket of live(namespace)) socket.conn.close();
    },
    live,
    close: () =>
      new Promise<void>((resolve) => {
        void io.close(() => resolve());
      }),
  };
};

/** Short reconnection pauses, so reconnect tests do not wait the library's default second. */
export const quickReconnect = { reconnectionDelay: 20, reconnectionDelayMax: 40 };

/** The platform's opener with short reconnection pauses and, in Node, the given session cookie. */
export const testSocketOpener =
  (cookie?: () => Promise<string>): SocketOpener =>
  async (url, options) => {
    const header = cookie ? await cookie() : '';
    return openOwnSocket(url, options, {
      ...quickReconnect,
      ...(header ? { extraHeaders: { cookie: header } } : {}),
    });
  };

/** Resolves once `check` holds, polling in real time; fails after `ms`. */
export const until = async (check: () => boolean, ms = 3000, what = 'condition'): Promise<void> => {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

export default { startSocketServer, testSocketOpener, until, quickReconnect };
