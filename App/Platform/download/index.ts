import { fileSystemStandIn } from '../fileSystem';
import { createDownloadStandIn } from './standIn';
import type { DownloadStandIn } from './types';

export type * from './types';
export { createDownloadStandIn } from './standIn';

// No native download module is linked in this build; files land in the in-memory file system.
export const downloader = createDownloadStandIn(fileSystemStandIn) satisfies DownloadStandIn;

export default { downloader };
