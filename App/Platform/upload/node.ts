import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { fileURLToPath } from 'node:url';
import { TRANSFER_CANCELLED_MESSAGE, type FileUploader, type PutFileTask } from './types';

const FILE_SCHEME = 'file://';

// A file address is decoded once; one that is no valid encoding (a raw "%" in a name) is read
// as the path it spells, so the name never breaks the upload.
const localPath = (source: string): string => {
  if (!source.startsWith(FILE_SCHEME)) return source;
  try {
    return fileURLToPath(source);
  } catch {
    return source.slice(FILE_SCHEME.length);
  }
};

/** The PUT of Node runs (tests, benchmarks): the file streamed from disk, never held whole. */
export const createNodeUploader = (): FileUploader => ({
  putFile: ({ url, source, contentType, onProgress }): PutFileTask => {
    let stop: (error: Error) => void = () => undefined;
    let cancelled = false;
    const done = (async () => {
      const path = localPath(source);
      const { size } = await stat(path);
      if (cancelled) throw new Error(TRANSFER_CANCELLED_MESSAGE);
      return new Promise<{ status: number }>((resolve, reject) => {
        const target = new URL(url);
        const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
        const req = send(target, {
          method: 'PUT',
          headers: { 'content-type': contentType, 'content-length': size },
        });
        const file = createReadStream(path);
        let written = 0;
        file.on('data', (chunk) => {
          written += chunk.length;
          onProgress?.(written, size);
        });
        file.on('error', (error) => req.destroy(error));
        req.on('response', (res) => {
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode ?? 0 }));
          res.on('error', reject);
        });
        req.on('error', (error) => {
          file.destroy();
          reject(cancelled ? new Error(TRANSFER_CANCELLED_MESSAGE) : error);
        });
        stop = (error) => req.destroy(error);
        file.pipe(req);
      });
    })();
    return {
      done,
      cancel: () => {
        cancelled = true;
        stop(new Error(TRANSFER_CANCELLED_MESSAGE));
      },
    };
  },
});

export default { createNodeUploader };
