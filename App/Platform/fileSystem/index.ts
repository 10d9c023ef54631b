import { createFileSystemInstaller, createFileSystemStandIn } from './standIn';
import type { FileSystemInstaller, FileSystemStandIn, PictureAddress } from './types';

export type * from './types';
export { createFileSystemStandIn } from './standIn';

// No native file-system module is linked in this build; files live in memory.
export const fileSystemStandIn = createFileSystemStandIn() satisfies FileSystemStandIn;
const seam = createFileSystemInstaller(fileSystemStandIn) satisfies FileSystemInstaller;

export const fileSystem = seam.fileSystem;
export const installFileSystem = seam.installFileSystem;

// A phone's picture view opens a local file by its address.
export const pictureAddress = ((path) => path) satisfies PictureAddress;

export default { fileSystem, installFileSystem, fileSystemStandIn, pictureAddress };
