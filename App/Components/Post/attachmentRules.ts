/**
 * The attachment block's rules as plain functions: which uploads are media and which are file
 * rows, the collage's boxes, each medium's picture and the "+N" mark on the third picture.
 */
import type { UploadedFile } from '../../Api/records';
import { isFile, isGif, isVideo } from '../../Utils/mediaHelpers';
import { TRANSCODE_FEED_LARGE, TRANSCODE_THUMB } from '../../Utils/transcodes';

/** A medium with the box the collage gives it. */
export type LaidOutMedium = UploadedFile & { layoutWidth: number; layoutHeight: number };

/** At most this many media are drawn; the last one carries the count of the rest. */
export const COLLAGE_MAX = 3;

/** Uploads without a content type or deleted are dropped; the rest split, order kept. */
export const splitUploads = (
  uploads: readonly (UploadedFile | null)[] | null | undefined,
): { media: UploadedFile[]; files: UploadedFile[] } => {
  const media: UploadedFile[] = [];
  const files: UploadedFile[] = [];
  for (const upload of uploads ?? []) {
    if (!upload?.contentType || upload.deletedAt) continue;
    (isFile(upload) ? files : media).push(upload);
  }
  return { media, files };
};

/** The boxes of the drawn media for a width: one at its aspect, two halves, or one and two. */
export const collageBoxes = (media: readonly UploadedFile[], width: number): LaidOutMedium[] => {
  if (media.length === 1) {
    const only = media[0]!;
    const height = only.width && only.height ? (width * only.height) / only.width : width;
    return [{ ...only, layoutWidth: width, layoutHeight: height }];
  }
  if (media.length === 2) {
    return media.map((medium) => ({ ...medium, layoutWidth: width / 2, layoutHeight: width / 2 }));
  }
  return media
    .slice(0, COLLAGE_MAX)
    .map((medium, index) =>
      index === 0
        ? { ...medium, layoutWidth: width * 0.6, layoutHeight: width * 0.8 }
        : { ...medium, layoutWidth: width * 0.4, layoutHeight: width * 0.4 },
    );
};

const jpegOf = (upload: UploadedFile, type: string): string =>
  upload.transcodes?.find(
    (transcode) => transcode?.contentType === 'image/jpeg' && transcode.transcodeType === type,
  )?.viewUrl ?? '';

/** A video's still, a GIF's own animated picture, or an image's large feed rendition. */
export const collagePicture = (upload: UploadedFile): string => {
  if (isVideo(upload)) return jpegOf(upload, TRANSCODE_THUMB);
  if (isGif(upload)) return upload.viewUrl ?? '';
  return jpegOf(upload, TRANSCODE_FEED_LARGE);
};

/**
 * The drawn height of a picture: the full aspect for one medium, else no taller than its pixels;
 * a medium of unknown size fills its box rather than vanishing.
 */
export const pictureHeight = (medium: LaidOutMedium, count: number): number => {
  if (count === 1 || !medium.height) return medium.layoutHeight;
  return Math.min(medium.height, medium.layoutHeight);
};

/** "+2" on the third picture of five media; undefined on every other picture. */
export const extraMark = (position: number, count: number): string | undefined =>
  position === COLLAGE_MAX - 1 && count > COLLAGE_MAX ? `+${count - COLLAGE_MAX}` : undefined;

export default { splitUploads, collageBoxes, collagePicture, pictureHeight, extraMark };
