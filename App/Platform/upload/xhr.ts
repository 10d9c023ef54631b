import { TRANSFER_CANCELLED_MESSAGE, type FileUploader, type PutFileTask } from './types';

/** The bytes the platform keeps for a local address itself, where `fetch` cannot read them. */
export type LocalFileReader = (address: string) => Blob | Uint8Array | undefined;

const blobOf = async (address: string, readLocal?: LocalFileReader): Promise<Blob> => {
  const kept = readLocal?.(address);
  if (kept instanceof Blob) return kept;
  if (kept) return new Blob([kept as BlobPart]);
  return (await fetch(address)).blob();
};

/**
 * The PUT on XMLHttpRequest, which reports upload progress where `fetch` does not. The source
 * is read as a Blob through `fetch`, which the browser and the phone both offer for their own
 * file addresses; the Blob is handed to the request without being copied into a string. A page
 * cannot fetch "file://" addresses, so `readLocal` answers the files the browser keeps in memory.
 */
export const createXhrUploader = (readLocal?: LocalFileReader): FileUploader => ({
  putFile: ({ url, source, contentType, onProgress }): PutFileTask => {
    let xhr: XMLHttpRequest | undefined;
    let cancelled = false;
    const done = (async () => {
      // A bare path is a local file to the phone's fetch only with its scheme.
      const address = source.startsWith('/') ? `file://${source}` : source;
      const blob = await blobOf(address, readLocal);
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
