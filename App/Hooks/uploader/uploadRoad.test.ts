// @vitest-environment node
/**
 * Uploads against the whole local service: creation through the uploader's runner, the PUT of
 * a real file to the signed address, and the transcoding status over the subscription socket.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startClientRoad, type ClientRoad } from '../../../devservice/clientRoad';
import type { SubscriptionClient } from '../../Realtime/SubscriptionClient';
import type { UploadEngine } from './engine';
import type { UploadEvent, UploaderOptions } from './types';

/**
 * 5,242,880 bytes, large enough for the transfer to report progress before it is finished, which
 * both the rising-progress and the cancel test need.
 */
const FIVE_MB = 5 * 1024 * 1024;
const STALL_MS = 600;

/**
 * Filled in by beforeAll, because the modules behind them are imported only once the service is
 * up; the type-only imports above load nothing at run time.
 */
let road: ClientRoad;
let client: SubscriptionClient;
let makeEngine: (stallTimeoutMs?: number) => UploadEngine;
let messages: typeof import('./engine');

const dir = mkdtempSync(join(tmpdir(), 'bv-road-'));
/**
 * Returns the random bytes along with the path, so a test can hold them against what the service
 * stored; a shortened or reordered body would not match.
 */
const makeFile = (name: string, size: number) => {
  const path = join(dir, name);
  const bytes = randomBytes(size);
  writeFileSync(path, bytes);
  return { path, bytes };
};

beforeAll(async () => {
  road = await startClientRoad({ live: { transcodeStepMs: 30 } });
  await signIn(road, 'coach@brivora.test');
  // Loaded after the road: the transport must see the service's address.
  const { SubscriptionClient } = await import('../../Realtime/SubscriptionClient');
  const { createSubscriptionApi } = await import('../../Realtime/subscriptions');
  const { testSocketOpener } = await import('../../../testing/sockets');
  const { createJarCookieStore } = await import('../../Platform/http/node');
  const { FetchRunner } = await import('../fetchRunner');
  messages = await import('./engine');
  const { UPLOAD_CREATE_RUNNER_OPTIONS } = await import('./useUploader');
  const { runnerDeps } = await import('../runnerDeps');
  const { createNodeUploader } = await import('../../Platform/upload/node');
  const { uuidV4 } = await import('../../Utils/uuid');
  const cookies = createJarCookieStore(road.client.jar);
  client = new SubscriptionClient({
    url: `${road.service.origin}/subscriptions`,
    openSocket: testSocketOpener(() => cookies.cookieHeader(road.service.origin)),
  });
  await client.connect();
  const subscriptions = createSubscriptionApi(() => client);
  // The engines of these tests share this one runner, on which a newer creation supersedes one
  // still running. That works here because the tests run one after another and start a single
  // upload each.
  const runner = new FetchRunner(
    road.api.mutationUploadCreate,
    UPLOAD_CREATE_RUNNER_OPTIONS,
    runnerDeps,
  );
  makeEngine = (stallTimeoutMs) =>
    messages.createUploadEngine({
      createUpload: (args) => runner.fetch(args as never),
      subscribeTranscoding: (id) =>
        subscriptions.subscriptionUploadTranscodingStatusInfo({ id }) as never,
      unsubscribe: (watchId) => client.unsubscribe(watchId),
      fileUploader: createNodeUploader(),
      isIOS: () => false,
      makeId: uuidV4,
      stallTimeoutMs,
    });
});
afterAll(async () => {
  // The optional call covers a set-up that failed before the client existed. The socket is closed
  // from this side before the service stops.
  client?.disconnect();
  await road.service.stop();
});

/**
 * Polls every 5 ms on real timers, since the service and the socket work in real time, and throws
 * once the limit has passed so a missing event fails the test with an error.
 */
