/** Small rules of one upload: its content type, its renditions, its progress, its source. */
import type { UploadProgress } from './types';

export const DEFAULT_CONTENT_TYPE = 'image/jpeg';
export const DEFAULT_FILE_NAME = 'upload.jpg';
export const IMAGE_RENDITIONS: readonly string[] = ['media', 'feed', 'feedLarge'];
export const GIF_RENDITIONS: readonly string[] = ['media'];
const FILE_SCHEME = 'file://';

type Typed = { contentType?: string | null; mime?: string | null; type?: string | null };

/** The item's MIME type: `contentType`, else `mime`, else `type`, else "image/jpeg". */
export const contentTypeOf = (item: Typed): string =>
  item.contentType || item.mime || item.type || DEFAULT_CONTENT_TYPE;

const isImageType = (type: string) => type.startsWith('image/');
const isGifType = (type: string) => isImageType(type) && type.endsWith('/gif');

/** The renditions to ask for: a GIF gets "media" alone, whatever the caller asked. */
export const transcodeSizesFor = (
  contentType: string,
  transcodings?: readonly string[],
): string[] => {
  if (isGifType(contentType)) return [...GIF_RENDITIONS];
  if (transcodings) return [...transcodings];
  return isImageType(contentType) ? [...IMAGE_RENDITIONS] : [];
};

/** The progress record: bytes and renditions each count for half of the whole. */
export const progressRecord = (
  written: number,
  total: number,
  transcodePercent = 0,
): UploadProgress => {
  const percentComplete = total > 0 ? Math.round((written / total) * 100) : 0;
  const transcodePercentComplete = transcodePercent || 0;
  return {
    percentComplete,
    total,
    written,
    transcodePercentComplete,
    allProgressAsDecimal: (percentComplete + transcodePercentComplete) / 200,
  };
};

/** URL-decodes a path; a path that is not valid URL encoding is kept as it is. */
export const decodePath = (path: string): string => {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
};

/** A path without its "file://" scheme. */
export const withoutFileScheme = (path: string): string =>
  path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;

export default {
  contentTypeOf,
  transcodeSizesFor,
  progressRecord,
  decodePath,
  withoutFileScheme,
};
