import { makeBrowserCachedImage } from './BrowserCachedImage';
import { createBrowserCache } from './browserCache';
import type { ImageCacheSeam } from './types';

export type * from './types';
export { DEFAULT_KEEP_SECONDS } from './types';
export { createImageCacheStandIn, remoteUriOf } from './standIn';
export { pictureCacheName } from './cacheName';
export { createBrowserCache } from './browserCache';

const cache = createBrowserCache();

// Views draw pictures from their addresses and the browser's own cache keeps them; pictures
// fetched by address are kept in the browser's Cache Storage (memory where it is missing).
export const imageCache = {
  CachedImage: makeBrowserCachedImage(cache),
  fetch: cache.fetch,
  isCached: cache.isCached,
  cacheName: cache.cacheName,
  measure: cache.measure,
  requestedNames: cache.requestedNames,
  forgetRequested: cache.forgetRequested,
} satisfies ImageCacheSeam;

export default { imageCache };
