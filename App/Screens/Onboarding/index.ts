/**
 * The onboarding screens: one map from screen name to screen, merged from the screens' own
 * maps, and every named export of their modules. The landing and the login load with the app;
 * the others are `lazyScreen` entries, one line each, and the placeholder until they are built.
 */
import { lazyScreen } from '../../Navigation/screenEntry';
import onboardingLogin from './OnboardingLogin';
import splashScreen from './SplashScreen';

export * from './SplashScreen';
export * from './OnboardingLogin';
export * from './OnboardingFrame';
export * from './OnboardingStyles';

export const OnboardingScreens = {
  ...splashScreen,
  ...onboardingLogin,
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
