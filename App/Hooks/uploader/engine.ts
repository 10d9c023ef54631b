/**
 * The transfer half of the uploader: creates each upload on the service, PUTs its bytes to the
 * signed address, follows its transcoding until 100 percent, and reports every step to the
 * handler of the oldest record. One engine belongs to one screen's uploader.
 */
import type { FileUploader, PutFileTask } from '../../Platform/upload';
import {
  contentTypeOf,
  decodePath,
  DEFAULT_FILE_NAME,
  progressRecord,
  transcodeSizesFor,
  withoutFileScheme,
} from './progress';
import {
  UploadEventType,
  type PreparedItem,
  type UploaderOptions,
  type UploadEventTypeValue,
  type UploadRecord,
} from './types';

/** An upload that sees no progress for this long fails; the engine's setting may shorten it. */
export const UPLOAD_STALL_TIMEOUT_MS = 5 * 60 * 1000;
const PERCENT_DONE = 100;

/** The arguments of the upload's creation, in the service's order. */
export interface CreateUploadArgs {
  contentType: string;
  fileName: string;
  showOnMedia?: boolean;
  size?: number | null;
  transcodeSizes: string[];
}

/** The creation's answer, as far as it is read. */
export interface CreateUploadAnswer {
  ok: boolean;
  error?: unknown;
  data?: { id?: string | null; viewUrl?: string | null; signedUrl?: string | null } | null;
}

interface Channel<T> {
  addListener(listener: (value: T) => void): () => void;
}

/** What the transcoding subscription hands back. */
export interface TranscodingHandle {
  ok: boolean;
  watchId?: string;
  data: Channel<{ watchId?: string; data?: unknown }>;
  error: Channel<{ watchId?: string; error?: unknown }>;
}

export interface UploadEngineDeps {
  /** Sends the creation; undefined when the screen's runner was cancelled meanwhile. */
  createUpload(args: CreateUploadArgs): Promise<CreateUploadAnswer | undefined>;
  subscribeTranscoding(uploadId: string): Promise<TranscodingHandle>;
  unsubscribe(watchId: string): void;
  fileUploader: FileUploader;
  isIOS(): boolean;
  makeId(): string;
  /** Milliseconds without progress after which an upload fails. */
  stallTimeoutMs?: number;
}

/** Errors an upload can end with besides the transfer's own. */
export class UploadFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadFailure';
  }
}

export const stalledMessage = (ms: number) =>
  `The upload made no progress for ${Math.round(ms / 1000)} seconds.`;
export const refusedMessage = (status: number) => `The file was refused (HTTP ${status}).`;
export const NO_SOURCE_MESSAGE = 'The file to send was not found.';

const isSuccess = (status: number) => status >= 200 && status <= 299;

// What the engine keeps of an upload apart from its record, so that a transfer or a wait can
// still be stopped after `clearUploads` has forgotten the record.
interface Live {
  task?: PutFileTask;
  watchId?: string;
  stopListening: Array<() => void>;
  timer?: ReturnType<typeof setTimeout>;
  ended: boolean;
}

