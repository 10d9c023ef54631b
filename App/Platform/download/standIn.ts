import type { FileSystemStandIn } from '../fileSystem';
import type { DownloadRequest, DownloadStandIn } from './types';

/**
 * Fetches the address with the request's headers and keeps the bytes in the in-memory file
 * system under the path, as the phone's download would write them.
 */
export const createDownloadStandIn = (files: FileSystemStandIn): DownloadStandIn => {
  let requests: DownloadRequest[] = [];
  return {
    download: async (request) => {
      requests.push(structuredClone(request));
      const answer = await fetch(request.url, { headers: request.headers });
      if (answer.status < 200 || answer.status > 299) {
        throw new Error(`Download failed with status ${answer.status}`);
      }
      files.addFile(request.path, new Uint8Array(await answer.arrayBuffer()));
      return { status: answer.status, path: request.path };
    },
    getRequests: () => [...requests],
    reset: () => {
      requests = [];
    },
  };
};

export default { createDownloadStandIn };
