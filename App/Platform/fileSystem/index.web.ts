import { createFileSystemInstaller, createFileSystemStandIn } from './standIn';
import type { FileSystemInstaller, FileSystemStandIn } from './types';

export type { FileContent, FileStat, FileSystemSeam, FileSystemStandIn } from './types';
export { createFileSystemStandIn } from './standIn';

/**
 * The browser has no file system the page can name; picked and made files are kept in memory
 * under their addresses (object URLs for picked files), so the uploader reads them like paths.
 */
export const fileSystemStandIn = createFileSystemStandIn() satisfies FileSystemStandIn;
const seam = createFileSystemInstaller(fileSystemStandIn) satisfies FileSystemInstaller;

export const fileSystem = seam.fileSystem;
export const installFileSystem = seam.installFileSystem;

export default { fileSystem, installFileSystem, fileSystemStandIn };
