import { createShareStandIn } from './standIn';
import type { ShareStandIn } from './types';

export type * from './types';
export { createShareStandIn } from './standIn';

const kept = createShareStandIn() satisfies ShareStandIn;

type SharingNavigator = Navigator & {
  share?: (data: { url?: string; text?: string; title?: string }) => Promise<void>;
};

const browserShare = () => {
  const nav = globalThis.navigator as SharingNavigator | undefined;
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : undefined;
};

// Every offer is kept, so tests can see it; the browser's own sheet opens where it has one
// (local files cannot leave the page).
export const share = {
  open: async (offer) => {
    await kept.open(offer);
    const open = browserShare();
    if (/^https?:/i.test(offer.url) && open)
      await open(offer.title ? { url: offer.url, title: offer.title } : { url: offer.url });
  },
  shareMessage: async (message) => {
    await kept.shareMessage(message);
    const open = browserShare();
    if (open)
      await open(
        message.title ? { text: message.message, title: message.title } : { text: message.message },
      );
  },
  getShared: kept.getShared,
  getOffers: kept.getOffers,
  getMessages: kept.getMessages,
  reset: kept.reset,
} satisfies ShareStandIn;

export default { share };
