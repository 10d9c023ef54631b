// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createNodeUploader } from '../../Platform/upload/node';
import { Observable } from '../../Utils/observable';
import {
  createUploadEngine,
  refusedMessage,
  stalledMessage,
  type CreateUploadAnswer,
  type CreateUploadArgs,
  type TranscodingHandle,
  type UploadEngineDeps,
} from './engine';
import type { UploadEvent, UploaderOptions } from './types';

// ---- a storage endpoint that keeps what is PUT -------------------------------------------

let server: Server;
/**
 * Known only once the server listens, so code that needs it has to read it when called and not
 * when the module loads.
 */
let origin = '';
/**
 * Bodies by request path, such as `/put/up-1`. A second PUT to the same path would replace the
 * first.
 */
let received = new Map<string, { bytes: Buffer; type: string }>();
/**
 * The status the endpoint answers with; a test changes it before uploading to have its PUT
 * refused.
 */
let putStatus = 200;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body is stored and answered only when it has arrived whole, so an upload broken off
    // midway leaves no entry.
    req.on('end', () => {
      received.set(req.url ?? '', {
        bytes: Buffer.concat(chunks),
        type: req.headers['content-type'] ?? '',
      });
      res.writeHead(putStatus).end();
    });
    // The cancel test breaks a request off while it is being sent; an error from that is expected
    // and dropped.
    req.on('error', () => undefined);
  });
  // Port 0 lets the system choose a free port, which is then read back for `origin`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const dir = mkdtempSync(join(tmpdir(), 'bv-upload-'));
const makeFile = (name: string, size: number) => {
  const path = join(dir, name);
  const bytes = Buffer.alloc(size);
  // The pattern repeats every 251 bytes: 0, 31, 62 and so on. As 251 is prime, a lost or swapped
  // block of a usual size shifts the pattern and shows up in the comparison; dropping 65536 bytes,
  // for example, shifts it by 25.
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 31) % 251;
  writeFileSync(path, bytes);
  return { path, bytes };
};

// ---- the service's side: creations and transcoding statuses the test drives ---------------

interface Watch {
  uploadId: string;
  watchId: string;
  data: Observable<{ watchId?: string; data?: unknown }>;
  error: Observable<{ watchId?: string; error?: unknown }>;
}

/**
 * What the engine asked of the service, in order of the calls. The fakes below write to these
 * lists and the tests read them.
 */
let created: CreateUploadArgs[] = [];
let watches: Watch[] = [];
let unsubscribed: string[] = [];
/**
 * `n` is the number of creations so far, this one included, so it starts at 1.
 */
let createAnswer: (args: CreateUploadArgs, n: number) => CreateUploadAnswer;

/**
 * The first creation becomes `up-1`, and its signed address leads to the local storage endpoint,
 * so the engine really sends the bytes there.
 */
const goodCreate = (_args: CreateUploadArgs, n: number): CreateUploadAnswer => ({
  ok: true,
  data: { id: `up-${n}`, viewUrl: `${origin}/view/up-${n}`, signedUrl: `${origin}/put/up-${n}` },
});

/**
 * The patch is spread last, so a test can replace any dependency. Ids made locally count from
 * `local-1` anew for each set of dependencies.
 */
const makeDeps = (patch: Partial<UploadEngineDeps> = {}): UploadEngineDeps => {
  let localIds = 0;
  return {
    createUpload: async (args) => {
      created.push(args);
      return createAnswer(args, created.length);
    },
    // The engine subscribes only after a successful PUT. A new entry in `watches` therefore tells
    // a test that the bytes have arrived, and an empty list that the upload never got that far.
    subscribeTranscoding: async (uploadId): Promise<TranscodingHandle> => {
      const watch: Watch = {
        uploadId,
        watchId: `w-${uploadId}`,
        data: new Observable(),
        error: new Observable(),
      };
      watches.push(watch);
      return { ok: true, watchId: watch.watchId, data: watch.data, error: watch.error };
    },
    unsubscribe: (watchId) => unsubscribed.push(watchId),
    fileUploader: createNodeUploader(),
    isIOS: () => false,
    makeId: () => `local-${++localIds}`,
    ...patch,
  };
};

// The lists are replaced, not emptied. This works because the helpers look the variables up at
// each call; a test must not keep a list from before.
beforeEach(() => {
  received = new Map();
  putStatus = 200;
  created = [];
  watches = [];
  unsubscribed = [];
  createAnswer = goodCreate;
});

/**
 * Polls every 2 ms and throws after the limit, so a condition that never comes true fails with an
 * error of its own.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
};

/**
 * `types` and `ended` are worked out from the events at each call. `ended` is true from the first
 * COMPLETE of any upload, so it suits runs with a single one.
 */
const recorder = () => {
  const events: UploadEvent[] = [];
  const options: UploaderOptions = { onUploadEvent: (event) => events.push(event) };
  const types = () => events.map((event) => event.eventType);
  const ended = () => types().includes('COMPLETE');
  return { events, options, types, ended };
};

const status = (watch: Watch, percentDone: number) =>
  watch.data.set({ watchId: watch.watchId, data: { uploadId: watch.uploadId, percentDone } });

