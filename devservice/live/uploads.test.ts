// @vitest-environment node
import { createHash, randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UploadRow } from '../model';
import {
  connected,
  startLiveTestService,
  subscribeCollecting,
  TEST_UPLOAD_SECRET,
  waitFor,
  type LiveTestService,
} from './testService';
import { SESSION_COOKIE } from '../sessions';
import { UPLOAD_URL_LIFETIME_MS } from './types';
import { imageSize, renditionPlan, signedPutUrl, TRANSCODE_STEPS } from './uploads';
import { TEST_ROUTE_HEADERS } from '../access';

/**
 * Four steps of 10 ms end a transcoding in about 40 ms, where the default step of 400 ms would
 * take 1.6 seconds.
 */
const STEP_MS = 10;
const FIVE_MB = 5 * 1024 * 1024;

/**
 * Started anew for each test, so stored uploads and sessions do not carry over from one test to
 * the next.
 */
let service: LiveTestService;
beforeEach(async () => {
  service = await startLiveTestService({ transcodeStepMs: STEP_MS });
});
afterEach(() => service.stop());

/**
 * Counts on across the tests, which keeps ids unique; the test of an unknown upload relies on the
 * `up-live-<number>` form.
 */
let sequence = 0;
// What the upload mutation leaves behind: a row without bytes and its signed address.
const createUpload = (contentType: string, fileName = 'clip.bin', size = 0) => {
  sequence += 1;
  // The same object goes into the store and back to the test, so what the service writes on it,
  // such as `received` or `width`, can be checked directly. A size of 0 declares nothing, which
  // leaves MAX_UPLOAD_BYTES as the limit.
  const row: UploadRow = {
    id: `up-live-${sequence}`,
    fileName,
    contentType,
    createdById: 'us-coach',
    createdAt: new Date().toISOString(),
    width: 0,
    height: 0,
    size,
    transcodeSizes: contentType.startsWith('image/') ? ['media', 'feed', 'feedLarge'] : [],
    received: false,
    showOnMedia: false,
  };
  service.store.uploads.push(row);
  return { row, putUrl: signedPutUrl(service.origin, TEST_UPLOAD_SECRET, row.id) };
};

const put = (url: string, body: Uint8Array<ArrayBuffer>, contentType: string) =>
  fetch(url, { method: 'PUT', headers: { 'content-type': contentType }, body });

type TranscodingEvent = {
  result: { data: { uploadTranscodingStatusInfo: { percentDone: number } } };
};

/**
 * Signs in as the owner that createUpload sets. A watch may start after the transcoding has ended:
 * the hub sends the current status at once, so 100 still arrives.
 */
const watchTranscoding = async (uploadId: string) => {
  const socket = service.connectAs('/subscriptions', 'us-coach');
  await connected(socket);
  const { events } = await subscribeCollecting<TranscodingEvent>(
    socket,
    `subscription {uploadTranscodingStatusInfo(id: "${uploadId}") {uploadId, percentDone}}`,
    'rq-up',
  );
  // Events keep arriving after this returns, so the caller gets a function that reads the list
  // afresh on each call.
  return () => events.map((event) => event.result.data.uploadTranscodingStatusInfo.percentDone);
};

/**
 * Comparing digests keeps a failed check readable, instead of printing megabytes of bytes.
 */
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** A stored file, fetched with its owner's session: files are served only to who may see them. */
const served = (path: string) =>
  fetch(`${service.origin}${path}`, {
    headers: { cookie: `${SESSION_COOKIE}=${service.sessions.create('us-coach')}` },
  });

