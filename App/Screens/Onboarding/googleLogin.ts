/**
 * Google sign-in from the login screen: an account linked to Google signs in; a new Google
 * account starts the sign-up with what Google and the service know of it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Profile, UserAccount } from '../../Api/records';
import {
  GOOGLE_SIGN_IN_STATUS,
  GoogleSignInError,
  type GoogleSignInSeam,
  type GoogleUser,
} from '../../Platform/googleSignIn';
import { announceSignIn, endSignIn } from '../../Store/signIn';
import { setLoggedIn } from '../../Store/slices/session';
import { initializeSignupInfo } from '../../Store/slices/signup';
import { initializeUser, updateUser } from '../../Store/slices/user';

/** The one scope asked for besides the basic profile: the account's birthday. */
export const GOOGLE_BIRTHDAY_SCOPE = 'https://www.googleapis.com/auth/user.birthday.read';

const SILENT: ReadonlySet<string> = new Set([
  GOOGLE_SIGN_IN_STATUS.SIGN_IN_CANCELLED,
  GOOGLE_SIGN_IN_STATUS.IN_PROGRESS,
  GOOGLE_SIGN_IN_STATUS.PLAY_SERVICES_NOT_AVAILABLE,
]);

interface Envelope<T> {
  ok: boolean;
  data?: T | null;
  error?: unknown;
  errorType?: string;
}

export interface GoogleLoginDeps {
  google: GoogleSignInSeam;
  webClientId: string | undefined;
  confirm(
    code: string,
  ): Promise<Envelope<{ loggedIn?: boolean | null; confirmToken?: string | null }>>;
  queryProfile(): Promise<Envelope<Profile>>;
  /** The user with the login methods. */
  queryUser(): Promise<Envelope<UserAccount>>;
  queryUserToken(token: string): Promise<Envelope<UserAccount>>;
  dispatch(action: UnknownAction): unknown;
  /** Opens the sign-up's first screen, the code entry. */
  openSignup(): void;
  toast(text: string): void;
  /** The text shown when the service cannot be reached. */
  networkMessage: string;
}

export type GoogleLoginOutcome = 'signedIn' | 'signup' | 'stopped' | 'failed';

const messageOf = (error: unknown): string => {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return '';
};

/** The gender Google's account gives the sign-up: "male" or "female", else none. */
export const signupGender = (gender: string | null | undefined): string | undefined => {
  const lower = gender?.toLowerCase();
  return lower === 'male' || lower === 'female' ? lower : undefined;
};

/** What a new Google account starts the sign-up with; it has no password, and gets none here. */
export const googleSignupRecord = (
  user: GoogleUser,
  confirmToken: string,
  known: Pick<UserAccount, 'gender' | 'birthday'> | null | undefined,
) => ({
  credential: { email: user.email, confirmToken, isGoogle: true },
  accountInfo: {
    firstName: user.givenName ?? '',
    lastName: user.familyName ?? '',
    birthday: known?.birthday ?? undefined,
    gender: signupGender(known?.gender),
    acceptTos: false,
    optInNewsletter: false,
  },
});

export const runGoogleSignIn = async (
  loginHint: string,
  deps: GoogleLoginDeps,
): Promise<GoogleLoginOutcome> => {
  const { google } = deps;
  const failed = (text: string): GoogleLoginOutcome => {
    if (text) deps.toast(text);
    return 'failed';
  };
  let user: GoogleUser;
  try {
    google.configure({
      scopes: [GOOGLE_BIRTHDAY_SCOPE],
      webClientId: deps.webClientId,
      offlineAccess: true,
      loginHint,
    });
    await google.hasPlayServices();
    user = await google.signIn();
    if (!user.serverAuthCode) return 'stopped';
    // The tokens themselves are not used; asking for them completes the SDK's sign-in.
    await google.getTokens();
  } catch (error) {
    if (error instanceof GoogleSignInError && SILENT.has(error.code)) return 'stopped';
    return failed(messageOf(error));
  }

  const answer = await deps.confirm(user.serverAuthCode);
  if (!answer.ok) {
    return failed(
      answer.errorType === 'network_error' ? deps.networkMessage : messageOf(answer.error),
    );
  }
  if (answer.data?.loggedIn) {
    // What the previous account still had under way writes nothing from here on.
    endSignIn();
    const profile = await deps.queryProfile();
    if (!profile.ok || !profile.data) return 'stopped';
    deps.dispatch(initializeUser(profile.data as Record<string, unknown>));
    const account = await deps.queryUser();
    if (account.ok && account.data)
      deps.dispatch(updateUser(account.data as Record<string, unknown>));
    deps.dispatch(setLoggedIn());
    announceSignIn();
    return 'signedIn';
  }
  const confirmToken = answer.data?.confirmToken;
  if (!confirmToken) return 'stopped';
  const known = await deps.queryUserToken(confirmToken);
  deps.dispatch(
    initializeSignupInfo(googleSignupRecord(user, confirmToken, known.ok ? known.data : undefined)),
  );
  deps.openSignup();
  return 'signup';
};

export default { runGoogleSignIn, googleSignupRecord, signupGender, GOOGLE_BIRTHDAY_SCOPE };
