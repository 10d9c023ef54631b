/**
 * The code of the screens a start leads to, asked for while the gate springs, as soon as the
 * service has said who is signed in: the signed-in world with the home feed, or the landing.
 * The session machinery loads once the first screen is drawn; a signed-out start loads it and
 * the rest once its landing is drawn.
 */
import { screens } from '../../Screens';
import { SignedInWorld } from '../BvNavigator';
import { loadLaterParts } from '../laterParts';
import { preloadScreen } from '../screenEntry';
import { fetchCodeAhead } from './codeAhead';

/**
 * The session machinery's module, with the texts and dates the first screens leave out: what
 * it starts may show them. The root container mounts it from this one load.
 */
export const loadSessionHost = () =>
  Promise.all([import('./SessionHost'), loadLaterParts()]).then(([module]) => module);

/** Loads what the first screen of a start needs; a failed part is asked for again when shown. */
export const loadFirstScreens = (loggedIn: boolean): Promise<void> => {
  // All of the signed-in code at one time, though its modules run only after the texts.
  if (loggedIn) fetchCodeAhead('signedIn');
  return Promise.all(
    loggedIn
      ? [preloadScreen(SignedInWorld), preloadScreen(screens.FeedView), loadLaterParts()]
      : [preloadScreen(screens.SplashScreen)],
  ).then(() => undefined);
};

/**
 * What a signed-out start does without until its landing is drawn: the login, the texts and
 * dates of every other screen, and the session machinery a sign-in starts.
 */
export const loadAfterLanding = (): Promise<void> =>
  Promise.all([preloadScreen(screens.OnboardingLogin), loadLaterParts(), loadSessionHost()]).then(
    () => undefined,
  );

export default { loadFirstScreens, loadAfterLanding, loadSessionHost };
