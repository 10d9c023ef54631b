import { keepFile, pickBrowserFiles } from '../picker/browserFiles';
import type { CameraSeam } from './types';

export type * from './types';
export { createCameraStandIn } from './standIn';

const ACCEPT = { video: 'video/*', mixed: 'image/*,video/*', photo: 'image/*' } as const;

/** The file input with the capture hint: the device's camera where there is one. */
export const camera = {
  launchCamera: async (options) => {
    try {
      const [file] = await pickBrowserFiles({
        accept: ACCEPT[options.mediaType],
        multiple: false,
        capture: true,
      });
      if (!file) return { didCancel: true };
      return { uri: keepFile(file), type: file.type, fileName: file.name, fileSize: file.size };
    } catch {
      return { didCancel: true };
    }
  },
} satisfies CameraSeam;

export default { camera };
