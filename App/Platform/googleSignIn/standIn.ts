/*
 * Plays a Google sign-in from a script held in closure variables, and records the configurations
 * and attempts. `setNextSignIn` loads one outcome, which the next `signIn` uses up, so a further
 * attempt without a new script ends as cancelled. Tokens are given once a sign-in has succeeded.
 */
import {
  GOOGLE_SIGN_IN_STATUS,
  GoogleSignInError,
  type GoogleSignInConfig,
  type GoogleSignInStandIn,
  type GoogleUser,
} from './types';

const cancelled = () =>
  new GoogleSignInError(GOOGLE_SIGN_IN_STATUS.SIGN_IN_CANCELLED, 'The sign-in was cancelled.');

/** A scripted Google Sign-In: each sign-in gives what the test set, else a cancel. */
export const createGoogleSignInStandIn = (): GoogleSignInStandIn => {
  const configurations: GoogleSignInConfig[] = [];
  let next: GoogleUser | GoogleSignInError | undefined;
  let playServices = true;
  let signIns = 0;
  let signedIn = false;
  return {
    configure: (config) => {
      configurations.push({ ...config, scopes: [...config.scopes] });
    },
    hasPlayServices: async () => {
      if (playServices) return true;
      throw new GoogleSignInError(
        GOOGLE_SIGN_IN_STATUS.PLAY_SERVICES_NOT_AVAILABLE,
        'Google Play services are not available.',
      );
    },
    signIn: async () => {
      // Counted before the outcome is known, so cancelled and failed attempts are included.
      signIns += 1;
      const outcome = next ?? cancelled();
      // Cleared before the throw below, so a scripted failure is used up just as an account is.
      next = undefined;
      if (outcome instanceof Error) throw outcome;
      signedIn = true;
      return { ...outcome };
    },
    getTokens: async () => {
      // A later cancelled sign-in does not unset the flag, so tokens stay available after the
      // first success.
      if (!signedIn) throw new GoogleSignInError('FAILED', 'No Google account is signed in.');
      return { idToken: 'stand-in-id-token', accessToken: 'stand-in-access-token' };
    },
    setNextSignIn: (outcome) => {
      next = outcome;
    },
    setPlayServices: (present) => {
      playServices = present;
    },
    getConfigurations: () => configurations.map((config) => ({ ...config })),
    getSignInCount: () => signIns,
  };
};

export default { createGoogleSignInStandIn };
