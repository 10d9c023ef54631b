import { createAdsStandIn } from './standIn';
import type { AdsStandIn } from './types';

export type * from './types';
export { createAdsStandIn, toFilledAd, webAddressOf } from './standIn';

// No ad network is linked in this build: every ask goes unfilled, so ad rows stay empty.
// Tests clear the source and fill, fail or press the ads themselves.
export const ads = createAdsStandIn(async () => null) satisfies AdsStandIn;

export default { ads, createAdsStandIn };
