import type { Transcode, UploadedFile } from '../Api/records';
import { isGif, isImage, isVideo } from './strictMediaTypes';

type TranscodeList = readonly Transcode[] | null | undefined;
type StoredFile = Pick<UploadedFile, 'contentType' | 'viewUrl' | 'transcodes'> | null | undefined;

// Rendition types, written exactly as the service names them.
export const TRANSCODE_PROFILE_IMAGE = 'profileImage';
export const TRANSCODE_COVER_IMAGE = 'coverImage';
export const TRANSCODE_MEDIA = 'media';
export const TRANSCODE_FEED = 'feed';
export const TRANSCODE_FEED_LARGE = 'feedLarge';
export const TRANSCODE_THUMB = 'THUMB';

const PROFILE_PREFERENCE = [
  TRANSCODE_PROFILE_IMAGE,
  TRANSCODE_MEDIA,
  TRANSCODE_FEED,
  TRANSCODE_FEED_LARGE,
];
const LIGHTBOX_PREFERENCE = [TRANSCODE_FEED_LARGE, TRANSCODE_FEED, TRANSCODE_MEDIA];
const GRID_PREFERENCE = [TRANSCODE_MEDIA, TRANSCODE_FEED, TRANSCODE_FEED_LARGE];

export interface TranscodeQuery {
  upload?: TranscodeList;
  transcodeTypes?: readonly string[] | null;
}

/**
 * The address of the first rendition in the upload's own order whose type is wanted; a match
 * with an empty address gives the empty text even when a later entry would match.
 */
export const getTranscodeUrl = ({ upload, transcodeTypes }: TranscodeQuery): string => {
  if (!upload?.length || !transcodeTypes?.length) return '';
  const match = upload.find((entry) => transcodeTypes.includes(entry?.transcodeType ?? ''));
  return match?.viewUrl ?? '';
};

const firstOf = (upload: TranscodeList, types: readonly string[]): string => {
  for (const type of types) {
    const url = getTranscodeUrl({ upload, transcodeTypes: [type] });
    if (url) return url;
  }
  return '';
};

/** A person's or team's picture: profile rendition first, then the feed sizes. */
export const getProfileImageUrl = ({ upload }: { upload?: TranscodeList }): string =>
  firstOf(upload, PROFILE_PREFERENCE);

export const getCoverImageUrl = ({ upload }: { upload?: TranscodeList }): string =>
  getTranscodeUrl({ upload, transcodeTypes: [TRANSCODE_COVER_IMAGE] });

/** The full-screen picture; a GIF shows its stored file so that it moves. */
export const getLightboxImageUrl = (file: StoredFile): string => {
  const fallback = file?.viewUrl ?? '';
  if (isVideo(file))
    return getTranscodeUrl({ upload: file?.transcodes, transcodeTypes: [TRANSCODE_THUMB] });
  if (isImage(file) && !isGif(file))
    return firstOf(file?.transcodes, LIGHTBOX_PREFERENCE) || fallback;
  return fallback;
};

/** The grid picture of the media screens; a video shows its still frame or nothing. */
export const getThumbnail = (file: StoredFile): string => {
  const fallback = file?.viewUrl ?? '';
  if (isVideo(file))
    return getTranscodeUrl({ upload: file?.transcodes, transcodeTypes: [TRANSCODE_THUMB] });
  if (isImage(file)) return firstOf(file?.transcodes, GRID_PREFERENCE) || fallback;
  return fallback;
};

export default {
  getTranscodeUrl,
  getProfileImageUrl,
  getCoverImageUrl,
  getLightboxImageUrl,
  getThumbnail,
};
