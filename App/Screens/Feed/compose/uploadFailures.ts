/** The composer's failed uploads: which stay in the strip, and what a retry sends again. */
import type { UploadEvent, UploadRecord } from '../../../Hooks/uploader/types';
import type { PreparedItem } from '../../../Hooks/uploader/types';

/** Whether a failed record still holds a file to send again (a broken picker leaves none). */
const hasFile = (record: UploadRecord): boolean =>
  Boolean(record.uploadFile?.uri || record.uploadFile?.localSource);

/**
 * The failed uploads after an event: an upload that fails stays, with its error, unless the
 * user removed it (removing a pending upload stops its transfer, which then fails too).
 */
export const failedAfterEvent = (
  failed: readonly UploadRecord[],
  event: Pick<UploadEvent, 'eventType' | 'upload'>,
  removed: ReadonlySet<string>,
): UploadRecord[] => {
  const upload = event.upload;
  if (event.eventType !== 'ERROR' || !upload || removed.has(upload.uploadId)) return [...failed];
  if (upload.error === undefined || !hasFile(upload)) return [...failed];
  return [...failed.filter((entry) => entry.uploadId !== upload.uploadId), upload];
};

/** The file of a failed upload as a fresh item: what the service gave the failed try is dropped. */
export const retryItem = (record: UploadRecord): PreparedItem => {
  const { uploadId: _id, targetURL: _url, uploadResult: _result, ...item } = record.uploadFile;
  return item;
};

/** The service's record of a failed upload, when the service made one before the transfer failed. */
export const storedIdOf = (record: UploadRecord): string | undefined =>
  record.uploadFile?.uploadId ?? undefined;

export default { failedAfterEvent, retryItem, storedIdOf };
