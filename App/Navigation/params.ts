/**
 * Route parameters. Every main-stack route understands `CommonRouteParams`; a route with more
 * adds one line to `MainRouteOwnParams` (or `OnboardingRouteOwnParams`) with its own type.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { MainRouteName } from './routes/main';
import type { OnboardingRouteName } from './routes/onboarding';
import type { TabRouteName } from './routes/tabs';

/** Where a screen was opened from: a route's name, the drawer, or a link or push from outside. */
export type OpenedFrom = string;
export const FROM_DRAWER = 'drawer';
export const FROM_DEEPLINK = 'deeplink';

/** A header part a screen sets through its route parameters. */
export type HeaderElement = ReactNode | (() => ReactNode);

export interface CommonRouteParams {
  from?: OpenedFrom;
  title?: string;
  headerLeft?: HeaderElement;
  headerRight?: HeaderElement;
  /** A title element, or a text drawn as the title. */
  headerTitle?: HeaderElement | string;
  /** The drawer's target, passed besides `from` "drawer". */
  screen?: string;
  toScreen?: string;
}

/** What a sign-in screen passes on to the next. */
export interface OnboardingCommonParams {
  from?: OpenedFrom;
  title?: string;
}

export interface UserSummaryParam {
  id: string;
  fullName?: string;
  firstName?: string;
  lastName?: string;
  profileImage?: unknown;
}

/** Routes of the main stack with parameters of their own, one line each. */
export interface MainRouteOwnParams {
  BvTabbar: NavigatorScreenParams<TabParamList>;
  BvWebView: { url?: string };
  ChangeEmailScreen: CredentialFlowParams;
  ChangeEmailScreenPage2: CredentialFlowParams;
  ChangePasswordScreen: CredentialFlowParams;
  ChangePasswordScreenPage2: CredentialFlowParams;
  ChangePhoneNumberScreen: CredentialFlowParams;
  ChangePhoneNumberScreenPage2: CredentialFlowParams;
  ChangePhoneNumberScreenPage3: CredentialFlowParams;
  OnboardingLogin: OnboardingLoginParams;
  OnboardingSignupCodeEntryScreen: { isOnboardingProcess?: boolean };
  OnboardingResetPasswordScreen: ResetPasswordParams;
  OnboardingCheckYourEmailScreen: CheckYourEmailParams;
  OnboardingPhoneNumberVerifyScreen: PhoneNumberVerifyParams;
  OnboardingSetPasswordScreen: SetPasswordParams;
  UserProfileScreen: { userId?: string; user?: UserSummaryParam };
}

/** The password-reset screens; `isFromSettings` when the account settings opened them. */
export interface ResetPasswordParams {
  createContinueWithGooglePassword?: boolean;
  email?: string;
  isFromSettings?: boolean;
}

/** "resetPassword" or "confirm" (a sign-up), and for resets the number or address. */
export interface CheckYourEmailParams {
  tokenType?: string;
  email?: string;
}

export interface PhoneNumberVerifyParams {
  tokenType?: string;
  phoneNumber?: string;
  phoneNumberCountryCode?: string;
  isFromSettings?: boolean;
}

/** `verifyToken` is the code or the link's token that proves the number or address. */
export interface SetPasswordParams {
  verifyType?: string;
  tokenType?: string;
  verifyToken?: string;
  phoneNumber?: string;
  phoneNumberCountryCode?: string;
  email?: string;
  userId?: string;
  teamRole?: string;
  isFromSettings?: boolean;
}

/** One of the user's logins, as the credential flows show and re-check it. */
export interface LoginMethodParam {
  email?: string | null;
  phoneNumber?: string | null;
  phoneNumberCountryCode?: string | null;
  phoneNumberDialCode?: string | null;
  verified?: boolean | null;
}

/**
 * The credential flows' pages. The password checked on the first page is not among them: the
 * later pages name their flow by `flowKey` and read the password from the flow's own memory.
 */
export interface CredentialFlowParams {
  currentLogin?: LoginMethodParam;
  currentEmail?: LoginMethodParam;
  currentPhoneNumber?: LoginMethodParam;
  flowKey?: string;
  newPhoneNumber?: string;
}

export interface OnboardingLoginParams {
  email?: string;
  phoneNumber?: string;
  phoneNumberCountryCode?: string;
}

/** Routes of the onboarding stack with parameters of their own, one line each. */
export interface OnboardingRouteOwnParams {
  BvWebView: { url?: string };
  OnboardingLogin: OnboardingLoginParams;
  OnboardingSignupCodeEntryScreen: { isOnboardingProcess?: boolean };
  OnboardingResetPasswordScreen: ResetPasswordParams;
  OnboardingCheckYourEmailScreen: CheckYourEmailParams;
  OnboardingPhoneNumberVerifyScreen: PhoneNumberVerifyParams;
  OnboardingSetPasswordScreen: SetPasswordParams;
}

type Own<T, R> = R extends keyof T ? T[R] : unknown;

export type MainStackParamList = {
  [R in MainRouteName]: (CommonRouteParams & Own<MainRouteOwnParams, R>) | undefined;
};

export type OnboardingStackParamList = {
  [R in OnboardingRouteName]:
    (OnboardingCommonParams & Own<OnboardingRouteOwnParams, R>) | undefined;
};

/** The tabs take the common parameters; they set `headerTitle` and `headerRight` on themselves. */
export type TabParamList = { [R in TabRouteName]: CommonRouteParams | undefined };

export type RootStackParamList = {
  BvDrawerStack: undefined;
  BvOnboarding: NavigatorScreenParams<OnboardingStackParamList> | undefined;
};

export type DrawerParamList = { FeedView: NavigatorScreenParams<MainStackParamList> | undefined };

export default { FROM_DRAWER, FROM_DEEPLINK };
