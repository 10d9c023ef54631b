import type { Socket } from 'socket.io-client';

/** One Socket.IO connection as the socket clients use it. */
export type ClientSocket = Socket;

export interface OpenSocketOptions {
  /** Handshake query parameters (the chat socket's `userId`). */
  query?: Record<string, string>;
}

/**
 * Opens a new connection to `url` over WebSocket only. Each call gives a connection of its own
 * (never shared with another client), which starts connecting at once and reconnects by itself
 * after a drop. The platform sends the service's session with the handshake.
 */
export type SocketOpener = (url: string, options?: OpenSocketOptions) => Promise<ClientSocket>;

export interface SocketSeam {
  openSocket: SocketOpener;
  /** Replaces the opener for every caller; Node runs install one that sends the cookie jar. */
  installSocketOpener(opener: SocketOpener): void;
}
