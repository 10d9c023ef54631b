import { readFileSync } from 'node:fs';
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { UploadRow } from '../model';
import { scenePicture } from '../media/pictures';
import { buildPdf } from '../pdf';
import { takeFault, type FaultState } from './faults';
import { UPLOAD_URL_LIFETIME_MS, type Json } from './types';

/** Largest file one PUT may carry. */
export const MAX_UPLOAD_BYTES = 256 * 1024 * 1024;
/** Progress reports of one transcoding: 25, 50, 75 and 100 percent. */
export const TRANSCODE_STEPS = 4;
export const UPLOAD_ROUTE_PREFIX = '/uploads/';
/** Stored files and their renditions: /files/<id>, /files/<id>?rendition=<type>. */
export const FILE_ROUTE_PREFIX = '/files/';
// Poster frames cannot be cut without a video tool; a grey pixel stands in for an uploaded video's.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);
const PLACEHOLDER_TYPE = 'image/png';
// Fixture videos play the service's own sample clip (made by scripts/make-sample-clip.ts).
const SAMPLE_CLIP_TYPE = 'video/webm';
let sampleClip: Buffer | undefined;
const readSampleClip = (): Buffer =>
  (sampleClip ??= readFileSync(new URL('../media/sample-clip.webm', import.meta.url)));
// Types the browser may show inline (a PDF in its own viewer); anything else is a download.
const INLINE_TYPE = /^(?:(?:image|video|audio)\/|application\/pdf$)/;
const PDF_TYPE = 'application/pdf';
// Fixture documents carry no bytes; each PDF among them reads as a page naming the file.
const FIXTURE_TITLE_SIZE = 24;
const fixturePdf = (row: UploadRow): Buffer =>
  buildPdf([{ text: row.fileName, size: FIXTURE_TITLE_SIZE }, { text: 'A sample document.' }]);

/** A picture that failed on purpose; never kept by a cache. */
export const failPicture = (res: ServerResponse): void => {
  res
    .writeHead(500, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' })
    .end(JSON.stringify({ ok: false, error: 'Storage failure.' }));
};

/** The media type of a Content-Type value, without its parameters. */
export const mediaType = (header: string | undefined): string =>
  (header ?? '').split(';')[0]!.trim().toLowerCase();

// Renditions that play; every other rendition is a still picture.
const PLAYABLE_RENDITIONS: ReadonlySet<string> = new Set(['VIDEO', 'HLS']);
/** Still renditions are made as JPEG pictures, which is how the app picks them. */
const STILL_CONTENT_TYPE = 'image/jpeg';

/** The content type a rendition's record names: a playable one keeps the file's own type. */
export const renditionContentType = (row: Pick<UploadRow, 'contentType'>, rendition: string) =>
  PLAYABLE_RENDITIONS.has(rendition) ? row.contentType : STILL_CONTENT_TYPE;

/**
 * The renditions an upload gets: those asked for, and for a video its poster and its two playable
 * forms (the file, and the stream a team clip plays), both served as bytes the browser plays.
 */
export const renditionPlan = (row: Pick<UploadRow, 'contentType' | 'transcodeSizes'>): string[] => {
  const plan = [...row.transcodeSizes];
  if (row.contentType.startsWith('video/')) plan.push('THUMB', 'VIDEO', 'HLS');
  return [...new Set(plan)];
};

/** Width and height of a PNG, GIF or JPEG; undefined for anything else. */
export const imageSize = (bytes: Buffer): { width: number; height: number } | undefined => {
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47)
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes.length >= 10 && bytes.toString('latin1', 0, 3) === 'GIF')
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // Start-of-frame markers, leaving out DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  return undefined;
};

const putSignature = (secret: string, id: string, expires: number, verb = 'PUT') =>
  createHmac('sha256', secret).update(`${verb}\n${id}\n${expires}`).digest();

