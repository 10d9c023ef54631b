/**
 * A TCP proxy on a free port in front of a local server, for tests of lost connections: it
 * can cut every connection underneath (as a dropped network does) and refuse connections for
 * a while (an outage) before it takes them again on the same port.
 */
import { connect, createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

export interface TcpProxy {
  /** The proxy's own port; it stays the same across outages. */
  port: number;
  origin: string;
  /** Closes every connection passing through now; new ones are taken at once. */
  cut(): void;
  /** Cuts every connection and refuses new ones until `up`. */
  down(): Promise<void>;
  /** Takes connections again, on the same port. */
  up(): Promise<void>;
  /** Cuts every connection and refuses new ones for `ms`, then takes them again. */
  outage(ms: number): Promise<void>;
  close(): Promise<void>;
}

export const startTcpProxy = async (targetPort: number, host = '127.0.0.1'): Promise<TcpProxy> => {
  const pairs = new Set<Socket>();
  const take = (client: Socket) => {
    const upstream = connect(targetPort, host);
    pairs.add(client);
    pairs.add(upstream);
    const end = () => {
      pairs.delete(client);
      pairs.delete(upstream);
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
    client.pipe(upstream);
    upstream.pipe(client);
  };
  const listen = (port: number) =>
    new Promise<Server>((resolve, reject) => {
      const server = createServer(take);
      server.once('error', reject);
      server.listen(port, host, () => resolve(server));
    });
  let server: Server | undefined = await listen(0);
  const port = (server.address() as AddressInfo).port;
  const cut = () => {
    for (const socket of [...pairs]) socket.resetAndDestroy();
    pairs.clear();
  };
  const stopListening = async () => {
    const closing = server;
    server = undefined;
    if (closing) await new Promise<void>((resolve) => closing.close(() => resolve()));
  };
  const down = async () => {
    const closed = stopListening();
    cut();
    await closed;
  };
  const up = async () => {
    server ??= await listen(port);
  };
  return {
    port,
    origin: `http://${host}:${port}`,
    cut,
    down,
    up,
    outage: async (ms) => {
      await down();
      await new Promise((resolve) => setTimeout(resolve, ms));
      await up();
    },
    close: async () => {
      const closed = stopListening();
      cut();
      await closed;
    },
  };
};

export default { startTcpProxy };
