// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RequestAbortedError } from './errors';
import { createNodeHttpClient } from './node';

/**
 * Set in `beforeAll` and read by the tests when they run; `it.each` builds its table earlier,
 * while `origin` is still empty.
 */
let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    switch (request.url) {
      case '/login':
        // An array sends one Set-Cookie line per cookie. Only the name and value come back, so
        // `/echo` later sees `sid=s1; theme=dark` without Path or HttpOnly.
        response.setHeader('set-cookie', ['sid=s1; Path=/; HttpOnly', 'theme=dark; Path=/']);
        response.end('ok');
        return;
      case '/echo':
        response.end(request.headers.cookie ?? '');
        return;
      case '/half':
        // Promises more than it sends, then drops the connection mid-body.
        response.writeHead(200, { 'content-length': '100' });
        response.write('partial');
        // The 20 ms let the head and first bytes leave, so `send` resolves and the failure falls
        // in `text()`.
        setTimeout(() => response.socket?.destroy(), 20);
        return;
      case '/slow':
        setTimeout(() => response.end('late'), 300);
        return;
      default:
        // Any other path, such as `/drop`, loses its socket before a status line is sent, so
        // `send` itself must reject.
        response.socket?.destroy();
    }
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // `close` alone would wait for connections still in use, such as a `/slow` answer whose client
  // has gone.
  server.closeAllConnections();
  server.close();
});

const get = { method: 'GET', headers: {} };

describe('the Node HTTP client', () => {
  it('keeps the cookies the service sets, sends them back and forgets them', async () => {
    const client = createNodeHttpClient();
    const login = await client.send(`${origin}/login`, get);
    // Like a browser, the client keeps Set-Cookie to itself.
    expect(login.headers['set-cookie']).toBeUndefined();
    expect(await (await client.send(`${origin}/echo`, get)).text()).toBe('sid=s1; theme=dark');
    // The same address is asked again, so this also checks that the remembered cookie header goes,
    // not just the jar's cookies.
    await client.forgetSession();
    expect(await (await client.send(`${origin}/echo`, get)).text()).toBe('');
  });

  it.each([
    ['a connection dropped before the answer', '/drop'],
    ['nobody listening', 'http://127.0.0.1:1/none'],
  ])('reports %s as "Network request failed"', async (_case, path) => {
    const client = createNodeHttpClient();
    const url = path.startsWith('http') ? path : `${origin}${path}`;
    await expect(client.send(url, get)).rejects.toThrow(
      expect.objectContaining({ name: 'TypeError', message: 'Network request failed' }),
    );
  });

  it('reports a body cut off while reading as "Network request failed"', async () => {
    const answer = await createNodeHttpClient().send(`${origin}/half`, get);
    await expect(answer.text()).rejects.toThrow(new TypeError('Network request failed'));
  });

  it('reports an aborted request as an abort, not a network failure', async () => {
    const controller = new AbortController();
    // Aborts at 20 ms, well before `/slow` answers at 300 ms.
    setTimeout(() => controller.abort(), 20);
    const sent = createNodeHttpClient().send(`${origin}/slow`, {
      ...get,
      signal: controller.signal,
    });
    await expect(sent).rejects.toBeInstanceOf(RequestAbortedError);
    await expect(sent).rejects.toMatchObject({ name: 'AbortError', message: 'Aborted' });
  });
});
