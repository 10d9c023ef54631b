import type { LinkingStandIn } from './types';

/** The app's own scheme; links in it come back into the app rather than leaving it. */
export const APP_SCHEME = 'brivora://';

export const isAppLink = (url: string): boolean => url.toLowerCase().startsWith(APP_SCHEME);

/** How a platform leaves the app, names its launch link and delivers links from outside. */
export interface LinkingPlatform {
  openOutside?: (url: string) => void | Promise<void>;
  launchUrl?: () => Promise<string | null>;
  /** Called once with the function that hands an incoming link to the listeners. */
  subscribe?: (emit: (url: string) => void) => void;
}

/**
 * Records what is opened and routes the app's own links straight to its listeners; other
 * addresses go to the platform's way of leaving the app.
 */
export const createLinkingStandIn = (platform: LinkingPlatform = {}): LinkingStandIn => {
  const listeners = new Set<(url: string) => void>();
  let opened: string[] = [];
  let initial: string | null | undefined;
  let failure: ((url: string) => boolean) | null = null;
  const emit = (url: string) => [...listeners].forEach((listener) => listener(url));
  platform.subscribe?.(emit);
  return {
    openURL: async (url) => {
      opened.push(url);
      if (failure?.(url)) throw new Error(`Unable to open URL: ${url}`);
      if (isAppLink(url)) emit(url);
      else await platform.openOutside?.(url);
    },
    getInitialURL: async () =>
      initial !== undefined ? initial : ((await platform.launchUrl?.()) ?? null),
    addUrlListener: (listener) => {
      const own = (url: string) => listener(url);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    getOpenedUrls: () => [...opened],
    clearOpenedUrls: () => {
      opened = [];
    },
    emitIncomingUrl: emit,
    setInitialURL: (url) => {
      initial = url;
    },
    setOpenFailure: (fails) => {
      failure = fails;
    },
  };
};
