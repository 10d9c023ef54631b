/** Picking files in the browser with a file input; each file is kept under an object URL. */
import { fileSystemStandIn } from '../fileSystem';
import { PICKER_CANCELLED_CODE, PickerError } from './types';

export interface BrowserPick {
  accept: string;
  multiple: boolean;
  /** Asks for the camera where the device has one. */
  capture?: boolean;
}

/** Opens the file input; fails with the cancel code when the user closes it. */
export const pickBrowserFiles = ({ accept, multiple, capture }: BrowserPick): Promise<File[]> =>
  new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new PickerError('No file input here', 'E_NO_LIBRARY_PERMISSION'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const cleanUp = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      cleanUp();
      if (files.length) resolve(files);
      else reject(new PickerError('User cancelled image selection', PICKER_CANCELLED_CODE));
    });
    input.addEventListener('cancel', () => {
      cleanUp();
      reject(new PickerError('User cancelled image selection', PICKER_CANCELLED_CODE));
    });
    document.body.appendChild(input);
    input.click();
  });

/** Keeps a picked file where the uploader can read it; answers its address. */
export const keepFile = (file: Blob): string => {
  const url = URL.createObjectURL(file);
  fileSystemStandIn.addFile(url, file);
  return url;
};

/** The pixel size of a picked picture, when the browser can decode it. */
export const pictureSize = async (file: Blob): Promise<{ width?: number; height?: number }> => {
  if (!file.type.startsWith('image/') || typeof createImageBitmap !== 'function') return {};
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return {};
  }
};

export default { pickBrowserFiles, keepFile, pictureSize };
