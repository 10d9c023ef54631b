import { fileSystemStandIn } from '../fileSystem';
import { keepFile } from '../picker/browserFiles';
import type { ImageResizerSeam } from './types';

export type * from './types';
export { createImageResizerStandIn } from './standIn';

const MIME: Readonly<Record<string, string>> = {
  JPEG: 'image/jpeg',
  PNG: 'image/png',
  WEBP: 'image/webp',
};
const EXTENSION: Readonly<Record<string, string>> = { JPEG: 'jpg', PNG: 'png', WEBP: 'webp' };

const blobOf = async (path: string): Promise<Blob> => {
  const kept = fileSystemStandIn.readFile(path);
  if (kept instanceof Blob) return kept;
  return (await fetch(path)).blob();
};

/** Resizing on a canvas: the picture is drawn fitted into the box and encoded again. */
export const imageResizer = {
  createResizedImage: async (path, maxWidth, maxHeight, format, quality) => {
    const bitmap = await createImageBitmap(await blobOf(path));
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    const width = Math.round(bitmap.width * scale);
    const height = Math.round(bitmap.height * scale);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const kind = format.toUpperCase();
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (made) => (made ? resolve(made) : reject(new Error('The picture could not be encoded.'))),
        MIME[kind] ?? MIME.JPEG,
        quality / 100,
      ),
    );
    const uri = keepFile(blob);
    const name = `${uri.slice(uri.lastIndexOf('/') + 1)}.${EXTENSION[kind] ?? 'jpg'}`;
    return { path: uri, uri, name, size: blob.size, width, height };
  },
  getSize: async (path) => {
    const bitmap = await createImageBitmap(await blobOf(path));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
} satisfies ImageResizerSeam;

export default { imageResizer };
