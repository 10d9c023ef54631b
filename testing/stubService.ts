/**
 * A stand-in of the service for the transport's tests: a real `node:http` server on a free
 * port whose answer each test sets, and a transport loaded afresh against its addresses.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { vi } from 'vitest';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Reply = (request: SeenRequest, response: ServerResponse) => void;

export interface StubService {
  origin: string;
  graphqlUrl: string;
  actionUrl: string;
  metadataUrl: string;
  /** Every request received, in order. */
  seen: SeenRequest[];
  reply(handler: Reply): void;
  /** Answers every request with this JSON text (or raw text when `raw`). */
  answer(
    body: unknown,
    options?: { status?: number; raw?: boolean; headers?: Record<string, string> },
  ): void;
  /** Drops every connection without answering. */
  hangUp(): void;
  close(): Promise<void>;
}

export const startStubService = async (): Promise<StubService> => {
  const seen: SeenRequest[] = [];
  let handler: Reply = (_request, response) => response.end('{}');
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry: SeenRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(entry);
      handler(entry, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    graphqlUrl: `${origin}/graphql`,
    actionUrl: `${origin}/action`,
    metadataUrl: `${origin}/metadata`,
    seen,
    reply: (next) => {
      handler = next;
    },
    answer: (body, options = {}) => {
      handler = (_request, response) => {
        response.writeHead(options.status ?? 200, {
          'content-type': 'application/json',
          ...options.headers,
        });
        response.end(options.raw ? String(body) : JSON.stringify(body));
      };
    },
    hangUp: () => {
      handler = (_request, response) => response.socket?.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
};

/**
 * Loads the transport afresh (its addresses and client headers are fixed at load) against the
 * stub, with a cookie-jar HTTP client and an in-memory store installed.
 */
export const loadTransport = async (
  service: StubService,
  settings: { isRainforest?: string; quota?: number; graphqlApiUrl?: string } = {},
) => {
  vi.resetModules();
  const config = await import('../App/Config/buildConfig');
  config.setBuildConfig({
    ...config.getBuildConfig(),
    graphqlApiUrl: settings.graphqlApiUrl ?? service.graphqlUrl,
    staticApiUrl: service.actionUrl,
    metascraperUrl: service.metadataUrl,
    isRainforest: settings.isRainforest ?? '',
  });
  const { installHttpClient } = await import('../App/Platform/http');
  const { createNodeHttpClient } = await import('../App/Platform/http/node');
  const { installStorage, createMemoryStorage } = await import('../App/Platform/storage');
  const client = createNodeHttpClient();
  installHttpClient(client);
  const memory = createMemoryStorage({ quota: settings.quota });
  installStorage(memory);
  const transport = await import('../App/Api/transport');
  const cache = await import('../App/Api/cache');
  const batch = await import('../App/Api/batch');
  return { transport, cache, batch, client, memory };
};

/** Lets started-and-not-awaited storage writes finish. */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
