/*
 * Runs the popup sign-in against a host whose window, messages and state the test controls.
 * `makeHost` gathers the listeners the sign-in registers, and `post` hands them an event as the
 * browser would. Timers are faked, so the poll for a closed window moves only when a test advances
 * it. `signIn` opens the window and registers its listener before it returns, which is why a test
 * can read the address or post an answer right after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPopupGoogleSignIn, POPUP_POLL_MS, type PopupHost, type PopupWindow } from './popup';
import { GOOGLE_SIGN_IN_STATUS, type GoogleSignInError } from './types';

const SIGN_IN_ORIGIN = 'http://127.0.0.1:4000';
const PAGE_ORIGIN = 'http://127.0.0.1:5173';
const STATE = 'state-0123456789';

const makeHost = () => {
  const listeners = new Set<(event: MessageEvent) => void>();
  // The intersection makes `closed` writable, so a test can shut the window although `PopupWindow`
  // declares it read-only.
  const popup: PopupWindow & { closed: boolean } = { closed: false, close: () => undefined };
  const opened: string[] = [];
  const host: PopupHost = {
    signInOrigin: () => SIGN_IN_ORIGIN,
    pageOrigin: () => PAGE_ORIGIN,
    open: (url) => {
      opened.push(url);
      return popup;
    },
    onMessage: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    randomState: () => STATE,
    setInterval: (callback, ms) => {
      // The global timer is looked up when the sign-in starts, after `beforeEach` has put the fake
      // one in place.
      const timer = setInterval(callback, ms);
      return () => clearInterval(timer);
    },
  };
  const post = (data: unknown, origin = SIGN_IN_ORIGIN) => {
    const event = new MessageEvent('message', { data, origin });
    // Loops over a copy, since a listener that accepts the answer removes itself from the set
    // meanwhile.
    for (const listener of [...listeners]) listener(event);
  };
  return { host, popup, opened, post, listenerCount: () => listeners.size };
};

const CONFIG = {
  scopes: ['https://www.googleapis.com/auth/user.birthday.read'],
  webClientId: 'client-1',
  offlineAccess: true,
  loginHint: 'gale@brivora.test',
};
const ANSWER = {
  state: STATE,
  email: 'gale@brivora.test',
  givenName: 'Gale',
  familyName: 'Summers',
  code: 'code-1',
  idToken: 'id-1',
  accessToken: 'access-1',
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Google sign-in in a browser', () => {
  it('opens the consent page with the configuration and takes the answer of its origin and state', async () => {
    const made = makeHost();
    const google = createPopupGoogleSignIn(made.host);
    google.configure(CONFIG);
    const signingIn = google.signIn();
    const url = new URL(made.opened[0]!);
    expect(`${url.origin}${url.pathname}`).toBe(`${SIGN_IN_ORIGIN}/__google/consent`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'client-1',
      state: STATE,
      scope: 'openid email profile https://www.googleapis.com/auth/user.birthday.read',
      redirect_origin: PAGE_ORIGIN,
      access_type: 'offline',
      login_hint: 'gale@brivora.test',
    });
    // Another origin's message, and one with another state, are not the answer.
    made.post(ANSWER, 'http://evil.test');
    // This message carries a different email, so the user expected below would not match if it
    // were taken.
    made.post({ ...ANSWER, state: 'other', email: 'mallory@evil.test' });
    made.post(ANSWER);
    await expect(signingIn).resolves.toEqual({
      email: 'gale@brivora.test',
      givenName: 'Gale',
      familyName: 'Summers',
      serverAuthCode: 'code-1',
    });
    await expect(google.getTokens()).resolves.toEqual({ idToken: 'id-1', accessToken: 'access-1' });
    // The listener is removed before the promise resolves, so none is left once the user has
    // arrived.
    expect(made.listenerCount()).toBe(0);
  });

  it.each<[string, (made: ReturnType<typeof makeHost>) => Promise<void>]>([
    [
      'the closed window',
      async (made) => {
        made.popup.closed = true;
        // Two polls are needed: the first, at 250 ms, only notes that the window is closed, and
        // the second, at 500 ms, rejects.
        await vi.advanceTimersByTimeAsync(POPUP_POLL_MS * 2);
      },
    ],
    ['the Cancel answer', async (made) => made.post({ state: STATE, error: 'cancelled' })],
  ])('counts %s as a cancel', async (_case, end) => {
    const made = makeHost();
    const google = createPopupGoogleSignIn(made.host);
    google.configure(CONFIG);
    const signingIn = google.signIn();
    // The catch is attached before the ending is played, because the rejection can come while the
    // timers are still advancing and would otherwise be unhandled.
    const failure = signingIn.catch((error: GoogleSignInError) => error.code);
    await end(made);
    await expect(failure).resolves.toBe(GOOGLE_SIGN_IN_STATUS.SIGN_IN_CANCELLED);
  });

  it('takes an answer posted just before the window closed itself', async () => {
    const made = makeHost();
    const google = createPopupGoogleSignIn(made.host);
    google.configure(CONFIG);
    const signingIn = google.signIn();
    made.popup.closed = true;
    // One poll marks the window as closed but does not cancel yet; an answer posted before the
    // second poll still wins.
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS);
    made.post(ANSWER);
    await expect(signingIn).resolves.toMatchObject({ serverAuthCode: 'code-1' });
  });

  it('refuses a second sign-in while one is open, and gives no code without offline access', async () => {
    const made = makeHost();
    const google = createPopupGoogleSignIn(made.host);
    google.configure({ ...CONFIG, offlineAccess: false });
    const first = google.signIn();
    // The refusal comes before a window is opened, so `opened` holds just the first sign-in's
    // address.
    await expect(google.signIn()).rejects.toMatchObject({
      code: GOOGLE_SIGN_IN_STATUS.IN_PROGRESS,
    });
    expect(new URL(made.opened[0]!).searchParams.has('access_type')).toBe(false);
    made.post(ANSWER);
    // The posted answer does carry `code-1`; it is dropped because the configuration did not ask
    // for offline access.
    await expect(first).resolves.toMatchObject({ serverAuthCode: null });
  });

  // The overrides are spread after the made host, so each row replaces one facility or the
  // configuration. All three rejections come before a listener or a poll is registered.
  it.each<[string, Partial<PopupHost>, object]>([
    ['no client id', {}, { ...CONFIG, webClientId: undefined }],
    ['a blocked window', { open: () => null }, CONFIG],
    ['no sign-in origin', { signInOrigin: () => undefined }, CONFIG],
  ])('fails plainly with %s', async (_case, overrides, config) => {
    const made = makeHost();
    const google = createPopupGoogleSignIn({ ...made.host, ...overrides });
    google.configure(config as typeof CONFIG);
    await expect(google.signIn()).rejects.toMatchObject({ code: 'FAILED' });
  });
});