describe('uploads', () => {
  it('stores the bytes of a 5 MB PUT, reports progress to 100 and serves the same bytes', async () => {
    const bytes = randomBytes(FIVE_MB);
    const { row, putUrl } = createUpload('video/mp4', 'match.mp4', FIVE_MB);
    expect((await put(putUrl, bytes, 'video/mp4')).status).toBe(200);
    // The client subscribes only once its PUT has ended.
    const percents = await watchTranscoding(row.id);
    await waitFor(() => percents().includes(100));
    // Checks only that progress never falls: which percentage comes first depends on how far the
    // transcoding got before the watch started.
    expect(percents()).toEqual([...percents()].sort((a, b) => a - b));
    expect(percents().at(-1)).toBe(100);

    const file = await served(`/files/${row.id}`);
    expect(file.headers.get('content-type')).toBe('video/mp4');
    expect(sha(new Uint8Array(await file.arrayBuffer()))).toBe(sha(bytes));
    // No frame is cut from an uploaded video, so its poster is the placeholder PNG rather than
    // anything of type video/mp4.
    const poster = await served(`/files/${row.id}?rendition=THUMB`);
    expect(poster.headers.get('content-type')).toBe('image/png');
  });

  // Signing two lifetimes back gives an expiry one lifetime ago, so the signature itself is right
  // and only the time is wrong.
  const longAgo = () => new Date(Date.now() - 2 * UPLOAD_URL_LIFETIME_MS);
  // The cases stop at different checks of the PUT handler, which run in the order lookup,
  // signature, content type. The unknown id therefore answers 404 although its signature was made
  // for another upload, and the wrong type answers 415 only because its address is valid.
  it.each([
    [
      'a wrong signature',
      (url: string) => url.replace(/signature=../, 'signature=00'),
      'image/png',
      403,
    ],
    [
      'an expired address',
      (_url: string, id: string) => signedPutUrl(service.origin, TEST_UPLOAD_SECRET, id, longAgo()),
      'image/png',
      403,
    ],
    ['another content type', (url: string) => url, 'text/html', 415],
    ['an unknown upload', (url: string) => url.replace(/up-live-\d+/, 'up-none'), 'image/png', 404],
  ])('refuses a PUT with %s', async (_case, change, contentType, status) => {
    const { row, putUrl } = createUpload('image/png', 'pic.png');
    expect((await put(change(putUrl, row.id), randomBytes(64), contentType)).status).toBe(status);
    expect(row.received).toBe(false);
  });

  it('refuses a second PUT to the same upload', async () => {
    const { putUrl } = createUpload('image/png');
    expect((await put(putUrl, randomBytes(64), 'image/png')).status).toBe(200);
    // The first PUT sets `received` before it answers 200, so this one meets the 409 whether or
    // not the transcoding is still running.
    expect((await put(putUrl, randomBytes(64), 'image/png')).status).toBe(409);
  });

  it.each([
    ['a page as a download', 'text/html', 'page.html', '<script>alert(1)</script>', 'attachment'],
    ['a text as a download', 'text/plain', 'notes.txt', 'hello', 'attachment'],
    ['a PDF for the browser to show', 'application/pdf', 'minutes.pdf', '%PDF-1.4\n', 'inline'],
  ])('serves %s, which the browser will not run', async (_case, type, name, body, disposition) => {
    const { row, putUrl } = createUpload(type, name);
    await put(putUrl, new TextEncoder().encode(body), type);
    const file = await served(`/files/${row.id}`);
    // The names hold only characters that encodeURIComponent leaves alone, so the header can be
    // compared with the plain name.
    expect(file.headers.get('content-disposition')).toBe(
      `${disposition}; filename*=UTF-8''${name}`,
    );
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(file.headers.get('content-security-policy')).toBe('sandbox');
    expect(await file.text()).toBe(body);
  });

  it('gives a fixture PDF without bytes a page that names it, and other documents nothing', async () => {
    // Stores a copy of a new row under a fixed id, marked as received but without bytes, which is
    // the state that makes the service draw a file instead of reading one. The row that
    // createUpload itself stored stays behind unreceived.
    const fixture = (id: string, fileName: string, contentType: string) =>
      service.store.uploads.push({
        ...createUpload(contentType, fileName).row,
        id,
        received: true,
      });
    fixture('up-fixture-pdf', 'spring (draft).pdf', 'application/pdf');
    fixture('up-fixture-doc', 'notes.docx', 'application/msword');
    const pdf = await served('/files/up-fixture-pdf');
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(pdf.headers.get('content-disposition')).toMatch(/^inline;/);
    // Latin-1 turns each byte into one character, so binary parts of the PDF cannot upset the text
    // checks.
    const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    // Parentheses delimit a string in PDF, so those in the file name must come out escaped with a
    // backslash.
    expect(text).toContain('(spring \\(draft\\).pdf) Tj');
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // Without bytes, a file that is no picture, video or PDF has nothing to stand in for it and
    // reaches the final 404.
    expect((await served('/files/up-fixture-doc')).status).toBe(404);
  });

  it('reads the size of a stored picture', async () => {
    // 24 bytes is the least that imageSize takes for a PNG: it reads the first four bytes of the
    // signature, the width at 16 and the height at 20, and ignores the rest.
    const png = Buffer.alloc(24);
    png.writeUInt32BE(0x89504e47, 0);
    png.writeUInt32BE(640, 16);
    png.writeUInt32BE(480, 20);
    const { row, putUrl } = createUpload('image/png');
    await put(putUrl, png, 'image/png');
    expect([row.width, row.height]).toEqual([640, 480]);
  });
});

