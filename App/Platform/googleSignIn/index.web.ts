/*
 * Gives the popup sign-in the browser's own window, messages, timer and random source. The consent
 * page's origin is worked out from the GraphQL address at each sign-in; an absent or unparsable
 * address yields none, which the sign-in turns into a failure.
 */
import { getGraphqlApiUrl } from '../../Config/ConfigUtil';
import { createPopupGoogleSignIn, type PopupHost } from './popup';
import type { GoogleSignInSeam } from './types';

export * from './types';
export { createGoogleSignInStandIn } from './standIn';

const originOf = (address: string | undefined): string | undefined => {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

const STATE_BYTES = 16;

const randomState = (): string => {
  const bytes = new Uint8Array(STATE_BYTES);
  globalThis.crypto.getRandomValues(bytes);
  // Each byte becomes two hex digits, so 5 gives "05" and 16 bytes give 32 characters; without the
  // padding the length would vary.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
};

// The service the build talks to serves the consent page; in a browser nothing else can.
const browserHost: PopupHost = {
  signInOrigin: () => originOf(getGraphqlApiUrl()),
  pageOrigin: () => window.location.origin,
  open: (url) => window.open(url, 'bv-google-sign-in', 'popup,width=480,height=640'),
  onMessage: (listener) => {
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  },
  randomState,
  setInterval: (callback, ms) => {
    const timer = setInterval(callback, ms);
    return () => clearInterval(timer);
  },
};

export const googleSignIn = createPopupGoogleSignIn(browserHost) satisfies GoogleSignInSeam;

export default { googleSignIn };
