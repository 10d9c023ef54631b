import { isUriGif, makeContentTypeTests, type ContentTypeSource } from './contentTypes';

export type { ContentTypeSource } from './contentTypes';

/**
 * The general content-type tests: they read `contentType`, else the pickers' `mime`, else the
 * share sheet's `type`, so they fit picked files as well as stored ones.
 */
const general = makeContentTypeTests(
  (source?: ContentTypeSource | null): string =>
    source?.contentType || source?.mime || source?.type || '',
);

export const { getContentType, isImage, isVideo, isGif, isNonMedia, isFile } = general;
export { isUriGif };

/** For an image, the part after the last "/" of its content type ("jpeg", "svg+xml"). */
export const getImageType = (source?: ContentTypeSource | null): string | undefined => {
  if (!isImage(source)) return undefined;
  const contentType = getContentType(source);
  return contentType.slice(contentType.lastIndexOf('/') + 1);
};

const MIME_TYPES: Readonly<Record<string, string>> = Object.freeze({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mov: 'video/quicktime',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mkv: 'video/mkv',
  mp3: 'audio/mp3',
});

/** The content type of a lower-case file extension, or the empty text. */
export const getMimeType = (extension: string | null | undefined): string =>
  (extension && Object.prototype.hasOwnProperty.call(MIME_TYPES, extension)
    ? MIME_TYPES[extension]
    : '') ?? '';

/** A picked image as the picker reports it. */
export interface ImageData {
  filename?: string | null;
  mime?: string | null;
  /** The file's path on the device. */
  localSource?: string | null;
  /** The item's address in the photo library (iPhone). */
  sourceURL?: string | null;
}

export interface CorrectedImageData {
  filename?: string | null;
  mime?: string | null;
  /** True for GIFs, which must not be scaled down. */
  resizeDisabled: boolean;
}

const HEIF_FAMILY = /heic|heif|hevc|hevf/i;
const JPEG_OR_HEIF = /jpg|jpeg|heic|heif|hevc|hevf/i;
const JPG = 'jpg';

const splitName = (name: string): { base: string; extension: string } => {
  const dot = name.lastIndexOf('.');
  // A name without a dot keeps itself as its base rather than becoming ".name".
  return dot < 0
    ? { base: name, extension: '' }
    : { base: name.slice(0, dot), extension: name.slice(dot + 1) };
};

const addressExtension = (address: string): string =>
  splitName(address).extension.replace(/\/$/, '').toLowerCase().replace('jpeg', JPG);

/**
 * Reconciles a picked image's file name and content type with the copy the device made of it
 * (an iPhone photo stored as HEIC but handed over as JPEG gets ".jpg" and "image/jpeg").
 */
export const getCorrectImageData = (image: ImageData): CorrectedImageData => {
  const { filename, mime, localSource, sourceURL } = image;
  if (!filename || !localSource) return { filename, mime, resizeDisabled: false };

  const { base, extension } = splitName(filename);
  let nameExtension = extension.toLowerCase().replace(/jpeg|jpg|heic/, JPG);
  const localExtension = addressExtension(localSource);
  const sourceExtension = sourceURL ? addressExtension(sourceURL) : undefined;
  let imageType = getImageType({ mime });

  let chosen: string;
  if (localExtension === sourceExtension) chosen = localExtension;
  else if (
    JPEG_OR_HEIF.test(localExtension) &&
    sourceExtension &&
    !HEIF_FAMILY.test(sourceExtension)
  )
    chosen = sourceExtension;
  else if (localExtension && !sourceExtension) chosen = localExtension;
  else chosen = nameExtension;

  let fileName = `${base}.${nameExtension}`;
  if (HEIF_FAMILY.test(nameExtension)) {
    fileName = `${base}.${chosen}`;
    nameExtension = chosen;
  }
  if (nameExtension !== chosen) {
    // A non-JPEG extension wins over "jpg"; a name without one takes the chosen one rather
    // than ending in a bare dot with no content type.
    const winner = nameExtension && nameExtension !== JPG ? nameExtension : chosen;
    fileName = `${base}.${winner}`;
    nameExtension = winner;
  }
  let contentType = mime;
  if (imageType !== nameExtension) {
    contentType = getMimeType(nameExtension);
    imageType = getImageType({ mime: contentType });
  }
  return {
    filename: fileName,
    mime: contentType,
    resizeDisabled: /gif/i.test(imageType ?? ''),
  };
};

/** The general tests and their helpers together, as the upload thumbnail strip takes them. */
export const mediaHelpers = {
  getContentType,
  isImage,
  isVideo,
  isGif,
  isUriGif,
  isNonMedia,
  isFile,
  getImageType,
  getMimeType,
  getCorrectImageData,
};

export default mediaHelpers;
