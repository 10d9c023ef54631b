import { createShareStandIn } from './standIn';
import type { ShareStandIn } from './types';

export type * from './types';
export { createShareStandIn } from './standIn';

const kept = createShareStandIn() satisfies ShareStandIn;

type SharingNavigator = Navigator & {
  share?: (data: { url: string; title?: string }) => Promise<void>;
};

// Every offer is kept, so tests can see it; the browser's own sheet opens where it has one
// (local files cannot leave the page).
export const share = {
  open: async (offer) => {
    await kept.open(offer);
    const nav = globalThis.navigator as SharingNavigator | undefined;
    if (/^https?:/i.test(offer.url) && typeof nav?.share === 'function')
      await nav.share(offer.title ? { url: offer.url, title: offer.title } : { url: offer.url });
  },
  getShared: kept.getShared,
  getOffers: kept.getOffers,
  reset: kept.reset,
} satisfies ShareStandIn;

export default { share };
