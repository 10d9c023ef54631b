/** The onboarding stack's routes: the route name and the screen of the screens index it shows. */
export const ONBOARDING_ROUTES = [
  ['OnboardingAddEmailScreen', 'OnboardingAddEmailScreen'],
  ['OnboardingCheckYourEmailScreen', 'OnboardingCheckYourEmailScreen'],
  ['OnboardingCreateAccountScreen', 'OnboardingCreateAccountScreen'],
  ['OnboardingLogin', 'OnboardingLogin'],
  ['OnboardingPhoneNumberVerifyScreen', 'OnboardingPhoneNumberVerifyScreen'],
  ['OnboardingPlayerInfoEntryScreen', 'OnboardingPlayerInfoEntryScreen'],
  ['OnboardingResetPasswordScreen', 'OnboardingResetPasswordScreen'],
  ['OnboardingSetAccountInfoScreen', 'OnboardingSetAccountInfoScreen'],
  ['OnboardingSetNameScreen', 'OnboardingSetNameScreen'],
  ['OnboardingSetPasswordScreen', 'OnboardingSetPasswordScreen'],
  ['OnboardingSignupCodeEntryScreen', 'OnboardingSignupCodeEntryScreen'],
  ['OnboardingView', 'SplashScreen'],
  ['BvWebView', 'BvWebView'],
] as const;

export type OnboardingRouteName = (typeof ONBOARDING_ROUTES)[number][0];

export const ONBOARDING_INITIAL_ROUTE: OnboardingRouteName = 'OnboardingView';

/** The one onboarding route that keeps the swipe back. */
export const ONBOARDING_GESTURE_ROUTES: ReadonlySet<OnboardingRouteName> = new Set(['BvWebView']);

/** Onboarding routes shown without a header. */
export const ONBOARDING_HEADERLESS_ROUTES: ReadonlySet<OnboardingRouteName> = new Set([
  'OnboardingView',
]);