type PercentSource = { percentDone?: unknown } | null | undefined;
const percentOf = (status: unknown): number => {
  const value = (status as PercentSource)?.percentDone;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

export const createUploadEngine = (deps: UploadEngineDeps) => {
  let records = new Map<string, UploadRecord>();
  const live = new Map<string, Live>();
  const stallMs = deps.stallTimeoutMs ?? UPLOAD_STALL_TIMEOUT_MS;

  // The records keep the order their uploads were started in, not the order the service
  // created them: three shared files go out in the order the user chose them.
  const turns = new Map<string, number>();
  let started = 0;
  const turnOf = (record: UploadRecord) => turns.get(record.uploadId) ?? Number.MAX_SAFE_INTEGER;
  const list = () => [...records.values()].sort((a, b) => turnOf(a) - turnOf(b));

  const report = (uploadId: string, eventType: UploadEventTypeValue) => {
    const uploads = list();
    const upload = records.get(uploadId);
    const handler = uploads[0]?.uploadProps.onUploadEvent;
    if (!uploads.length || !upload || typeof handler !== 'function') return;
    handler({ uploads, uploadId, eventType, upload });
  };

  const update = (uploadId: string, patch: Partial<UploadRecord>) => {
    const record = records.get(uploadId);
    if (record) records.set(uploadId, { ...record, ...patch });
  };

  const endLive = (uploadId: string) => {
    const state = live.get(uploadId);
    if (!state || state.ended) return;
    state.ended = true;
    clearTimeout(state.timer);
    for (const stop of state.stopListening) stop();
    if (state.watchId) deps.unsubscribe(state.watchId);
    live.delete(uploadId);
  };

  const complete = (uploadId: string) => {
    endLive(uploadId);
    if (!records.has(uploadId)) return;
    update(uploadId, { isUploadComplete: true });
    report(uploadId, UploadEventType.COMPLETE);
  };

  const fail = (uploadId: string, error: unknown) => {
    const state = live.get(uploadId);
    state?.task?.cancel();
    endLive(uploadId);
    if (!records.has(uploadId)) return;
    update(uploadId, { error, isUploadCancelled: true, isUploadComplete: true });
    report(uploadId, UploadEventType.ERROR);
    report(uploadId, UploadEventType.COMPLETE);
  };

  const armStallTimer = (uploadId: string) => {
    const state = live.get(uploadId);
    if (!state || state.ended) return;
    clearTimeout(state.timer);
    state.timer = setTimeout(
      () => fail(uploadId, new UploadFailure(stalledMessage(stallMs))),
      stallMs,
    );
  };

  const progress = (uploadId: string, written: number, total: number, percent = 0) => {
    const record = records.get(uploadId);
    // A forgotten upload still times out, so its wait does not stay subscribed for ever.
    if (!record?.isUploadCancelled) armStallTimer(uploadId);
    if (!record) return;
    update(uploadId, { progress: progressRecord(written, total, percent) });
    if (!record.isUploadCancelled) {
      report(uploadId, UploadEventType.PROGRESS);
      return;
    }
    // A cancelled upload's wait has nothing more to tell anyone.
    const state = live.get(uploadId);
    if (state?.watchId) {
      deps.unsubscribe(state.watchId);
      state.watchId = undefined;
    }
  };

  const waitForTranscoding = async (uploadId: string) => {
    const state = live.get(uploadId);
    if (!state) return;
    let handle: TranscodingHandle;
    try {
      handle = await deps.subscribeTranscoding(uploadId);
    } catch (error) {
      fail(uploadId, error);
      return;
    }
    if (state.ended) {
      if (handle.watchId) deps.unsubscribe(handle.watchId);
      return;
    }
    if (handle.watchId) state.watchId = handle.watchId;
    state.stopListening.push(
      handle.error.addListener((event) => {
        if (state.ended) return;
        if (event.watchId) deps.unsubscribe(event.watchId);
        if (state.watchId === event.watchId) state.watchId = undefined;
        fail(
          uploadId,
          event.error ?? new UploadFailure('The transcoding status is not available.'),
        );
      }),
      handle.data.addListener((event) => {
        if (state.ended) return;
        const percent = percentOf(event.data);
        if (event.watchId && !records.get(uploadId)?.transcodingWatchid) {
          update(uploadId, { transcodingWatchid: event.watchId });
        }
        if (event.watchId) state.watchId = event.watchId;
        if (percent >= PERCENT_DONE) {
          progress(uploadId, 1, 1, PERCENT_DONE);
          complete(uploadId);
        } else {
          progress(uploadId, 1, 1, percent);
        }
      }),
    );
    if (!handle.ok && !state.ended) {
      fail(uploadId, new UploadFailure('The transcoding status is not available.'));
    }
  };

  const sourceOf = (item: PreparedItem): string | undefined => {
    if (item.uri) return item.uri;
    if (!item.localSource) return undefined;
    if (!deps.isIOS()) return item.localSource;
    const path = withoutFileScheme(item.localSource);
    return item.sourceDecoded ? path : decodePath(path);
  };

  const startTransfer = (uploadId: string, item: PreparedItem, signedUrl: string) => {
    const state: Live = { stopListening: [], ended: false };
    live.set(uploadId, state);
    armStallTimer(uploadId);
    const source = sourceOf(item);
    const contentType = item.contentType;
    if (!source || !contentType) {
      fail(uploadId, new UploadFailure(NO_SOURCE_MESSAGE));
      return;
    }
    const task = deps.fileUploader.putFile({
      url: signedUrl,
      source,
      contentType,
      onProgress: (written, total) => progress(uploadId, written, total),
    });
    state.task = task;
    update(uploadId, { fetchBlobResponse: task });
    task.done.then(
      (answer) => {
        item.uploadResult = answer;
        if (!isSuccess(answer.status)) {
          fail(uploadId, new UploadFailure(refusedMessage(answer.status)));
          return;
        }
        void waitForTranscoding(uploadId);
      },
      (error: unknown) => fail(uploadId, error),
    );
  };

  /** Starts one upload of a prepared item; it reports through the events, nothing waits. */
  const uploadMedia = async (options: UploaderOptions, item: PreparedItem): Promise<void> => {
    const turn = started++;
    const contentType = contentTypeOf(item);
    const args: CreateUploadArgs = {
      contentType,
      fileName: item.fileName || item.name || DEFAULT_FILE_NAME,
      showOnMedia: options.showOnMedia,
      size: item.fileSize,
      transcodeSizes: transcodeSizesFor(contentType, options.transcodings),
    };
    const answer = await deps.createUpload(args);
    if (!answer) return;
    item.contentType = contentType;
    const id = answer.ok ? answer.data?.id : undefined;
    if (!id) {
      const localId = deps.makeId();
      turns.set(localId, turn);
      records.set(localId, {
        uploadId: localId,
        uploadProps: options,
        uploadFile: item,
        isUploadComplete: false,
      });
      live.set(localId, { stopListening: [], ended: false });
      fail(localId, answer.error);
      return;
    }
    item.uploadId = id;
    item.targetURL = answer.data?.viewUrl ?? '';
    turns.set(id, turn);
    records.set(id, {
      uploadId: id,
      uploadProps: options,
      uploadFile: item,
      isUploadComplete: false,
    });
    report(id, UploadEventType.START);
    startTransfer(id, item, answer.data?.signedUrl ?? '');
  };

  /** Reports a failure that happened before any upload existed (a broken picker). */
  const reportFailure = (options: UploaderOptions, error: unknown): void => {
    const localId = deps.makeId();
    turns.set(localId, started++);
    records.set(localId, {
      uploadId: localId,
      uploadProps: options,
      uploadFile: {},
      isUploadComplete: false,
    });
    fail(localId, error);
  };

  /** Stops one upload; the running transfer's failure then reports "ERROR" and "COMPLETE". */
  const cancel = (uploadId: string): void => {
    const record = records.get(uploadId);
    if (!record) return;
    record.fetchBlobResponse?.cancel();
    update(uploadId, { isUploadCancelled: true, isUploadComplete: true });
    const state = live.get(uploadId);
    if (state) clearTimeout(state.timer);
  };

  /** Forgets every record; running uploads go on without reporting. */
  const clearUploads = (): void => {
    records = new Map();
    turns.clear();
  };

  return {
    uploadMedia,
    reportFailure,
    cancel,
    clearUploads,
    /** Every record, in the order of creation. */
    getUploads: list,
  };
};

export type UploadEngine = ReturnType<typeof createUploadEngine>;

export default { createUploadEngine, UPLOAD_STALL_TIMEOUT_MS };
