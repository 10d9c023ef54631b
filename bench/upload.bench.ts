// @vitest-environment node
/**
 * A 20 MB upload on loopback: the uploader's whole path (creation answered at once, the
 * streamed PUT with progress and events, transcoding reported done at once) against a bare PUT
 * streaming the same file to the same server. Prints the throughput ratio and the peak heap
 * growth of the uploader's runs after the run.
 */
import { createReadStream, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, bench } from 'vitest';
import { createUploadEngine, type TranscodingHandle } from '../App/Hooks/uploader/engine';
import type { UploadEvent } from '../App/Hooks/uploader/types';
import { createNodeUploader } from '../App/Platform/upload/node';
import { Observable } from '../App/Utils/observable';

const FILE_BYTES = 20 * 1024 * 1024;
const RATIO_GOAL = 1.2;
const HEAP_GOAL_FACTOR = 2;
const HEAP_SAMPLE_MS = 2;
const BENCH_OPTIONS = { time: 4000, warmupTime: 500, iterations: 6 };

let server: Server;
let origin = '';
const dir = mkdtempSync(join(tmpdir(), 'bv-bench-'));
const path = join(dir, 'game.mp4');
/**
 * Milliseconds per upload, filled by timed rather than by the bench runner, whose own figure
 * covers both uploads of an iteration together.
 */
const samples: Record<'uploader' | 'bare', number[]> = { uploader: [], bare: [] };
let peakHeapGrowth = 0;

beforeAll(async () => {
  const bytes = Buffer.alloc(FILE_BYTES);
  // One byte in every 4096 is set and the rest stay zero from Buffer.alloc. The values run 0, 80,
  // 160, 240 and then 69, since 16384 % 251 is 69.
  for (let i = 0; i < FILE_BYTES; i += 4096) bytes[i] = i % 251;
  writeFileSync(path, bytes);
  // A sink that reads every byte and keeps none.
  server = createServer((req, res) => {
    let received = 0;
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
    });
    // The data listener above keeps the body flowing; without it this end event would not come. A
    // body of any other length gets a 400, which makes barePut reject.
    req.on('end', () => res.writeHead(received === FILE_BYTES ? 200 : 400).end());
  });
  // Port 0 lets the system pick a free port, so origin can be built only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

/**
 * An even count averages the two middle values: 10, 20, 30 and 40 ms give 25. An empty list gives
 * NaN, and the report then prints OVER, as a comparison with NaN is false.
 */
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  const uploader = median(samples.uploader);
  const bare = median(samples.bare);
  const ratio = uploader / bare;
  const mbPerSecond = (ms: number) => (FILE_BYTES / 1024 / 1024 / (ms / 1000)).toFixed(1);
  const heapFactor = peakHeapGrowth / FILE_BYTES;
  console.log(
    [
      '',
      'Upload of 20 MB on loopback',
      `  uploader ${mbPerSecond(uploader)} MB/s, bare PUT ${mbPerSecond(bare)} MB/s`,
      `  median time ratio uploader/bare ${ratio.toFixed(2)} (${ratio <= RATIO_GOAL ? 'within' : 'OVER'} the goal of ${RATIO_GOAL})`,
      `  peak heap growth ${(peakHeapGrowth / 1024 / 1024).toFixed(1)} MB = ${heapFactor.toFixed(2)} x the file (${heapFactor < HEAP_GOAL_FACTOR ? 'within' : 'OVER'} the goal of under ${HEAP_GOAL_FACTOR} x)`,
      '',
    ].join('\n'),
  );
});

const barePut = () =>
  new Promise<void>((resolve, reject) => {
    const req = request(`${origin}/bare`, {
      method: 'PUT',
      headers: { 'content-type': 'video/mp4', 'content-length': FILE_BYTES },
    });
    req.on('response', (res) => {
      // The response has to be drained, even with no body, or its end event never fires and the
      // promise stays pending.
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error('refused'))));
    });
    req.on('error', reject);
    // pipe pauses reading whenever the request's buffer is full, so the file is not held whole in
    // memory, and it ends the request at the end of the file.
    createReadStream(path).pipe(req);
  });

// Transcoding is reported done as soon as the wait begins, so only the client's own work counts.
const doneAtOnce = async (uploadId: string): Promise<TranscodingHandle> => {
  const data = new Observable<{ watchId?: string; data?: unknown }>();
  // The timer fires after the handle has been returned, so the caller holds data before its value
  // changes.
  setTimeout(() => data.set({ watchId: `w-${uploadId}`, data: { percentDone: 100 } }), 0);
  return { ok: true, watchId: `w-${uploadId}`, data, error: new Observable() };
};

let runs = 0;
const uploaderPut = () =>
  new Promise<void>((resolve, reject) => {
    runs += 1;
    const id = `up-${runs}`;
    const engine = createUploadEngine({
      createUpload: async () => ({ ok: true, data: { id, signedUrl: `${origin}/put/${id}` } }),
      subscribeTranscoding: doneAtOnce,
      unsubscribe: () => undefined,
      fileUploader: createNodeUploader(),
      isIOS: () => false,
      makeId: () => id,
    });
    const onUploadEvent = (event: UploadEvent) => {
      // The promise settles on these two event types alone; progress and other events pass by.
      if (event.eventType === 'ERROR') reject(event.upload.error);
      else if (event.eventType === 'COMPLETE') resolve();
    };
    void engine.uploadMedia(
      { onUploadEvent },
      { fileName: 'game.mp4', localSource: path, type: 'video/mp4', fileSize: FILE_BYTES },
    );
  });

const timed = async (name: 'uploader' | 'bare', run: () => Promise<void>) => {
  const started = performance.now();
  await run();
  // Reached only when the run succeeds, so a failed upload leaves no sample.
  samples[name].push(performance.now() - started);
};

const withHeapWatch = async (run: () => Promise<void>) => {
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const watch = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  }, HEAP_SAMPLE_MS);
  try {
    await run();
  } finally {
    clearInterval(watch);
    // A last reading catches growth since the latest timer tick, also when the run fails. The
    // maximum below spans all watched runs, with each run measured from its own base.
    peak = Math.max(peak, process.memoryUsage().heapUsed);
    peakHeapGrowth = Math.max(peakHeapGrowth, peak - base);
  }
};

// Both paths run in each iteration, in turns, so drift in the machine's load shows in neither.
let turn = 0;
bench(
  'uploader and bare PUT of 20 MB, in turns',
  async () => {
    // Odd turns start with the bare PUT and even turns with the uploader; the first is awaited
    // before the second begins, so neither slows the other.
    turn += 1;
    const client = () => withHeapWatch(() => timed('uploader', uploaderPut));
    const bare = () => timed('bare', barePut);
    const [first, second] = turn % 2 ? [bare, client] : [client, bare];
    await first();
    await second();
  },
  BENCH_OPTIONS,
);
