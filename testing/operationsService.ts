/**
 * A stand-in GraphQL endpoint for operation tests: a real HTTP server on a free port that
 * records every request text and answers with what the test sets. It points the build's
 * GraphQL address at itself, so import the transport (and the operations) after starting it.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect } from 'vitest';
import { topLevelFields } from '../App/Api/gqlSelection';
import { getBuildConfig, setBuildConfig } from '../App/Config/buildConfig';
import { installStorage, createMemoryStorage } from '../App/Platform/storage';

/**
 * What the server sends for one request: a JSON value (held back `afterMs`, or until `heldUntil`
 * settles, when given), a raw body text, or a cut connection.
 */
export type ServiceAnswer =
  | { json: unknown; afterMs?: number; heldUntil?: Promise<unknown> }
  | { raw: string }
  | { drop: true };

export type ServiceResponder = (query: string) => ServiceAnswer;

export interface TestService {
  url: string;
  /** Every request text received, oldest first. */
  queries: string[];
  respond: (responder: ServiceResponder) => void;
  close: () => Promise<void>;
}

const readBody = (request: IncomingMessage): Promise<string> =>
  new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });

/** By default every field of the text is answered with null, inside `data`. */
export const answerNothing: ServiceResponder = (query) => ({
  json: {
    data: Object.fromEntries((topLevelFields(query) ?? []).map((field) => [field.key, null])),
  },
});

export const startTestService = async (): Promise<TestService> => {
  let responder: ServiceResponder = answerNothing;
  const queries: string[] = [];
  const server: Server = createServer((request, response) => {
    void readBody(request).then((body) => {
      const parsed = JSON.parse(body || '{}') as { query?: unknown };
      const query = typeof parsed.query === 'string' ? parsed.query : '';
      queries.push(query);
      const answer = responder(query);
      if ('drop' in answer) {
        request.socket.destroy();
        return;
      }
      response.setHeader('Content-Type', 'application/json');
      const text = 'raw' in answer ? answer.raw : JSON.stringify(answer.json);
      const afterMs = 'afterMs' in answer ? (answer.afterMs ?? 0) : 0;
      if ('heldUntil' in answer && answer.heldUntil)
        void answer.heldUntil.then(() => response.end(text));
      else if (afterMs > 0) setTimeout(() => response.end(text), afterMs);
      else response.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/graphql`;
  setBuildConfig({ ...getBuildConfig(), graphqlApiUrl: url });
  installStorage(createMemoryStorage());
  return {
    url,
    queries,
    respond: (next) => {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
};

export default { startTestService, answerNothing };

/**
 * Starts the endpoint around a test file and loads an operations module after it (the
 * transport reads its address when loaded). `ops` reads the loaded module; `sentText` runs one
 * call and returns the one request text it sent.
 */
export const operationsUnderTest = <M extends object>(load: () => Promise<M>) => {
  let service: TestService | undefined;
  let loaded: M | undefined;
  beforeAll(async () => {
    service = await startTestService();
    loaded = await load();
  });
  afterAll(async () => {
    await service?.close();
  });
  const ops = new Proxy({} as M, {
    get: (_target, key) => (loaded as Record<string | symbol, unknown> | undefined)?.[key],
  });
  const sentText = async (send: () => Promise<unknown>): Promise<string> => {
    const current = service!;
    current.queries.length = 0;
    await send();
    expect(current.queries).toHaveLength(1);
    return current.queries[0]!;
  };
  return { ops, sentText, service: () => service! };
};
