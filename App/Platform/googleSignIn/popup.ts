import {
  GOOGLE_SIGN_IN_STATUS,
  GoogleSignInError,
  type GoogleSignInConfig,
  type GoogleSignInSeam,
  type GoogleTokens,
  type GoogleUser,
} from './types';

/** The path of the consent page on the sign-in origin. */
export const CONSENT_PATH = '/__google/consent';
/** How often the page looks whether the user closed the consent window. */
export const POPUP_POLL_MS = 250;

/** What the consent page posts back to the page that opened it. */
export interface ConsentMessage {
  state: string;
  email?: string;
  givenName?: string | null;
  familyName?: string | null;
  code?: string | null;
  idToken?: string;
  accessToken?: string;
  error?: string;
}

export interface PopupWindow {
  readonly closed: boolean;
  close(): void;
}

/** The page's facilities the popup sign-in needs; tests give their own. */
export interface PopupHost {
  /** The origin of the consent page, or nothing when the build has none. */
  signInOrigin(): string | undefined;
  /** The page's own origin, which the consent page posts back to. */
  pageOrigin(): string;
  open(url: string): PopupWindow | null;
  onMessage(listener: (event: MessageEvent) => void): () => void;
  randomState(): string;
  setInterval(callback: () => void, ms: number): () => void;
}

const failed = (message: string) => new GoogleSignInError('FAILED', message);

const isConsentMessage = (data: unknown): data is ConsentMessage =>
  typeof data === 'object' && data !== null && typeof (data as ConsentMessage).state === 'string';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Google sign-in in a browser: the sign-in origin's consent page opens in a popup, and only a
 * message from that origin carrying the state this page sent counts as its answer. A closed
 * popup is a cancel; a second sign-in while one is open is refused as in progress.
 */
export const createPopupGoogleSignIn = (host: PopupHost): GoogleSignInSeam => {
  let config: GoogleSignInConfig | undefined;
  let pending = false;
  let tokens: GoogleTokens | undefined;

  const consentUrl = (origin: string, state: string, current: GoogleSignInConfig): string => {
    const query = new URLSearchParams({
      client_id: current.webClientId ?? '',
      state,
      scope: ['openid', 'email', 'profile', ...current.scopes].join(' '),
      redirect_origin: host.pageOrigin(),
    });
    if (current.offlineAccess) query.set('access_type', 'offline');
    if (current.loginHint) query.set('login_hint', current.loginHint);
    return `${origin}${CONSENT_PATH}?${query.toString()}`;
  };

  const signIn = (): Promise<GoogleUser> => {
    if (pending) {
      return Promise.reject(
        new GoogleSignInError(GOOGLE_SIGN_IN_STATUS.IN_PROGRESS, 'A sign-in is already open.'),
      );
    }
    const current = config;
    const origin = host.signInOrigin();
    if (!current?.webClientId) return Promise.reject(failed('Google sign-in is not configured.'));
    if (!origin) return Promise.reject(failed('Google sign-in is not available in this build.'));
    const state = host.randomState();
    const popup = host.open(consentUrl(origin, state, current));
    if (!popup) return Promise.reject(failed('The Google sign-in window could not be opened.'));
    pending = true;

    return new Promise<GoogleUser>((resolve, reject) => {
      let closedSeen = false;
      const finish = (outcome: () => void) => {
        stopListening();
        stopPolling();
        pending = false;
        outcome();
      };
      const stopListening = host.onMessage((event) => {
        if (event.origin !== origin || !isConsentMessage(event.data)) return;
        const message = event.data;
        if (message.state !== state) return;
        if (message.error || typeof message.email !== 'string') {
          finish(() =>
            reject(
              new GoogleSignInError(
                GOOGLE_SIGN_IN_STATUS.SIGN_IN_CANCELLED,
                'The sign-in was cancelled.',
              ),
            ),
          );
          return;
        }
        tokens = {
          idToken: text(message.idToken) ?? '',
          accessToken: text(message.accessToken) ?? '',
        };
        const user: GoogleUser = {
          email: message.email,
          givenName: text(message.givenName),
          familyName: text(message.familyName),
          serverAuthCode: current.offlineAccess ? text(message.code) : null,
        };
        finish(() => resolve(user));
      });
      // The answer is posted just before the window closes itself: a closed window counts as a
      // cancel only when no answer came in the poll after.
      const stopPolling = host.setInterval(() => {
        if (!popup.closed) return;
        if (!closedSeen) {
          closedSeen = true;
          return;
        }
        finish(() =>
          reject(
            new GoogleSignInError(
              GOOGLE_SIGN_IN_STATUS.SIGN_IN_CANCELLED,
              'The sign-in was cancelled.',
            ),
          ),
        );
      }, POPUP_POLL_MS);
    });
  };

  return {
    configure: (next) => {
      config = { ...next, scopes: [...next.scopes] };
    },
    // A browser has no Play services to miss.
    hasPlayServices: async () => true,
    signIn,
    getTokens: async () => {
      if (!tokens) throw failed('No Google account is signed in.');
      return { ...tokens };
    },
  };
};

export default { createPopupGoogleSignIn, CONSENT_PATH, POPUP_POLL_MS };
