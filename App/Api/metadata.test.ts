// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getBuildConfig, setBuildConfig } from '../Config/buildConfig';
import { createMemoryStorage, installStorage } from '../Platform/storage';

interface Seen {
  method: string;
  path: string;
  body: string;
}

let server: Server;
let seen: Seen[] = [];
/**
 * Turned into JSON at the end of each request, so a test can change the service's reply between
 * two calls.
 */
let answer: unknown = {};
/**
 * A type-only import: it is erased and does not load the module, which has to wait until the
 * addresses are set.
 */
let getMetadata: typeof import('./metadata').getMetadata;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        path: req.url ?? '',
        body: Buffer.concat(chunks).toString(),
      });
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(answer));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // configuration below therefore has to come after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setBuildConfig({
    ...getBuildConfig(),
    staticApiUrl: `${origin}/action`,
    metascraperUrl: `${origin}/meta`,
  });
  // The transport reads its addresses when it loads.
  ({ getMetadata } = await import('./metadata'));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Each test starts with empty storage and no recorded requests. Each also asks for a link of its
// own, so an answer kept from an earlier test cannot match.
beforeEach(() => {
  seen = [];
  installStorage(createMemoryStorage());
});

const actionPosts = () => seen.filter((request) => request.path === '/action');

describe('getMetadata', () => {
  it('posts the action record and answers the preview with the request text', async () => {
    answer = {
      status: 'OK',
      title: 'Tigers win',
      image: 'https://x.test/a.png',
      displayMetaData: true,
    };
    const result = await getMetadata({ url: 'https://news.test/a' });
    // The reply's `status` is not part of the preview data. `toEqual` treats an undefined `error`
    // like a missing one.
    expect(result).toEqual({
      ok: true,
      error: undefined,
      data: { title: 'Tigers win', image: 'https://x.test/a.png', displayMetaData: true },
      requestString: '{"action":"getMetadata","url":"https://news.test/a"}',
    });
    // The body must equal `requestString` byte for byte, so the member order, `action` before
    // `url`, counts.
    expect(actionPosts().map((request) => request.body)).toEqual([result.requestString]);
  });

  it('answers a second ask for the same link from the cache, without a request', async () => {
    answer = { status: 'OK', title: 'Once' };
    await getMetadata({ url: 'https://news.test/b' });
    // With the reply changed, the title "Once" can come only from a kept answer.
    answer = { status: 'OK', title: 'Twice' };
    const second = await getMetadata({ url: 'https://news.test/b' });
    expect(second.data?.title).toBe('Once');
    expect(actionPosts()).toHaveLength(1);
  });

  // The caller's options replace the default object whole and are not merged with it, so options
  // without `useCache` would lose the `ALWAYS` policy as well.
  it("follows the caller's cache policy in place of the default", async () => {
    answer = { status: 'OK', title: 'First' };
    await getMetadata({ url: 'https://news.test/c' });
    answer = { status: 'OK', title: 'Fresh' };
    const second = await getMetadata({
      url: 'https://news.test/c',
      requestOptions: { useCache: 'never' },
    });
    expect(second.data?.title).toBe('Fresh');
    expect(actionPosts()).toHaveLength(2);
  });

  it("reports a refused preview with the service's messages as the error", async () => {
    // The HTTP status stays 200 here; the refusal is carried by the body's `status` alone.
    answer = { status: 'ERROR', msgs: ['No preview'] };
    const result = await getMetadata({ url: 'https://news.test/d' });
    expect(result.ok).toBe(false);
    expect(result.error).toEqual(['No preview']);
  });
});
