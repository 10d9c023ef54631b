/** One HTTP PUT of a file's bytes, streamed from the file, with progress and cancel. */
export interface PutFileRequest {
  url: string;
  /** Where the bytes are read from: a path or an address the platform can read. */
  source: string;
  contentType: string;
  /** Bytes written so far and the total, as the transfer goes. */
  onProgress?: (written: number, total: number) => void;
}

/** The answer of a PUT: its status; the body is not read. */
export interface PutFileAnswer {
  status: number;
}

/** A running PUT: `done` fails with the error of a broken or cancelled transfer. */
export interface PutFileTask {
  done: Promise<PutFileAnswer>;
  cancel(): void;
}

export interface FileUploader {
  putFile(request: PutFileRequest): PutFileTask;
}

export interface UploadSeam {
  fileUploader: FileUploader;
  /** Replaces the implementation for every caller; Node runs install the one of `./node`. */
  installFileUploader(impl: FileUploader): void;
}

/** The message of a transfer stopped by `cancel`. */
export const TRANSFER_CANCELLED_MESSAGE = 'Cancelled';
