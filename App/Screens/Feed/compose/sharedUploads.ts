/** One file handed over by the share sheet, as the plain composer receives it. */
export interface SharedUpload {
  fileName?: string | null;
  fileSize?: number | null;
  /** "file://" and the file's path. */
  localSource?: string | null;
  mime?: string | null;
  /** "file://" and the file's path. */
  path?: string | null;
}
