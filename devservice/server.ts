import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';
import { execute } from './graphql';

export interface DevServiceOptions {
  /** 0 picks a free port (tests). */
  port?: number;
  host?: string;
}

export interface DevService {
  origin: string;
  graphqlUrl: string;
  actionUrl: string;
  io: SocketServer;
  stop(): Promise<void>;
}

const MAX_BODY_BYTES = 10 * 1024 * 1024;
const pingPage = readFileSync(new URL('./index.html', import.meta.url), 'utf8');

const readBody = (req: IncomingMessage): Promise<string> =>
  new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });

// The web page runs on another port; it sends its cookies, so CORS must name its origin.
const allowOrigin = (req: IncomingMessage, res: ServerResponse) => {
  const origin = req.headers.origin;
  if (origin && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Vary', 'Origin');
  }
};

const sendJson = (res: ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};

/** The service's own error form: each message is a JSON text. */
export const serviceError = (message: string, code: number, messageType = 'error') => ({
  message: JSON.stringify({ messageType, message, code }),
});

const handleGraphql = async (req: IncomingMessage, res: ServerResponse) => {
  let query: unknown;
  try {
    query = (JSON.parse(await readBody(req)) as { query?: unknown }).query;
  } catch {
    sendJson(res, 400, { errors: [serviceError('The request body is not valid JSON.', 400)] });
    return;
  }
  if (typeof query !== 'string') {
    sendJson(res, 400, { errors: [serviceError('The request has no query text.', 400)] });
    return;
  }
  const result = await execute(query);
  sendJson(res, 200, result);
};

export const startDevService = async (options: DevServiceOptions = {}): Promise<DevService> => {
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    allowOrigin(req, res);
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? '*',
      );
      res.writeHead(204).end();
      return;
    }
    if (path === '/graphql' && req.method === 'POST') {
      handleGraphql(req, res).catch(() => {
        if (!res.headersSent)
          sendJson(res, 500, { errors: [serviceError('Internal error.', 500)] });
      });
      return;
    }
    if (path === '/health') {
      sendJson(res, 200, { status: 'ok' });
      return;
    }
    if (path === '/' || path === '/index.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(pingPage);
      return;
    }
    sendJson(res, 404, { errors: [serviceError('Not found.', 404)] });
  });
  const io = new SocketServer(server, {
    cors: { origin: /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/, credentials: true },
  });
  io.of('/chats');
  io.of('/subscriptions');

  await new Promise<void>((resolve) => server.listen(options.port ?? 4000, host, resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host}:${port}`;
  return {
    origin,
    graphqlUrl: `${origin}/graphql`,
    actionUrl: `${origin}/action`,
    io,
    stop: async () => {
      await io.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
};
