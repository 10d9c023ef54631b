import { TRANSFER_CANCELLED_MESSAGE, type FileUploader, type PutFileTask } from './types';

/**
 * The PUT on XMLHttpRequest, which reports upload progress where `fetch` does not. The source
 * is read as a Blob through `fetch`, which the browser and the phone both offer for their own
 * file addresses; the Blob is handed to the request without being copied into a string.
 */
export const createXhrUploader = (): FileUploader => ({
  putFile: ({ url, source, contentType, onProgress }): PutFileTask => {
    let xhr: XMLHttpRequest | undefined;
    let cancelled = false;
    const done = (async () => {
      // A bare path is a local file to the phone's fetch only with its scheme.
      const address = source.startsWith('/') ? `file://${source}` : source;
      const blob = await (await fetch(address)).blob();
      if (cancelled) throw new Error(TRANSFER_CANCELLED_MESSAGE);
      return new Promise<{ status: number }>((resolve, reject) => {
        const request = new XMLHttpRequest();
        xhr = request;
        request.open('PUT', url);
        request.setRequestHeader('content-type', contentType);
        request.upload.onprogress = (event) =>
          onProgress?.(event.loaded, event.lengthComputable ? event.total : blob.size);
        request.onload = () => resolve({ status: request.status });
        request.onerror = () => reject(new TypeError('Network request failed'));
        request.onabort = () => reject(new Error(TRANSFER_CANCELLED_MESSAGE));
        request.send(blob);
      });
    })();
    return {
      done,
      cancel: () => {
        cancelled = true;
        xhr?.abort();
      },
    };
  },
});

export default { createXhrUploader };
