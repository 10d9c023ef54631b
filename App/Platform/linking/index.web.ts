import { createLinkingStandIn } from './standIn';
import type { LinkingStandIn } from './types';

export type { LinkingSeam, LinkingStandIn } from './types';
export { APP_SCHEME, isAppLink } from './standIn';

// The browser leaves the app in a new tab, without giving that page a handle on this one.
const openInBrowser = (url: string): void => {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return;
  window.open(url, '_blank', 'noopener,noreferrer');
};

// The app's own pages, opened without a link: the app, and the share extension's page.
const OWN_PAGES: ReadonlySet<string> = new Set(['/', '', '/share.html']);

/** Whether the page was opened by a link, before the app has read it. */
export const opensLink = (): boolean => {
  if (typeof window === 'undefined' || !window.location) return false;
  const { pathname, search } = window.location;
  return !(OWN_PAGES.has(pathname) && search === '');
};

/**
 * A page opened at an address with a path or a query was launched by that link. It is read
 * once, when the app first asks (pages that only borrow this module keep their address); the
 * address bar then shows "/" so that a reload does not open it again.
 */
const readLaunchAddress = (): string | null => {
  if (!opensLink()) return null;
  const { href } = window.location;
  try {
    window.history.replaceState(window.history.state, '', '/');
  } catch {
    // A page that cannot change its address still opens the link once.
  }
  return href;
};

let launchAddress: Promise<string | null> | undefined;

export const linking = createLinkingStandIn({
  openOutside: openInBrowser,
  launchUrl: () => (launchAddress ??= Promise.resolve(readLaunchAddress())),
}) satisfies LinkingStandIn;
export const openURL = linking.openURL;
export const getInitialURL = linking.getInitialURL;
export const addUrlListener = linking.addUrlListener;

export default { linking, openURL, getInitialURL, addUrlListener, opensLink };
