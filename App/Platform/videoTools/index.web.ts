import { fileSystemStandIn } from '../fileSystem';
import { createVideoToolsStandIn } from './standIn';
import type { ToolResult, VideoToolsSeam, VideoToolsStandIn } from './types';

export type * from './types';
export { createVideoToolsStandIn } from './standIn';

export const videoToolsStandIn = createVideoToolsStandIn() satisfies VideoToolsStandIn;

const FRAME_QUALITY = 0.9;
const FAILED: ToolResult = { returnCode: 1, output: 'The video could not be read.' };

const readable = (path: string): boolean =>
  fileSystemStandIn.readFile(path) instanceof Blob || /^(blob:|https?:)/.test(path);

// A kept file gets an address of its own for the video element, given back afterwards.
const withSource = async <T>(path: string, read: (source: string) => Promise<T>): Promise<T> => {
  const kept = fileSystemStandIn.readFile(path);
  if (!(kept instanceof Blob)) return read(path);
  const source = URL.createObjectURL(kept);
  try {
    return await read(source);
  } finally {
    URL.revokeObjectURL(source);
  }
};

// The first frame, drawn by a video element onto a canvas and encoded as a JPEG.
const firstFrame = (source: string): Promise<Blob> =>
  new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.addEventListener('error', () => reject(new Error('unreadable')));
    video.addEventListener('loadeddata', () => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      canvas.toBlob(
        (frame) => (frame ? resolve(frame) : reject(new Error('unencodable'))),
        'image/jpeg',
        FRAME_QUALITY,
      );
    });
    video.src = source;
  });

/**
 * The browser has no video tool; the one job the app gives it, writing the first frame of a
 * video as a JPEG ("-i", input, ..., "-frames:v", "1", ..., target), is done with a video
 * element. The probe names no codec, so callers always take the converting path.
 */
export const videoTools = {
  probe: async (args) => {
    const path = args.at(-1) ?? '';
    return readable(path) ? { returnCode: 0, output: '' } : FAILED;
  },
  run: async (args) => {
    const input = args[args.indexOf('-i') + 1] ?? '';
    const target = args.at(-1) ?? '';
    const oneFrame = args[args.indexOf('-frames:v') + 1] === '1';
    if (!oneFrame || !readable(input) || typeof document === 'undefined') return FAILED;
    try {
      fileSystemStandIn.addFile(target, await withSource(input, firstFrame));
      return { returnCode: 0, output: '' };
    } catch {
      return FAILED;
    }
  },
} satisfies VideoToolsSeam;

export default { videoTools, videoToolsStandIn };
