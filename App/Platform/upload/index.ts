/*
 * Builds the upload seam on the XMLHttpRequest uploader without a local reader, so sources are
 * read through `fetch` until `installFileUploader` puts another implementation behind the same
 * `fileUploader`.
 */
import { createUploadSeam } from './seam';
import type { UploadSeam } from './types';
import { createXhrUploader } from './xhr';

export type { FileUploader, PutFileAnswer, PutFileRequest, PutFileTask, UploadSeam } from './types';
export { TRANSFER_CANCELLED_MESSAGE } from './types';

const seam = createUploadSeam(createXhrUploader()) satisfies UploadSeam;

export const fileUploader = seam.fileUploader;
export const installFileUploader = seam.installFileUploader;

export default { fileUploader, installFileUploader };
