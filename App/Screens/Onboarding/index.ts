/**
 * The onboarding screens: one map from screen name to screen, merged from the screens' own
 * maps, and every named export of their modules. The landing and the login load with the app;
 * the others are `lazyScreen` entries, one line each, and the placeholder until they are built.
 */
import { lazyScreen } from '../../Navigation/screenEntry';
import { placeholderScreen } from '../Placeholder';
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
  OnboardingSignupCodeEntryScreen: placeholderScreen,
  OnboardingCreateAccountScreen: placeholderScreen,
  OnboardingPlayerInfoEntryScreen: placeholderScreen,
  OnboardingSetNameScreen: placeholderScreen,
  OnboardingSetAccountInfoScreen: placeholderScreen,
  OnboardingAddEmailScreen: placeholderScreen,
};

export default OnboardingScreens;
