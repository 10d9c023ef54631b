/**
 * The rules of the password-reset screens (request, check your e-mail, code, new password),
 * apart from React: request arguments, the messages of failures, the countdown and the
 * confirmation rule. The same screens serve the sign-up roads and the account settings.
 */
import type {
  UserCreateArgs,
  UserRequestResetPasswordArgs,
  UserResetPasswordArgs,
} from '../../Api/operations/signup';
import type { TeamRole } from '../../Api/records';
import { ERROR_CODE_PHONE_NUMBER_NOT_FOUND, isTooManyTries } from '../../Api/operations/signup';
import {
  SMS_VERIFICATION_CODE_LENGTH,
  TOKEN_VERIFICATION_TOKEN_TYPE_CONFIRM,
  TOKEN_VERIFICATION_TOKEN_TYPE_RESET_PASSWORD,
  TOKEN_VERIFICATION_VERIFY_TYPE_EMAIL,
  TOKEN_VERIFICATION_VERIFY_TYPE_SMS,
  VERIFICATION_CODE_RESEND_TIMER_IN_SECONDS,
} from '../../Config/Constants';
import { NETWORK_ERROR } from '../../Hooks/fetchRunner';
import { I18N } from '../../I18n/keys';
import { TOO_MANY_TRIES_TEXT, type OnboardingMessage } from './onboardingTexts';
import { isEmailValid, isPasswordValid, isPhoneNumberValid } from '../../Utils/validation';

export type TokenType =
  | typeof TOKEN_VERIFICATION_TOKEN_TYPE_CONFIRM
  | typeof TOKEN_VERIFICATION_TOKEN_TYPE_RESET_PASSWORD;
export type VerifyType =
  typeof TOKEN_VERIFICATION_VERIFY_TYPE_SMS | typeof TOKEN_VERIFICATION_VERIFY_TYPE_EMAIL;

/** Resets always go to a US number, whatever country the login screen holds. */
export const RESET_COUNTRY_CODE = 'US';

/** The time source and timers of the screens; tests run it under fake timers. */
export interface ScreenClock {
  now(): number;
  /** Runs the task once after `ms`; answers its cancel. */
  after(ms: number, task: () => void): () => void;
}

export const screenClock: ScreenClock = {
  now: () => Date.now(),
  after: (ms, task) => {
    const timer = setTimeout(task, ms);
    return () => clearTimeout(timer);
  },
};

/** From opening until the first field takes the focus. */
export const FIRST_FIELD_FOCUS_DELAY_MS = 100;
/** Between two reads of the resend countdown. */
export const COUNTDOWN_STEP_MS = 100;
/** From a sending of the code until it may be sent again. */
export const RESEND_WAIT_MS = VERIFICATION_CODE_RESEND_TIMER_IN_SECONDS * 1000;
/** From focusing the confirmation field until the page scrolls to its end. */
export const SCROLL_TO_END_DELAY_MS = 100;

export type ResetMode = 'sms' | 'email';

/** What the request screen sends for the typed text in a mode; nothing when it is not valid. */
export const resetRequestArgs = (
  mode: ResetMode,
  text: string,
): UserRequestResetPasswordArgs | undefined => {
  if (mode === 'sms') {
    const phone = isPhoneNumberValid(text);
    return phone.valid
      ? { phoneNumber: phone.phoneNumber, phoneNumberCountryCode: RESET_COUNTRY_CODE }
      : undefined;
  }
  return isEmailValid(text) ? { email: text.toLowerCase() } : undefined;
};

/** The fields of an envelope the failure rules read. */
export interface FailedAnswer {
  ok?: boolean;
  errorType?: string;
  errorCodes?: readonly number[];
  error?: unknown;
}

const isNetworkFailure = (answer: FailedAnswer | undefined) => answer?.errorType === NETWORK_ERROR;

/** The message of a refused SMS reset request. */
export const resetRequestFailure = (answer: FailedAnswer | undefined): OnboardingMessage => {
  if (isNetworkFailure(answer)) return I18N.ONBOARDING_NETWORK_ERROR_MESSAGE;
  if (answer?.errorCodes?.includes(ERROR_CODE_PHONE_NUMBER_NOT_FOUND)) {
    return I18N.ONBOARD_UNCONFIRMED_PHONE_NUMBER_MESSAGE;
  }
  if (isTooManyTries(answer)) return TOO_MANY_TRIES_TEXT;
  return I18N.ONBOARD_VALID_PHONE_NUMBER_MESSAGE;
};