describe('uploadMedia', () => {
  it('creates, sends the same bytes, follows transcoding to 100 and then completes', async () => {
    const { path, bytes } = makeFile('photo.jpg', 300_000);
    const run = recorder();
    const engine = createUploadEngine(makeDeps());
    await engine.uploadMedia(run.options, {
      fileName: 'photo.jpg',
      localSource: path,
      mime: 'image/jpeg',
      fileSize: bytes.length,
    });
    expect(created).toEqual([
      {
        contentType: 'image/jpeg',
        fileName: 'photo.jpg',
        showOnMedia: undefined,
        size: 300_000,
        transcodeSizes: ['media', 'feed', 'feedLarge'],
      },
    ]);
    // `uploadMedia` may resolve before the bytes are sent, so the test waits for the subscription
    // before it looks at what was received.
    await until(() => watches.length === 1);
    expect(received.get('/put/up-1')).toEqual({ bytes, type: 'image/jpeg' });
    status(watches[0]!, 50);
    status(watches[0]!, 100);

    const types = run.types();
    expect(types[0]).toBe('START');
    expect(types.slice(-2)).toEqual(['PROGRESS', 'COMPLETE']);
    // The PUT fills the first half of the overall progress and transcoding the second. After the
    // PUT it stands at 0.5; 50 percent transcoded gives 0.5 + 0.25 = 0.75, and 100 percent gives
    // 1.
    const progress = run.events
      .filter((event) => event.eventType === 'PROGRESS')
      .map((event) => event.upload.progress!.allProgressAsDecimal);
    expect(progress.at(-3)).toBe(0.5);
    expect(progress.slice(-2)).toEqual([0.75, 1]);
    // Equal to its own sorted copy, so the progress never goes back.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const last = run.events.at(-1)!;
    expect(last.upload).toMatchObject({
      uploadId: 'up-1',
      isUploadComplete: true,
      transcodingWatchid: 'w-up-1',
      uploadFile: {
        uploadId: 'up-1',
        targetURL: `${origin}/view/up-1`,
        uploadResult: { status: 200 },
      },
    });
    // Reaching 100 ends the subscription, and exactly once.
    expect(unsubscribed).toEqual(['w-up-1']);
  });

  it('fails an upload the service would not create, under an id of its own', async () => {
    createAnswer = () => ({ ok: false, error: 'Files may have at most 268435456 bytes.' });
    const run = recorder();
    // The source need not exist: creation fails before the file would be read. There is no START
    // either, and as the service gave no id, the upload goes by one from `makeId`.
    await createUploadEngine(makeDeps()).uploadMedia(run.options, {
      localSource: '/x',
      fileSize: 1,
    });
    expect(run.types()).toEqual(['ERROR', 'COMPLETE']);
    expect(run.events[0]!.upload).toMatchObject({
      uploadId: 'local-1',
      error: 'Files may have at most 268435456 bytes.',
      isUploadCancelled: true,
      isUploadComplete: true,
    });
  });

  it.each([500, 403])('ends with ERROR and COMPLETE when the PUT is answered %i', async (code) => {
    putStatus = code;
    const { path } = makeFile('refused.pdf', 1000);
    const run = recorder();
    await createUploadEngine(makeDeps()).uploadMedia(run.options, {
      localSource: path,
      contentType: 'application/pdf',
      fileName: 'refused.pdf',
    });
    await until(run.ended);
    expect(run.types().slice(-2)).toEqual(['ERROR', 'COMPLETE']);
    expect((run.events.at(-1)!.upload.error as Error).message).toBe(refusedMessage(code));
    // A refused PUT must not lead to a transcoding subscription.
    expect(watches).toEqual([]);
  });

  it('cancel during the PUT ends the upload with ERROR, COMPLETE and the cancelled mark', async () => {
    // At 5 MiB the file is large enough for progress to be reported while the PUT is still under
    // way.
    const { path } = makeFile('big.mp4', 5 * 1024 * 1024);
    const run = recorder();
    const engine = createUploadEngine(makeDeps());
    let cancelled = false;
    run.options.onUploadEvent = (event) => {
      run.events.push(event);
      // Cancels from inside the engine's own event handler, so `cancel` has to work while an event
      // is being delivered. The flag keeps later progress events from cancelling again.
      if (event.eventType === 'PROGRESS' && !cancelled) {
        cancelled = true;
        engine.cancel(event.uploadId);
      }
    };
    await engine.uploadMedia(run.options, { localSource: path, type: 'video/mp4' });
    await until(run.ended);
    expect(run.types().slice(-2)).toEqual(['ERROR', 'COMPLETE']);
    expect(run.events.at(-1)!.upload.isUploadCancelled).toBe(true);
    expect(watches).toEqual([]);
  });

  it('ends the upload when the transcoding subscription reports an error', async () => {
    const { path } = makeFile('clip.mov', 2000);
    const run = recorder();
    await createUploadEngine(makeDeps()).uploadMedia(run.options, {
      localSource: path,
      type: 'video/quicktime',
    });
    await until(() => watches.length === 1);
    // Observers are told synchronously, so the events can be checked on the next line without
    // waiting. The error reaches the upload as it was sent, not wrapped in an `Error`.
    watches[0]!.error.set({ watchId: 'w-up-1', error: [{ message: 'gone' }] });
    expect(run.types().slice(-2)).toEqual(['ERROR', 'COMPLETE']);
    expect(run.events.at(-1)!.upload.error).toEqual([{ message: 'gone' }]);
    expect(unsubscribed).toContain('w-up-1');
  });

  it('fails an upload whose transcoding makes no progress within the time-out', async () => {
    const { path } = makeFile('stuck.png', 2000);
    const run = recorder();
    await createUploadEngine(makeDeps({ stallTimeoutMs: 150 })).uploadMedia(run.options, {
      localSource: path,
      mime: 'image/png',
    });
    await until(() => watches.length === 1);
    // One step of progress and then silence: having moved once does not spare an upload from the
    // time-out, here cut to 150 ms.
    status(watches[0]!, 25);
    await until(run.ended);
    expect(run.types().slice(-2)).toEqual(['ERROR', 'COMPLETE']);
    expect((run.events.at(-1)!.upload.error as Error).message).toBe(stalledMessage(150));
    expect(unsubscribed).toEqual(['w-up-1']);
  });

  it("reports every upload to the oldest record's handler", async () => {
    const { path } = makeFile('two.txt', 100);
    const first = recorder();
    const second = recorder();
    const engine = createUploadEngine(makeDeps());
    await engine.uploadMedia(first.options, { localSource: path, type: 'text/plain' });
    await engine.uploadMedia(second.options, { localSource: path, type: 'text/plain' });
    await until(() => watches.length === 2);
    // Both uploads share one engine, and the first record's options receive the events of both.
    // The handler passed with the second upload is never called.
    expect(second.events).toEqual([]);
    expect(new Set(first.events.map((event) => event.uploadId))).toEqual(new Set(['up-1', 'up-2']));
    expect(first.events.at(-1)!.uploads.map((upload) => upload.uploadId)).toEqual(['up-1', 'up-2']);
  });

  it('lists the uploads in the order they were started, whichever the service creates first', async () => {
    const { path } = makeFile('order.txt', 100);
    const run = recorder();
    // Keeps the resolver of each creation, in order of the calls, so the test decides when and in
    // which order they are answered.
    const held: ((answer: CreateUploadAnswer) => void)[] = [];
    const engine = createUploadEngine(
      makeDeps({
        createUpload: (args) => {
          created.push(args);
          return new Promise((resolve) => held.push(resolve));
        },
      }),
    );
    // Not awaited, because none of these calls can get past its creation until the answers are
    // given further down.
    for (const fileName of ['first.txt', 'second.txt', 'third.txt'])
      void engine.uploadMedia(run.options, { localSource: path, type: 'text/plain', fileName });
    await until(() => held.length === 3);
    // The service answers the last creation first.
    for (const n of [3, 1, 2]) held[n - 1]!(goodCreate(created[n - 1]!, n));
    await until(() => watches.length === 3);
    expect(engine.getUploads().map((upload) => upload.uploadFile.fileName)).toEqual([
      'first.txt',
      'second.txt',
      'third.txt',
    ]);
  });

  it('reports nothing after clearUploads, and still ends the subscription at 100', async () => {
    const { path } = makeFile('later.txt', 100);
    const run = recorder();
    const engine = createUploadEngine(makeDeps());
    await engine.uploadMedia(run.options, { localSource: path, type: 'text/plain' });
    await until(() => watches.length === 1);
    engine.clearUploads();
    const seen = run.events.length;
    // The record is gone by now, yet the status of 100 still has to reach the engine: no event
    // comes out, but the subscription is ended and not left open.
    status(watches[0]!, 100);
    expect(run.events.length).toBe(seen);
    expect(unsubscribed).toEqual(['w-up-1']);
    expect(engine.getUploads()).toEqual([]);
  });

  it('on iPhone sends a file path decoded once, and a bad escape as it stands', async () => {
    // In this name the percent sign is followed by `b` and a space, which is no valid escape, so
    // decoding fails and the path has to be used undecoded.
    const { path, bytes } = makeFile('a%b 50%.txt', 10);
    const run = recorder();
    const engine = createUploadEngine(makeDeps({ isIOS: () => true }));
    // A name that is no valid URL encoding must not break the upload.
    await engine.uploadMedia(run.options, { localSource: `file://${path}`, type: 'text/plain' });
    await until(() => watches.length === 1);
    expect(received.get('/put/up-1')?.bytes).toEqual(bytes);
    // The second file has 12 bytes instead of 10, so the two can't be mistaken for each other. Its
    // space is sent as `%20`, while the slashes are put back because `encodeURIComponent` would
    // escape them too.
    const encoded = makeFile('b 1.txt', 12);
    await engine.uploadMedia(run.options, {
      localSource: `file://${encodeURIComponent(encoded.path).replaceAll('%2F', '/')}`,
      type: 'text/plain',
    });
    await until(() => watches.length === 2);
    expect(received.get('/put/up-2')?.bytes).toEqual(encoded.bytes);
  });
});
