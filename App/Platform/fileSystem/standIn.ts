/*
 * Keeps files in a map from path to content and offers them through the file-system seam, with
 * extra calls to add, read and reset them. The installer wraps the active implementation in one
 * fixed object whose methods look up `active` at each call. A caller that took that object early
 * therefore still reaches an implementation installed later.
 */
import type { FileContent, FileSystemInstaller, FileSystemSeam, FileSystemStandIn } from './types';

const CACHE_DIRECTORY = '/data/user/0/com.brivora.app/cache';
const DOWNLOAD_DIRECTORY = '/storage/emulated/0/Download';

/**
 * Without a "/" `lastIndexOf` gives -1, so the slice starts at 0 and the whole path is the name; a
 * path ending in "/" gives an empty name.
 */
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
// A picked file is kept under an object URL, whose last part is no name; the file has its own.
const nameOf = (path: string, content: FileContent) =>
  typeof File !== 'undefined' && content instanceof File && content.name
    ? content.name
    : baseName(path);

export const createFileSystemStandIn = (): FileSystemStandIn => {
  const files = new Map<string, FileContent>();
  let scanned: Array<{ path: string; mimeType: string }> = [];
  const missing = (path: string) => new Error(`No such file: ${path}`);
  return {
    cacheDirectory: () => CACHE_DIRECTORY,
    downloadDirectory: () => DOWNLOAD_DIRECTORY,
    stat: async (path) => {
      const content = files.get(path);
      if (!content) throw missing(path);
      const size = content instanceof Uint8Array ? content.length : content.size;
      return { size, filename: nameOf(path, content), path };
    },
    exists: async (path) => files.has(path),
    unlink: async (path) => {
      // `Map.delete` tells whether the entry was there, so one call both removes the file and
      // finds it missing; unlinking the same path twice rejects the second time.
      if (!files.delete(path)) throw missing(path);
    },
    scanFile: async (path, mimeType) => {
      scanned.push({ path, mimeType });
      return path;
    },
    addFile: (path, content) => {
      files.set(path, content);
    },
    readFile: (path) => files.get(path),
    getScanned: () => [...scanned],
    reset: () => {
      files.clear();
      scanned = [];
    },
  };
};

/** A seam whose implementation can be replaced; callers hold the stable `fileSystem`. */
export const createFileSystemInstaller = (initial: FileSystemSeam): FileSystemInstaller => {
  let active = initial;
  return {
    fileSystem: {
      cacheDirectory: () => active.cacheDirectory(),
      downloadDirectory: () => active.downloadDirectory(),
      stat: (path) => active.stat(path),
      exists: (path) => active.exists(path),
      unlink: (path) => active.unlink(path),
      scanFile: (path, mimeType) => active.scanFile(path, mimeType),
    },
    installFileSystem: (impl) => {
      active = impl;
    },
  };
};

export default { createFileSystemStandIn, createFileSystemInstaller };
