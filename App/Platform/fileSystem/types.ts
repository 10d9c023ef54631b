/** Facts about local files and the few operations the uploader and the file viewer need. */
export interface FileStat {
  size: number;
  filename: string;
  path: string;
}

export interface FileSystemSeam {
  /** The app's cache directory, without a trailing "/". */
  cacheDirectory(): string;
  /** The phone's public download directory, without a trailing "/". */
  downloadDirectory(): string;
  /** Fails when the file does not exist. */
  stat(path: string): Promise<FileStat>;
  exists(path: string): Promise<boolean>;
  unlink(path: string): Promise<void>;
  /** Tells the media scanner of a new file (Android). */
  scanFile(path: string, mimeType: string): Promise<string>;
}

/** What the stand-in keeps of a file: its bytes, or a Blob the browser holds. */
export type FileContent = Uint8Array | Blob;

/** The stand-in keeps files in memory; tests add them and read what was written. */
export interface FileSystemStandIn extends FileSystemSeam {
  addFile(path: string, content: FileContent): void;
  readFile(path: string): FileContent | undefined;
  getScanned(): Array<{ path: string; mimeType: string }>;
  reset(): void;
}

/**
 * An address a picture view can draw a local file from: on a phone the file's own address; in
 * the browser, which draws no file:// address from a page, one for the bytes the stand-in keeps.
 */
export type PictureAddress = (path: string) => string;

export interface FileSystemInstaller {
  fileSystem: FileSystemSeam;
  /** Replaces the implementation for every caller; Node runs install the one of `./node`. */
  installFileSystem(impl: FileSystemSeam): void;
}
