/*
 * Computes the size a picture would have once fitted into a box, and invents a numbered file path
 * for it without writing a file. Sizes given through `setSize` feed both resizing and measuring,
 * and each resize request is recorded.
 */
import type { ImageResizerStandIn } from './types';

const EXTENSIONS: Readonly<Record<string, string>> = { JPEG: 'jpg', PNG: 'png', WEBP: 'webp' };

/** Answers a fitted size and a new file name as a resizer would, without touching pixels. */
export const createImageResizerStandIn = (
  directory = '/data/user/0/com.brivora.app/cache',
): ImageResizerStandIn => {
  const sizes = new Map<string, { width: number; height: number }>();
  let resized: Array<{ path: string; maxWidth: number; maxHeight: number; format: string }> = [];
  let made = 0;
  return {
    createResizedImage: async (path, maxWidth, maxHeight, format) => {
      resized.push({ path, maxWidth, maxHeight, format });
      // A path with no set size is taken to fill the box exactly, so its scale is 1.
      const { width, height } = sizes.get(path) ?? { width: maxWidth, height: maxHeight };
      // The cap of 1 prevents enlarging: 4000 × 3000 in a 1000 × 1000 box scales by 0.25 to 1000 ×
      // 750.
      const scale = Math.min(1, maxWidth / width, maxHeight / height);
      made += 1;
      const name = `Resized-${made}.${EXTENSIONS[format.toUpperCase()] ?? 'jpg'}`;
      const out = `${directory}/${name}`;
      return {
        path: out,
        uri: `file://${out}`,
        name,
        size: Math.round(width * scale) * Math.round(height * scale),
        width: Math.round(width * scale),
        height: Math.round(height * scale),
      };
    },
    getSize: async (path) => {
      const size = sizes.get(path);
      if (!size) throw new Error(`Cannot measure ${path}`);
      return { ...size };
    },
    setSize: (path, size) => {
      sizes.set(path, { ...size });
    },
    getResized: () => [...resized],
    reset: () => {
      sizes.clear();
      resized = [];
      made = 0;
    },
  };
};

export default { createImageResizerStandIn };
