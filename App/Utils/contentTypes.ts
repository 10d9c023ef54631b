/** Anything that names a content type: stored files, picked files, shared items. */
export interface ContentTypeSource {
  contentType?: string | null;
  mime?: string | null;
  type?: string | null;
}

export type ContentTypeReader = (source: ContentTypeSource | null | undefined) => string;

/** The content-type tests, made over one way of reading the content type. */
export const makeContentTypeTests = (getContentType: ContentTypeReader) => {
  const isImage = (source?: ContentTypeSource | null): boolean =>
    getContentType(source).startsWith('image/');
  const isVideo = (source?: ContentTypeSource | null): boolean =>
    getContentType(source).startsWith('video/');
  // Case matters: "image/GIF" is not taken for a GIF.
  const isGif = (source?: ContentTypeSource | null): boolean =>
    isImage(source) && getContentType(source).endsWith('/gif');
  const isNonMedia = (source?: ContentTypeSource | null): boolean =>
    !isImage(source) && !isVideo(source);
  return { getContentType, isImage, isVideo, isGif, isNonMedia, isFile: isNonMedia };
};

/** Whether a file name or address ends with ".gif", in any case. */
export const isUriGif = (uri: string | null | undefined = ''): boolean =>
  (uri ?? '').toLowerCase().endsWith('.gif');

export default { makeContentTypeTests, isUriGif };
