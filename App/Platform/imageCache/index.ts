import { createImageCacheStandIn } from './standIn';
import type { ImageCacheStandIn } from './types';

export type * from './types';
export { DEFAULT_KEEP_SECONDS } from './types';
export { createImageCacheStandIn, remoteUriOf } from './standIn';
export { pictureCacheName } from './cacheName';

// No image cache module is linked in this build: pictures are kept in memory.
export const imageCache = createImageCacheStandIn() satisfies ImageCacheStandIn;

export default { imageCache };
