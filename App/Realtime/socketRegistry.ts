/**
 * The socket clients that exist in this run. Each registers itself when its module loads, so
 * what closes the sockets (login, logout, sign-up) need not load the socket code: a client that
 * was never loaded has nothing open.
 */
export interface ClosableSocketClient {
  disconnect(): void;
  /** Closes now and opens again at the next sign-in, if it was wanted open. */
  closeUntilSignIn?(): void;
}

export type SocketClientName = 'subscriptions' | 'chat';

const clients = new Map<SocketClientName, ClosableSocketClient>();

export const registerSocketClient = (
  name: SocketClientName,
  client: ClosableSocketClient,
): void => {
  clients.set(name, client);
};

/** The registered client of that name, if its module has loaded. */
export const socketClient = (name: SocketClientName): ClosableSocketClient | undefined =>
  clients.get(name);

export default { registerSocketClient, socketClient };
