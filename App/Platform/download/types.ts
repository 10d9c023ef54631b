/** Downloads of a file to a local path: kept in a file (iPhone) or handed to the download manager (Android). */
export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  /** Where the file is written. */
  path: string;
  /** Android: hand the download to the system download manager. */
  useDownloadManager?: boolean;
  /** Android: show the system notification of the download. */
  notification?: boolean;
  mimeType?: string;
  title?: string;
  /** Android: let the media scanner see the file. */
  mediaScannable?: boolean;
}

export interface DownloadAnswer {
  status: number;
  path: string;
}

export interface DownloadSeam {
  /** Fails when the file cannot be fetched or written. */
  download(request: DownloadRequest): Promise<DownloadAnswer>;
}

export interface DownloadStandIn extends DownloadSeam {
  getRequests(): DownloadRequest[];
  reset(): void;
}
