import { fileSystemStandIn } from '../fileSystem';
import { saveBlobAs } from './browserSave';
import { createDownloadStandIn } from './standIn';
import type { DownloadSeam, DownloadStandIn } from './types';

export type * from './types';
export { createDownloadStandIn } from './standIn';

const kept = createDownloadStandIn(fileSystemStandIn) satisfies DownloadStandIn;

// The browser saves the downloaded bytes under the last part of the local path.
const saveInBrowser = (path: string) => {
  const content = fileSystemStandIn.readFile(path);
  if (!content) return;
  saveBlobAs(
    content instanceof Blob ? content : new Blob([content as Uint8Array<ArrayBuffer>]),
    path.slice(path.lastIndexOf('/') + 1),
  );
};

export const downloader = {
  download: async (request) => {
    const answer = await kept.download(request);
    saveInBrowser(answer.path);
    return answer;
  },
} satisfies DownloadSeam;

export default { downloader };
