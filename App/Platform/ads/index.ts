import { createAdsStandIn } from './standIn';
import type { AdsStandIn } from './types';

export type * from './types';
export { createAdsStandIn, toFilledAd, webAddressOf } from './standIn';

// No ad network is linked in this build: the ads wait for tests to fill, fail or press them.
export const ads = createAdsStandIn() satisfies AdsStandIn;

export default { ads, createAdsStandIn };