/** The signed address to which the client PUTs a new upload's bytes. */
export const signedPutUrl = (
  origin: string,
  secret: string,
  uploadId: string,
  now = new Date(),
) => {
  const expires = now.getTime() + UPLOAD_URL_LIFETIME_MS;
  const signature = putSignature(secret, uploadId, expires).toString('hex');
  return `${origin}${UPLOAD_ROUTE_PREFIX}${encodeURIComponent(uploadId)}?expires=${expires}&signature=${signature}`;
};

/**
 * A signed address to read a stored file (or one rendition) without the session, as a download
 * manager does; it names one upload and expires like an upload address.
 */
export const signedGetUrl = (
  address: string,
  secret: string,
  uploadId: string,
  now = new Date(),
) => {
  const expires = now.getTime() + UPLOAD_URL_LIFETIME_MS;
  const signature = putSignature(secret, uploadId, expires, 'GET').toString('hex');
  const url = new URL(address);
  url.searchParams.set('expires', String(expires));
  url.searchParams.set('signature', signature);
  return url.href;
};

/** Whether a PUT address was signed with the secret for this upload and has not expired. */
export const putSignatureHolds = (
  secret: string,
  uploadId: string,
  url: URL,
  now = new Date(),
  verb = 'PUT',
) => {
  const expires = Number(url.searchParams.get('expires'));
  const given = Buffer.from(url.searchParams.get('signature') ?? '', 'hex');
  if (!Number.isSafeInteger(expires) || expires < now.getTime()) return false;
  const expected = putSignature(secret, uploadId, expires, verb);
  return given.length === expected.length && timingSafeEqual(given, expected);
};

interface Transcoding {
  plan: string[];
  step: number;
  stalled: boolean;
  timer?: NodeJS.Timeout;
  processedAt?: string;
}

export interface UploadServiceOptions {
  findUpload(id: string): UploadRow | undefined;
  /** Whether the signed-in user of a request (by its cookie) may see the upload. */
  maySee(row: UploadRow, cookieHeader: string | undefined): boolean;
  /** Hands a transcoding status to the watches of the upload's owner. */
  publishStatus(status: Json, row: UploadRow): void;
  faults: FaultState;
  signingKey: string;
  transcodeStepMs: number;
  now?(): Date;
}

