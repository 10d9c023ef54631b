import { createShareStandIn } from './standIn';
import type { ShareSeam, ShareStandIn } from './types';

export type * from './types';
export { createShareStandIn } from './standIn';

const kept = createShareStandIn() satisfies ShareStandIn;

type SharingNavigator = Navigator & { share?: (data: { url: string }) => Promise<void> };

// The browser's own sheet where it has one; local files cannot leave the page, so they are kept.
export const share = {
  open: async ({ url }) => {
    const nav = globalThis.navigator as SharingNavigator | undefined;
    if (/^https?:/i.test(url) && typeof nav?.share === 'function') await nav.share({ url });
    else await kept.open({ url });
  },
} satisfies ShareSeam;

export default { share };