describe('upload faults', () => {
  const fault = (name: string) =>
    fetch(`${service.origin}/__faults/${name}`, { method: 'POST', headers: TEST_ROUTE_HEADERS });

  it('refuses the next PUT with a 500, then takes PUTs again', async () => {
    expect((await fault('fail-next-put')).status).toBe(200);
    const { row, putUrl } = createUpload('image/jpeg');
    expect((await put(putUrl, randomBytes(1024), 'image/jpeg')).status).toBe(500);
    expect(row.received).toBe(false);
    // The refused PUT used up the switch and left the row without its file, so the same address
    // works again.
    expect((await put(putUrl, randomBytes(1024), 'image/jpeg')).status).toBe(200);
  });

  it('checks the signature before the switch, so a forged PUT leaves it for the next real one', async () => {
    await fault('fail-next-put');
    const { row, putUrl } = createUpload('image/jpeg');
    // 64 hex digits make 32 bytes, the length of a SHA-256 digest, so the forgery passes the
    // length check and is refused by the comparison itself.
    const forged = putUrl.replace(/signature=[0-9a-f]+/, `signature=${'0'.repeat(64)}`);
    expect((await put(forged, randomBytes(1024), 'image/jpeg')).status).toBe(403);
    expect((await put(putUrl, randomBytes(1024), 'image/jpeg')).status).toBe(500);
    expect(row.received).toBe(false);
  });

  it('holds a stalled transcoding below 100 until it is released', async () => {
    // Must come before the PUT, because a transcoding takes the switch once, at its start.
    await fault('stall-next-transcoding');
    const { row, putUrl } = createUpload('image/jpeg');
    await put(putUrl, randomBytes(1024), 'image/jpeg');
    const percents = await watchTranscoding(row.id);
    await waitFor(() => percents().length > 0);
    // Waits 10 × 4 × 3 = 120 ms, three times a full run. A stalled transcoding still makes its
    // first step and then stops at 25 percent.
    await new Promise((resolve) => setTimeout(resolve, STEP_MS * TRANSCODE_STEPS * 3));
    expect(Math.max(...percents())).toBeLessThan(100);
    await fault('release-transcodings');
    await waitFor(() => percents().includes(100));
  });

  it('puts a stretched transcoding step back to its own on reset', async () => {
    // With this step a transcoding would take four minutes, so the one-second wait below can
    // succeed only if the reset brought back the 10 ms.
    await fault('transcode-step?ms=60000');
    await fault('reset');
    const { row, putUrl } = createUpload('image/jpeg');
    await put(putUrl, randomBytes(1024), 'image/jpeg');
    const percents = await watchTranscoding(row.id);
    await waitFor(() => percents().includes(100), 1000);
  });

  // The picture fault's count is tried just outside its range, at 0 and 101, and once inside it at
  // 3.
  it.each([
    ['GET', 'fail-next-put', 405],
    ['POST', 'no-such-fault', 404],
    ['POST', 'transcode-step?ms=-1', 400],
    ['POST', 'fail-picture-gets?count=0', 400],
    ['POST', 'fail-picture-gets?count=101', 400],
    ['POST', 'fail-picture-gets?count=3', 200],
  ])('answers %s /__faults/%s with %i', async (method, name, status) => {
    expect(
      (await fetch(`${service.origin}/__faults/${name}`, { method, headers: TEST_ROUTE_HEADERS }))
        .status,
    ).toBe(status);
  });
});

describe('upload rules', () => {
  // A picture keeps the sizes asked for, in their order; a video gets its three renditions without
  // asking; a document gets none.
  it.each([
    ['image/jpeg', ['media', 'feed'], ['media', 'feed']],
    ['video/mp4', [], ['THUMB', 'VIDEO', 'HLS']],
    ['application/pdf', [], []],
  ])('plans the renditions of %s', (contentType, transcodeSizes, plan) => {
    expect(renditionPlan({ contentType, transcodeSizes })).toEqual(plan);
  });

  // The GIF stores its size little-endian from byte 6: 20 00 is 32 and 10 00 is 16. In the JPEG
  // the first segment at 2 has length 4, so the scan moves to 2 + 2 + 4 = 8, finds the frame
  // marker C0, and reads height 0x78 = 120 at 13 and width 0xA0 = 160 at 15. The closing byte is
  // needed: the loop runs only while 8 + 9 is less than the length of 18.
  it.each([
    ['GIF', Buffer.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x20, 0x00, 0x10, 0x00]), [32, 16]],
    [
      'JPEG',
      Buffer.from([
        0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x78,
        0x00, 0xa0, 0x03,
      ]),
      [160, 120],
    ],
  ])('reads the size of a %s', (_kind, bytes, [width, height]) => {
    expect(imageSize(bytes)).toEqual({ width, height });
  });
});
