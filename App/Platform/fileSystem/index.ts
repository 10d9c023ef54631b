import { createFileSystemInstaller, createFileSystemStandIn } from './standIn';
import type { FileSystemInstaller, FileSystemStandIn } from './types';

export type { FileContent, FileStat, FileSystemSeam, FileSystemStandIn } from './types';
export { createFileSystemStandIn } from './standIn';

// No native file-system module is linked in this build; files live in memory.
export const fileSystemStandIn = createFileSystemStandIn() satisfies FileSystemStandIn;
const seam = createFileSystemInstaller(fileSystemStandIn) satisfies FileSystemInstaller;

export const fileSystem = seam.fileSystem;
export const installFileSystem = seam.installFileSystem;

export default { fileSystem, installFileSystem, fileSystemStandIn };
