import type { ManagerOptions, SocketOptions } from 'socket.io-client';
import type { ClientSocket, OpenSocketOptions, SocketOpener, SocketSeam } from './types';

/** The transports every socket client uses: WebSocket, no long-polling fallback. */
export const SOCKET_TRANSPORTS = ['websocket'];

/**
 * A connection of its own: the chat and subscription sockets have different handshake queries,
 * and Socket.IO would otherwise share one connection between namespaces of one origin. The
 * client library loads with the first socket: a signed-out start never needs it.
 */
export const openOwnSocket = async (
  url: string,
  options: OpenSocketOptions = {},
  extra: Partial<ManagerOptions & SocketOptions> = {},
): Promise<ClientSocket> => {
  const { io } = await import('socket.io-client');
  return io(url, {
    ...extra,
    transports: SOCKET_TRANSPORTS,
    forceNew: true,
    ...(options.query ? { query: options.query } : {}),
  });
};

/** Holds the opener in use, so tests and Node runs can install another. */
export const createSocketSeam = (initial: SocketOpener): SocketSeam => {
  let current = initial;
  return {
    openSocket: (url, options) => current(url, options),
    installSocketOpener: (opener) => {
      current = opener;
    },
  };
};

export default { openOwnSocket, createSocketSeam, SOCKET_TRANSPORTS };