/** The message of a refused e-mail reset request; other refusals leave the screen as it is. */
export const resetEmailFailure = (
  answer: FailedAnswer | undefined,
): OnboardingMessage | undefined => {
  if (isNetworkFailure(answer)) return I18N.ONBOARDING_NETWORK_ERROR_MESSAGE;
  if (isTooManyTries(answer)) return TOO_MANY_TRIES_TEXT;
  return undefined;
};

/** The message of a code the service did not accept. */
export const verifyFailure = (answer: FailedAnswer | undefined): OnboardingMessage => {
  if (isNetworkFailure(answer)) return I18N.ONBOARDING_NETWORK_ERROR_MESSAGE;
  if (isTooManyTries(answer)) return TOO_MANY_TRIES_TEXT;
  return I18N.ONBOARD_PHONE_VERIFICATION_CODE_VERIFY_FAIL_MESSAGE;
};

export const isFullCode = (code: string): boolean => code.length === SMS_VERIFICATION_CODE_LENGTH;

/** One read of the countdown: the whole seconds left, and whether the code may be sent again. */
export const countdownStep = (deadline: number, now: number) => {
  const seconds = Math.floor((deadline - now) / 1000);
  return seconds <= 0 ? { seconds: 0, canResend: true } : { seconds, canResend: false };
};

/**
 * What a change of the confirmation does: whether the button may be pressed, and whether
 * "Passwords do not match" shows (undefined: left as it is). A confirmation that is still a
 * beginning of the new password is taken as being typed.
 */
export const confirmationCheck = (
  newPassword: string,
  confirmation: string,
): { canSubmit: boolean; mismatch?: boolean } => {
  if (!isPasswordValid(newPassword)) return { canSubmit: false };
  if (confirmation === newPassword) return { canSubmit: true, mismatch: false };
  return { canSubmit: false, mismatch: !newPassword.startsWith(confirmation) };
};

export const canSavePassword = (newPassword: string, confirmation: string): boolean =>
  isPasswordValid(newPassword) && newPassword === confirmation;

export interface ResetTarget {
  verifyType: VerifyType;
  verifyToken?: string;
  phoneNumber?: string;
  phoneNumberCountryCode?: string;
  /** The address of the e-mail road, when one was found. */
  email?: string;
}

/** The new-password request: the token with the number or the address it proves. */
export const resetPasswordArgs = (target: ResetTarget, password: string): UserResetPasswordArgs => {
  const base = { resetToken: target.verifyToken ?? '', password };
  if (target.verifyType === TOKEN_VERIFICATION_VERIFY_TYPE_SMS) {
    return {
      ...base,
      phoneNumber: target.phoneNumber,
      phoneNumberCountryCode: target.phoneNumberCountryCode,
    };
  }
  return target.email ? { ...base, email: target.email } : base;
};

/** The sign-up's resend: the team code and role it started with, then its number or address. */
export const signupResendArgs = (
  target: Pick<UserCreateArgs, 'phoneNumber' | 'phoneNumberCountryCode' | 'emailAddress'>,
  teamInfo: { teamSignupCode?: string; teamRole?: string } | undefined,
): UserCreateArgs => ({
  ...(teamInfo?.teamSignupCode ? { teamSignupCode: teamInfo.teamSignupCode } : {}),
  ...(teamInfo?.teamRole ? { teamRole: teamInfo.teamRole as TeamRole } : {}),
  ...target,
});

/** Shown when the new password was saved (the system's own English text). */
export const PASSWORD_UPDATED_TOAST = 'Password updated!';
const RESET_FAILURE_PREFIX = '\u26A0\uFE0FSomehow there waa a problem setting new password. ';

/** The toast of a refused new password: the service's error as JSON text (its first one). */
export const resetFailureToast = (error: unknown): string => {
  const first = Array.isArray(error) ? error[0] : error;
  const shown = first instanceof Error ? first.message : first;
  return `${RESET_FAILURE_PREFIX}${JSON.stringify(shown ?? null)}`;
};

export default {
  resetRequestArgs,
  resetRequestFailure,
  resetEmailFailure,
  verifyFailure,
  countdownStep,
  confirmationCheck,
  canSavePassword,
  resetPasswordArgs,
  resetFailureToast,
  signupResendArgs,
};
