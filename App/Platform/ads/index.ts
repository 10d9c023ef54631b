import type { AdsStandIn } from './types';

export type { AdsSeam, AdsStandIn } from './types';

/** Records each start and reports it ready at once: no ad network is linked in either build. */
export const createAdsStandIn = (): AdsStandIn => {
  const started: string[] = [];
  return {
    initialize: (sdkKey, onComplete) => {
      started.push(sdkKey);
      onComplete?.();
    },
    getInitializations: () => [...started],
  };
};

export const ads = createAdsStandIn() satisfies AdsStandIn;

export default { ads, createAdsStandIn };
