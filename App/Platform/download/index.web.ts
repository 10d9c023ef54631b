import { fileSystemStandIn } from '../fileSystem';
import { createDownloadStandIn } from './standIn';
import type { DownloadSeam, DownloadStandIn } from './types';

export type * from './types';
export { createDownloadStandIn } from './standIn';

const kept = createDownloadStandIn(fileSystemStandIn) satisfies DownloadStandIn;

// The browser saves through a link with a download name: the last part of the local path.
const saveInBrowser = (path: string) => {
  if (typeof document === 'undefined') return;
  const content = fileSystemStandIn.readFile(path);
  if (!content) return;
  const url = URL.createObjectURL(
    content instanceof Blob ? content : new Blob([content as Uint8Array<ArrayBuffer>]),
  );
  const link = document.createElement('a');
  link.href = url;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
};

export const downloader = {
  download: async (request) => {
    const answer = await kept.download(request);
    saveInBrowser(answer.path);
    return answer;
  },
} satisfies DownloadSeam;

export default { downloader };
