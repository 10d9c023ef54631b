import type { Sessions } from './sessions';
import type { Store } from './store';
import type { LiveHooks } from './types';

/** What every resolver sees of one request. */
export interface ServiceContext {
  store: Store;
  sessions: Sessions;
  /** The service's own origin, for the addresses of pictures, files and pages. */
  origin: string;
  /** The signed-in user, when the request carries a live session. */
  viewerId?: string;
  sessionToken?: string;
  /** Sets the answer's session cookie (login, logout). */
  setCookie(cookie: string): void;
  /** Signs uploads' PUT addresses; the live half checks them with the same secret. */
  uploadSecret: string;
  /** Tells the live sockets about changes their watchers see; absent when none run. */
  hooks?: LiveHooks;
  /** The web build's origin, which the links in e-mails open. */
  webOrigin?: string;
  /** The Google client id whose sign-in codes the service takes. */
  googleClientId?: string;
}

export default {};
