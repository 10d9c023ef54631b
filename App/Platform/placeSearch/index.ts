import { createPlaceSearch } from './client';
import type { PlaceSearchSeam } from './types';

export type * from './types';
export { createPlaceSearch } from './client';

// Phone and browser builds reach the place search over plain HTTPS alike.
export const placeSearch = createPlaceSearch() satisfies PlaceSearchSeam;

export default { placeSearch };
