import { createLinkingStandIn } from './standIn';
import type { LinkingStandIn } from './types';

export type { LinkingSeam, LinkingStandIn } from './types';
export { APP_SCHEME, isAppLink } from './standIn';

// The browser leaves the app in a new tab, without giving that page a handle on this one.
const openInBrowser = (url: string): void => {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return;
  window.open(url, '_blank', 'noopener,noreferrer');
};

export const linking = createLinkingStandIn({
  openOutside: openInBrowser,
}) satisfies LinkingStandIn;
export const openURL = linking.openURL;
export const getInitialURL = linking.getInitialURL;
export const addUrlListener = linking.addUrlListener;

export default { linking, openURL, getInitialURL, addUrlListener };
