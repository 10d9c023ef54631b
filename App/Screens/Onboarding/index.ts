/**
 * The onboarding screens: one map from screen name to screen, each a `lazyScreen` entry, one
 * line each. The landing and the login are first screens: they show with the texts at hand, the
 * landing's code comes while the gate springs and the login's once the landing is drawn.
 */
import { lazyScreen } from '../../Navigation/screenEntry';

export const OnboardingScreens = {
  SplashScreen: lazyScreen(() => import('./SplashScreen'), 'SplashScreen', { firstScreen: true }),
  OnboardingLogin: lazyScreen(() => import('./OnboardingLogin'), 'OnboardingLogin', {
    firstScreen: true,
  }),
  OnboardingResetPasswordScreen: lazyScreen(
    () => import('./OnboardingResetPasswordScreen'),
    'OnboardingResetPasswordScreen',
  ),
  OnboardingCheckYourEmailScreen: lazyScreen(
    () => import('./OnboardingCheckYourEmailScreen'),
    'OnboardingCheckYourEmailScreen',
  ),
  OnboardingPhoneNumberVerifyScreen: lazyScreen(
    () => import('./OnboardingPhoneNumberVerifyScreen'),
    'OnboardingPhoneNumberVerifyScreen',
  ),
  OnboardingSetPasswordScreen: lazyScreen(
    () => import('./OnboardingSetPasswordScreen'),
    'OnboardingSetPasswordScreen',
  ),
  OnboardingSignupCodeEntryScreen: lazyScreen(
    () => import('./OnboardingSignupCodeEntryScreen'),
    'OnboardingSignupCodeEntryScreen',
  ),
  OnboardingCreateAccountScreen: lazyScreen(
    () => import('./OnboardingCreateAccountScreen'),
    'OnboardingCreateAccountScreen',
  ),
  OnboardingPlayerInfoEntryScreen: lazyScreen(
    () => import('./OnboardingPlayerInfoEntryScreen'),
    'OnboardingPlayerInfoEntryScreen',
  ),
  OnboardingSetNameScreen: lazyScreen(
    () => import('./OnboardingSetNameScreen'),
    'OnboardingSetNameScreen',
  ),
  OnboardingSetAccountInfoScreen: lazyScreen(
    () => import('./OnboardingSetAccountInfoScreen'),
    'OnboardingSetAccountInfoScreen',
  ),
  OnboardingAddEmailScreen: lazyScreen(
    () => import('./OnboardingAddEmailScreen'),
    'OnboardingAddEmailScreen',
  ),
};

export default OnboardingScreens;
