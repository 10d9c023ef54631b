/**
 * A stand-in GraphQL endpoint for the sign-in helpers' tests: a real HTTP server on a free port
 * that records each request's text, field and headers, and answers per field with what the test
 * sets. It points the build's GraphQL address at itself and gives Node a cookie jar, so import
 * the transport (and what uses it) after starting it.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getBuildConfig, setBuildConfig } from '../App/Config/buildConfig';
import { installHttpClient } from '../App/Platform/http';
import { createNodeHttpClient } from '../App/Platform/http/node';
import { createMemoryStorage, installStorage } from '../App/Platform/storage';

export interface SeenRequest {
  field: string;
  query: string;
  headers: IncomingHttpHeaders;
}

/** The answer of one field: its JSON body, and cookies to set; or a connection cut unanswered. */
export interface BodyAnswer {
  body: unknown;
  setCookie?: string;
}
export type FieldAnswer = BodyAnswer | { drop: true };

/** An answer now, or later (a promise) to hold a request back. */
export type FieldResponder = (query: string) => FieldAnswer | Promise<FieldAnswer>;

export interface SignInTestService {
  url: string;
  seen: SeenRequest[];
  /** The fields asked, oldest first. */
  fields(): string[];
  answer(field: string, responder: FieldResponder | BodyAnswer['body']): void;
  reset(): void;
  close(): Promise<void>;
}

const FIELD = /^\s*(?:query|mutation)\s*\{\s*([A-Za-z_]\w*)/;

/** The first field of a request text, e.g. "login" for mutation {login(...) }. */
export const fieldOf = (query: string): string => FIELD.exec(query)?.[1] ?? '';

export const startSignInService = async (): Promise<SignInTestService> => {
  let responders = new Map<string, FieldResponder>();
  const seen: SeenRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const parsed = JSON.parse(Buffer.concat(chunks).toString() || '{}') as { query?: string };
      const query = parsed.query ?? '';
      const field = fieldOf(query);
      seen.push({ field, query, headers: req.headers });
      const responder = responders.get(field);
      void Promise.resolve(
        responder ? responder(query) : { body: { data: { [field]: null } } },
      ).then((answer) => {
        if ('drop' in answer) {
          req.socket.destroy();
          return;
        }
        if (answer.setCookie) res.setHeader('Set-Cookie', answer.setCookie);
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(answer.body));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
  setBuildConfig({ ...getBuildConfig(), graphqlApiUrl: url });
  installStorage(createMemoryStorage());
  installHttpClient(createNodeHttpClient());
  return {
    url,
    seen,
    fields: () => seen.map((request) => request.field),
    answer: (field, responder) => {
      responders.set(
        field,
        typeof responder === 'function'
          ? (responder as FieldResponder)
          : () => ({ body: responder }),
      );
    },
    reset: () => {
      seen.length = 0;
      responders = new Map();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
};

/** A good answer of one field. */
export const good = (field: string, data: unknown) => ({ data: { [field]: data } });

/** An answer with one service error in the service's own form. */
export const refused = (field: string, message: string, code = 5) => ({
  data: { [field]: null },
  errors: [{ message: JSON.stringify({ messageType: 'error', message, code }) }],
});

export default { startSignInService, fieldOf, good, refused };
