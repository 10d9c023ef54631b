/*
 * Answers the file-system seam from the real disk through `node:fs/promises`, with each directory
 * falling back to the system's temporary one when the caller names none.
 */
import { access, stat, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename } from 'node:path';
import type { FileSystemSeam } from './types';

/** The file system of Node runs (tests, benchmarks): real files on disk. */
export const createNodeFileSystem = (
  directories: { cache?: string; download?: string } = {},
): FileSystemSeam => ({
  cacheDirectory: () => directories.cache ?? tmpdir(),
  downloadDirectory: () => directories.download ?? tmpdir(),
  // The inner `stat` is the imported function, as a property name opens no scope; its rejection
  // for a missing path reaches the caller.
  stat: async (path) => ({ size: (await stat(path)).size, filename: basename(path), path }),
  exists: async (path) =>
    access(path).then(
      () => true,
      () => false,
    ),
  unlink: (path) => unlink(path),
  scanFile: async (path) => path,
});

export default { createNodeFileSystem };
