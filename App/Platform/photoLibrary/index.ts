import { createPhotoLibraryStandIn } from './standIn';
import type { PhotoLibraryStandIn } from './types';

export type * from './types';
export { createPhotoLibraryStandIn } from './standIn';

// The browser has no camera roll and the phone build links no library module: saves are kept.
export const photoLibrary = createPhotoLibraryStandIn() satisfies PhotoLibraryStandIn;

export default { photoLibrary };
