import { getHouseAdsUrl } from '../../Config/ConfigUtil';
import { createAdsStandIn } from './standIn';
import type { AdRequest, AdsStandIn, FilledAd } from './types';

export type * from './types';
export { createAdsStandIn, toFilledAd, webAddressOf } from './standIn';

/**
 * The browser has no ad network: house ads come from the service (`houseAdsUrl`), one per
 * request; no answer, an error or an empty answer is no fill.
 */
const houseAd = async (request: AdRequest): Promise<Partial<FilledAd> | null> => {
  const base = getHouseAdsUrl();
  if (!base) return null;
  const url = new URL(base);
  url.searchParams.set('kind', request.kind);
  url.searchParams.set('placement', request.placement);
  const answer = await fetch(url.href, { credentials: 'omit' });
  if (!answer.ok) return null;
  const body = (await answer.json()) as { ad?: Partial<FilledAd> | null } | null;
  return body?.ad && typeof body.ad === 'object' ? body.ad : null;
};

export const ads = createAdsStandIn(houseAd) satisfies AdsStandIn;

export default { ads, createAdsStandIn };
