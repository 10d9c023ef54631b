import type { FileUploader, UploadSeam } from './types';

/** A seam whose implementation can be replaced; callers hold the stable `fileUploader`. */
export const createUploadSeam = (initial: FileUploader): UploadSeam => {
  let active = initial;
  return {
    fileUploader: { putFile: (request) => active.putFile(request) },
    installFileUploader: (impl) => {
      active = impl;
    },
  };
};

export default { createUploadSeam };
