import { isUriGif, makeContentTypeTests, type ContentTypeSource } from './contentTypes';

/**
 * The content-type tests for stored files, which carry `contentType` only. A picked file that
 * names its type in `mime` or `type` is a plain file here.
 */
const strict = makeContentTypeTests(
  (source?: ContentTypeSource | null): string => source?.contentType ?? '',
);

export const { getContentType, isImage, isVideo, isGif, isNonMedia, isFile } = strict;
export { isUriGif };

export default { getContentType, isImage, isVideo, isGif, isUriGif, isNonMedia, isFile };