const until = async (check: () => boolean, ms = 10_000) => {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

/**
 * `ended` looks for COMPLETE, which failed and cancelled uploads also send, right after ERROR, so
 * the tests can wait on it whatever the outcome.
 */
const recorder = () => {
  const events: UploadEvent[] = [];
  const options: UploaderOptions = { onUploadEvent: (event) => events.push(event) };
  const ended = () => events.some((event) => event.eventType === 'COMPLETE');
  return { events, options, ended, types: () => events.map((event) => event.eventType) };
};

describe('uploads to the local service', () => {
  it('stores the same 5 MB, reports rising progress to 1 and completes with the upload id', async () => {
    const { path, bytes } = makeFile('match.mp4', FIVE_MB);
    const run = recorder();
    await makeEngine().uploadMedia(run.options, {
      fileName: 'match.mp4',
      localSource: path,
      type: 'video/mp4',
      fileSize: FIVE_MB,
    });
    await until(run.ended);

    const types = run.types();
    expect(types[0]).toBe('START');
    expect(types.at(-1)).toBe('COMPLETE');
    expect(types.slice(1, -1).every((type) => type === 'PROGRESS')).toBe(true);
    // Read after the run is over, so each event must carry its own progress values: if the events
    // shared one changing object, the first entry would already read 1 and the check below 0.5
    // would fail.
    const progress = run.events
      .filter((event) => event.eventType === 'PROGRESS')
      .map((event) => event.upload.progress!.allProgressAsDecimal);
    // Compared with a sorted copy, because sorting in place would compare the list with itself.
    // Equal neighbours pass; a step back does not.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress[0]).toBeLessThan(0.5);
    // Bytes and renditions count half each, so 0.5 is the point where the whole file is sent and
    // no rendition has progressed: 100% of one half, 0% of the other.
    expect(progress).toContain(0.5);
    expect(progress.at(-1)).toBe(1);

    const done = run.events.at(-1)!;
    const row = road.service.store.uploads.find((upload) => upload.id === done.uploadId);
    expect(done.upload.uploadFile.uploadId).toBe(done.uploadId);
    expect(row?.bytes?.equals(bytes)).toBe(true);
    expect(row).toMatchObject({ fileName: 'match.mp4', contentType: 'video/mp4', size: FIVE_MB });
  });

  it('ends a transfer cancelled midway with ERROR and COMPLETE', async () => {
    const { path } = makeFile('cancel.mp4', FIVE_MB);
    const run = recorder();
    const engine = makeEngine();
    // Replaces the recorder's handler before the upload starts. The event is stored first, then
    // the first PROGRESS cancels the upload; the flag check keeps later PROGRESS events from
    // cancelling again.
    run.options.onUploadEvent = (event) => {
      run.events.push(event);
      if (event.eventType === 'PROGRESS' && !event.upload.isUploadCancelled)
        engine.cancel(event.uploadId);
    };
    await engine.uploadMedia(run.options, {
      localSource: path,
      type: 'video/mp4',
      fileSize: FIVE_MB,
    });
    await until(run.ended);
    // Only the last two events are fixed, as the number of PROGRESS events before them depends on
    // timing.
    expect(run.types().slice(-2)).toEqual(['ERROR', 'COMPLETE']);
    const last = run.events.at(-1)!;
    expect(last.upload.isUploadCancelled).toBe(true);
    // Expecting exactly false also proves that the row exists: the creation went through, but its
    // bytes never fully arrived. A missing row would give undefined and fail.
    expect(road.service.store.uploads.find((upload) => upload.id === last.uploadId)?.received).toBe(
      false,
    );
  });

  it('ends with ERROR and COMPLETE when the service answers the PUT with 500', async () => {
    const { path } = makeFile('refused.pdf', 64 * 1024);
    // Set before the upload starts, so that this upload's PUT is the next one the service sees.
    road.service.live.faults.failNextPut();
    const run = recorder();
    await makeEngine().uploadMedia(run.options, { localSource: path, type: 'application/pdf' });
    await until(run.ended);
    expect(run.types().slice(-2)).toEqual(['ERROR', 'COMPLETE']);
    expect((run.events.at(-1)!.upload.error as Error).message).toBe(messages.refusedMessage(500));
  });

  it('fails a transcoding that stalls, once the time-out passes', async () => {
    const { path } = makeFile('stall.png', 32 * 1024);
    road.service.live.faults.stallNextTranscoding();
    const run = recorder();
    // The service steps its transcoding every 30 ms, so 600 ms spans twenty steps: a working
    // transcoding would report well within it, while a stalled one ends the test quickly.
    await makeEngine(STALL_MS).uploadMedia(run.options, { localSource: path, mime: 'image/png' });
    await until(run.ended);
    expect(run.types().slice(-2)).toEqual(['ERROR', 'COMPLETE']);
    const transcoding = run.events
      .filter((event) => event.eventType === 'PROGRESS')
      .map((event) => event.upload.progress!.transcodePercentComplete);
    expect(Math.max(...transcoding)).toBeLessThan(100);
    expect((run.events.at(-1)!.upload.error as Error).message).toBe(
      messages.stalledMessage(STALL_MS),
    );
    // The service is shared by the whole suite, so the held transcoding is let go before the test
    // ends.
    road.service.live.faults.releaseTranscodings();
  });
});
