import { createFileSystemInstaller, createFileSystemStandIn } from './standIn';
import type { FileContent, FileSystemInstaller, FileSystemStandIn, PictureAddress } from './types';

export type * from './types';
export { createFileSystemStandIn } from './standIn';

/**
 * The browser has no file system the page can name; picked and made files are kept in memory
 * under their addresses (object URLs for picked files), so the uploader reads them like paths.
 */
export const fileSystemStandIn = createFileSystemStandIn() satisfies FileSystemStandIn;
const seam = createFileSystemInstaller(fileSystemStandIn) satisfies FileSystemInstaller;

export const fileSystem = seam.fileSystem;
export const installFileSystem = seam.installFileSystem;

// One object address per kept file, made when it is first drawn.
const addresses = new WeakMap<FileContent, string>();

/** A kept file is drawn from an object address of its bytes; any other address as it is. */
export const pictureAddress = ((path) => {
  const content = fileSystemStandIn.readFile(path);
  if (!content) return path;
  let address = addresses.get(content);
  if (!address) {
    const blob = content instanceof Blob ? content : new Blob([content as BlobPart]);
    address = URL.createObjectURL(blob);
    addresses.set(content, address);
  }
  return address;
}) satisfies PictureAddress;

export default { fileSystem, installFileSystem, fileSystemStandIn, pictureAddress };
