// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeUploader } from './node';

let server: Server;
let origin = '';
const received: Buffer[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // The body is stored before the answer goes out, so a test that has awaited `done` finds its
      // bytes here.
      received.push(Buffer.concat(chunks));
      res.writeHead(200).end();
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const dir = mkdtempSync(join(tmpdir(), 'bv-put-'));

describe('the Node PUT', () => {
  // The raw "%" of the second case is no valid escape, so decoding throws and the uploader reads
  // the text after the scheme. In the third, `encodeURI` turns the space into "%20", which is
  // decoded back to the name on disk.
  it.each([
    ['a bare path', '100% match.txt', (path: string) => path],
    ['a raw path behind the file scheme', '100% match.txt', (path: string) => `file://${path}`],
    ['an encoded file address', 'b 1.txt', (path: string) => `file://${encodeURI(path)}`],
  ])('reads %s', async (_case, name, address) => {
    const path = join(dir, name);
    const bytes = Buffer.from(`bytes of ${name}`);
    writeFileSync(path, bytes);
    const answer = await createNodeUploader().putFile({
      url: `${origin}/put`,
      source: address(path),
      contentType: 'text/plain',
    }).done;
    expect(answer.status).toBe(200);
    // The cases share one server and one list, so the last body is the one this case sent.
    expect(received.at(-1)).toEqual(bytes);
  });
});
