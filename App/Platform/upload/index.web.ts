import { fileSystemStandIn } from '../fileSystem';
import { createUploadSeam } from './seam';
import type { UploadSeam } from './types';
import { createXhrUploader } from './xhr';

export type { FileUploader, PutFileAnswer, PutFileRequest, PutFileTask, UploadSeam } from './types';
export { TRANSFER_CANCELLED_MESSAGE } from './types';

// Shared and made files live in the file-system stand-in under their phone addresses.
const seam = createUploadSeam(
  createXhrUploader((address) => fileSystemStandIn.readFile(address)),
) satisfies UploadSeam;

export const fileUploader = seam.fileUploader;
export const installFileUploader = seam.installFileUploader;

export default { fileUploader, installFileUploader };