export const createUploadService = (options: UploadServiceOptions) => {
  const now = options.now ?? (() => new Date());
  const transcodings = new Map<string, Transcoding>();
  // Uploads whose PUT is on its way, so a second one cannot interleave its bytes.
  const receiving = new Set<string>();
  let stepMs = options.transcodeStepMs;

  // Still renditions of a picture and the playable renditions of a video are its own bytes.
  const isPlaceholder = (row: UploadRow, rendition: string | null) => {
    if (!rendition) return false;
    return PLAYABLE_RENDITIONS.has(rendition)
      ? !row.contentType.startsWith('video/')
      : !row.contentType.startsWith('image/');
  };

  const doneCount = (t: Transcoding) => Math.floor((t.plan.length * t.step) / TRANSCODE_STEPS);

  /** The `UploadTranscodingStatus` of an upload whose bytes have arrived. */
  const transcodingStatus = (id: string): Json | undefined => {
    const row = options.findUpload(id);
    const t = transcodings.get(id);
    if (!row || !t) return undefined;
    const done = doneCount(t);
    const percentDone = Math.round((100 * t.step) / TRANSCODE_STEPS);
    return {
      processedAt: t.processedAt ?? null,
      fileName: row.fileName,
      uploadId: row.id,
      contentType: row.contentType,
      status: percentDone < 100 ? 'PROCESSING' : 'COMPLETE',
      totalTranscodings: t.plan.length,
      transcodingsInProgress: t.plan.length - done,
      transcodingsFailed: 0,
      transcodingDoneCount: done,
      transcodingsDone: done,
      percentDone,
      successRate: percentDone < 100 ? null : 100,
    };
  };

  const report = (row: UploadRow) => {
    const status = transcodingStatus(row.id);
    if (status) options.publishStatus(status, row);
  };

  const advance = (row: UploadRow, t: Transcoding) => {
    t.timer = undefined;
    t.step += 1;
    if (t.step === TRANSCODE_STEPS) {
      t.processedAt = now().toISOString();
      row.transcoding = false;
    }
    report(row);
    if (t.step < TRANSCODE_STEPS && !t.stalled) schedule(row, t);
  };

  const schedule = (row: UploadRow, t: Transcoding) => {
    t.timer = setTimeout(() => advance(row, t), stepMs);
  };

  const startTranscoding = (row: UploadRow) => {
    const t: Transcoding = {
      plan: renditionPlan(row),
      step: 0,
      stalled: takeFault(options.faults, 'stallingTranscodings'),
    };
    transcodings.set(row.id, t);
    row.transcoding = true;
    report(row);
    schedule(row, t);
  };

  const send = (res: ServerResponse, status: number, body: Json) => {
    if (res.headersSent) return;
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  };

  // Answers once the client has finished sending, so it reads the answer instead of a reset.
  const refuse = (req: IncomingMessage, res: ServerResponse, status: number, error: string) => {
    req.resume();
    req.on('end', () => send(res, status, { ok: false, error }));
    req.on('error', () => res.destroy());
  };

  const receive = (req: IncomingMessage, res: ServerResponse, row: UploadRow) => {
    // The size declared when the upload was made is the most it takes.
    const limit = row.size > 0 ? Math.min(row.size, MAX_UPLOAD_BYTES) : MAX_UPLOAD_BYTES;
    const announced = Number(req.headers['content-length']);
    const known = Number.isSafeInteger(announced) && announced >= 0;
    if (known && announced > limit) {
      refuse(req, res, 413, 'The file is larger than declared.');
      return;
    }
    // Streamed in and counted: nothing is set aside for what the request merely announces.
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    const fail = (status: number, error: string) => {
      failed = true;
      send(res, status, { ok: false, error });
      req.destroy();
    };
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      if (size + chunk.length > (known ? Math.min(announced, limit) : limit)) {
        fail(413, 'The file is larger than declared.');
        return;
      }
      chunks.push(chunk);
      size += chunk.length;
    });
    req.on('end', () => {
      if (failed) return;
      if (known && size !== announced) {
        send(res, 400, { ok: false, error: 'The file ended early.' });
        return;
      }
      // Deleted while its bytes were on their way: they are dropped.
      if (row.deletedAt) {
        send(res, 404, { ok: false, error: 'No such upload.' });
        return;
      }
      row.bytes = Buffer.concat(chunks, size);
      row.size = size;
      row.received = true;
      const dimensions = row.contentType.startsWith('image/') ? imageSize(row.bytes) : undefined;
      if (dimensions) Object.assign(row, dimensions);
      send(res, 200, { ok: true });
      startTranscoding(row);
    });
    req.on('error', () => {
      failed = true;
    });
  };

  const handlePut = (req: IncomingMessage, res: ServerResponse, id: string, url: URL) => {
    const row = options.findUpload(id);
    if (!row || row.deletedAt) return refuse(req, res, 404, 'No such upload.');
    if (!putSignatureHolds(options.signingKey, id, url, now()))
      return refuse(req, res, 403, 'The upload address is not valid.');
    // Only a PUT with a good signature meets the switch: nobody else can use it up.
    if (takeFault(options.faults, 'failingPuts')) return refuse(req, res, 500, 'Storage failure.');
    if (row.received || transcodings.has(id) || receiving.has(id))
      return refuse(req, res, 409, 'This upload already has its file.');
    if (mediaType(req.headers['content-type']) !== mediaType(row.contentType))
      return refuse(req, res, 415, 'The content type differs from the upload.');
    receiving.add(id);
    res.on('close', () => receiving.delete(id));
    receive(req, res, row);
  };
  const handleGet = (
    req: IncomingMessage,
    res: ServerResponse,
    id: string,
    rendition: string | null,
    url: URL,
  ) => {
    const row = options.findUpload(id);
    const signed = putSignatureHolds(options.signingKey, id, url, now(), 'GET');
    // A file nobody may see here answers as one that does not exist.
    if (
      !row ||
      row.deletedAt ||
      !row.received ||
      !(signed || options.maySee(row, req.headers.cookie))
    ) {
      send(res, 404, { ok: false, error: 'Not found.' });
      return;
    }
    const placeholder = isPlaceholder(row, rendition);
    const picture = placeholder || row.contentType.startsWith('image/');
    // Only a picture the caller may see meets the switch.
    if (picture && takeFault(options.faults, 'failingPictureGets')) {
      failPicture(res);
      return;
    }
    // Fixture files carry no bytes: their pictures, and their videos' posters, are drawn scenes.
    if (picture && !row.bytes) serve(res, row, PLACEHOLDER_TYPE, scenePicture(row.fileName));
    else if (placeholder) serve(res, row, PLACEHOLDER_TYPE, PLACEHOLDER_PNG);
    else if (row.bytes) serve(res, row, row.contentType, row.bytes);
    else if (row.contentType.startsWith('video/'))
      serve(res, row, SAMPLE_CLIP_TYPE, readSampleClip());
    else if (mediaType(row.contentType) === PDF_TYPE) serve(res, row, PDF_TYPE, fixturePdf(row));
    else send(res, 404, { ok: false, error: 'Not found.' });
  };

  const serve = (res: ServerResponse, row: UploadRow, contentType: string, body: Buffer) => {
    res.writeHead(200, {
      'Content-Type': contentType,
      'Content-Length': body.length,
      // Stored files come from users: never let one run as a page of this origin.
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': 'sandbox',
      'Content-Disposition': `${INLINE_TYPE.test(mediaType(contentType)) ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(row.fileName)}`,
    });
    res.end(body);
  };

  const idOf = (path: string, prefix: string): string | undefined => {
    const rest = path.slice(prefix.length);
    if (rest === '' || rest.includes('/')) return undefined;
    try {
      return decodeURIComponent(rest);
    } catch {
      return undefined;
    }
  };

  /** Serves the PUTs of upload bytes and the stored files; answers whether it took the request. */
  const handleHttp = (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    const path = url.pathname;
    if (path.startsWith(UPLOAD_ROUTE_PREFIX) && req.method === 'PUT') {
      const id = idOf(path, UPLOAD_ROUTE_PREFIX);
      if (id) handlePut(req, res, id, url);
      else refuse(req, res, 404, 'Not found.');
      return true;
    }
    if (path.startsWith(FILE_ROUTE_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
      const id = idOf(path, FILE_ROUTE_PREFIX);
      if (id) handleGet(req, res, id, url.searchParams.get('rendition'), url);
      else send(res, 404, { ok: false, error: 'Not found.' });
      return true;
    }
    return false;
  };

  return {
    transcodingStatus,
    handleHttp,
    /** Lets stalled transcodings go on. */
    releaseStalled: () => {
      for (const [id, t] of transcodings) {
        const row = options.findUpload(id);
        if (!t.stalled || !row) continue;
        t.stalled = false;
        if (!t.timer && t.step < TRANSCODE_STEPS) schedule(row, t);
      }
    },
    setTranscodeStepMs: (ms: number) => {
      stepMs = ms;
    },
    restoreTranscodeStepMs: () => {
      stepMs = options.transcodeStepMs;
    },
    stop: () => {
      for (const t of transcodings.values()) clearTimeout(t.timer);
    },
  };
};

export type UploadService = ReturnType<typeof createUploadService>;

export default {
  createUploadService,
  signedPutUrl,
  putSignatureHolds,
  renditionPlan,
  renditionContentType,
  imageSize,
  mediaType,
};
