import type { PlatformName } from '../../Platform/os';
import { isVideo } from '../../Utils/mediaHelpers';
import type { UploadFile } from '../../Utils/uploads';

/** The picked file of a tile, with the still frame the picker made of a video. */
export type ThumbnailFile = UploadFile & {
  name?: string | null;
  localVideoThumbnail?: string | null;
};

// Addresses an Android image view opens as they are. Picked files in the browser are blob:
// addresses and the local service is plain http, so those are kept too.
const OPENS_AS_IS = /^(https:\/\/|file:\/\/|content:\/\/|blob:|http:\/\/)/i;
const FILE_SCHEME = 'file://';

/** The picture a picture or video tile shows. */
export const thumbnailSource = (file: ThumbnailFile, platform: PlatformName): string => {
  if (platform === 'ios' && isVideo(file) && file.localVideoThumbnail)
    return file.localVideoThumbnail;
  const source = file.localSource || file.targetURL || '';
  if (platform === 'android' && source && !OPENS_AS_IS.test(source))
    return `${FILE_SCHEME}${source}`;
  return source;
};
