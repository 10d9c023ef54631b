import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFileSystemStandIn } from '../fileSystem';
import { createXhrUploader } from './xhr';

let server: Server;
let origin = '';
const received: { type?: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // A cross-origin PUT is preceded by an OPTIONS preflight, which has to allow the method and
    // the content type. The origin header is needed on the answer to the PUT as well, so the
    // headers are set before the two kinds of request part.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-methods', 'PUT');
    res.setHeader('access-control-allow-headers', 'content-type');
    // The preflight ends here and stays out of `received`, which the test compares as a whole.
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({ type: req.headers['content-type'], body: Buffer.concat(chunks).toString() });
      res.writeHead(200).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('the browser PUT of a file the page keeps itself', () => {
  // A page may not fetch "file://": shared files are only in the file-system stand-in.
  it.each([
    ['Blob', new Blob(['picture bytes'], { type: 'image/png' })],
    ['bytes', new TextEncoder().encode('picture bytes')],
  ])('sends the kept %s of a "file://" address', async (_, content) => {
    const files = createFileSystemStandIn();
    files.addFile('file:///storage/emulated/0/Pictures/1-dugout.png', content);
    const uploader = createXhrUploader((address) => files.readFile(address));
    // Emptied in place because the server callback pushes to this same array.
    received.length = 0;
    const answer = await uploader.putFile({
      url: `${origin}/uploads/up-1`,
      source: 'file:///storage/emulated/0/Pictures/1-dugout.png',
      contentType: 'image/png',
    }).done;
    expect(answer.status).toBe(200);
    expect(received).toEqual([{ type: 'image/png', body: 'picture bytes' }]);
  });
});
