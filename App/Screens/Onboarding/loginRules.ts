/** The login screen's rules: which credentials a login id and password make, and what it says. */
import type { LoginCredentials } from '../../Hooks/useLoginLogout';
import { isTooManyTries } from '../../Api/operations/signup';
import { I18N, type I18nKey } from '../../I18n/keys';
import { TOO_MANY_TRIES_TEXT, type OnboardingMessage } from './onboardingTexts';
import { MIN_PASSWORD_LENGTH } from '../../Config/Constants';
import { isEmailValid, isPhoneNumberValid } from '../../Utils/credentialValidation';

/** The country of a phone login when none was stored or passed. */
export const DEFAULT_COUNTRY_CODE = 'US';
/** A refusal whose text holds this word belongs to an account made with Google. */
export const GOOGLE_ACCOUNT_MARK = 'Google';

export type LoginIdKind = 'email' | 'phone' | 'none';

export interface DerivedCredentials {
  kind: LoginIdKind;
  credentials: LoginCredentials;
  canLogIn: boolean;
}

export const loginIdKind = (loginId: string): LoginIdKind => {
  if (isEmailValid(loginId)) return 'email';
  if (isPhoneNumberValid(loginId).valid) return 'phone';
  return 'none';
};

export const isPasswordLongEnough = (password: string): boolean =>
  password.length >= MIN_PASSWORD_LENGTH;

/** The credentials, as the login runner takes them, once both fields pass their tests. */
export const deriveCredentials = (
  loginId: string,
  password: string,
  countryCode: string | undefined,
): DerivedCredentials => {
  const kind = loginIdKind(loginId);
  if (kind === 'none' || !isPasswordLongEnough(password)) {
    return { kind, credentials: {}, canLogIn: false };
  }
  if (kind === 'email') {
    return { kind, credentials: { username: loginId.toLowerCase(), password }, canLogIn: true };
  }
  return {
    kind,
    credentials: {
      phoneNumber: isPhoneNumberValid(loginId).phoneNumber,
      phoneNumberCountryCode: countryCode || DEFAULT_COUNTRY_CODE,
      password,
    },
    canLogIn: true,
  };
};

export interface FieldMessages {
  loginId: { message?: I18nKey; valid: boolean };
  password: { message?: I18nKey; valid: boolean };
}

/** What the fields say when "Log In" is pressed before both pass. */
export const fieldMessages = (loginId: string, password: string): FieldMessages => ({
  loginId:
    loginIdKind(loginId) === 'none'
      ? { message: I18N.ONBOARD_MISSING_LOGIN_ID_VALIDATION_MESSAGE, valid: false }
      : { valid: true },
  password: isPasswordLongEnough(password)
    ? { valid: true }
    : { message: I18N.ONBOARD_MISSING_PASSWORD_VALIDATION_MESSAGE, valid: false },
});

export interface LoginFailure {
  message: OnboardingMessage;
  /** iPhone: the account was made with Google and must set a password. */
  opensSetPasswordDialog: boolean;
}

const errorText = (error: unknown): string => {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return '';
};

/**
 * The message under the password field for a failed login: the network's own message when it
 * could not be reached, a Google account's, or the wrong-credentials text of the kind of id.
 */
export const loginFailure = (
  loginId: string,
  answer: { error?: unknown; errorType?: string; errorCodes?: readonly number[] },
  platform: 'android' | 'ios',
): LoginFailure => {
  if (answer.errorType === 'network_error') {
    return { message: I18N.ONBOARDING_NETWORK_ERROR_MESSAGE, opensSetPasswordDialog: false };
  }
  if (isTooManyTries(answer)) {
    return { message: TOO_MANY_TRIES_TEXT, opensSetPasswordDialog: false };
  }
  if (errorText(answer.error).includes(GOOGLE_ACCOUNT_MARK)) {
    return platform === 'ios'
      ? {
          message: I18N.ONBOARD_GOOGLE_LOGIN_NO_PASSWORD_SET_IOS_ERROR_MESSAGE,
          opensSetPasswordDialog: true,
        }
      : {
          message: I18N.ONBOARD_GOOGLE_LOGIN_NO_PASSWORD_SET_ANDROID_ERROR_MESSAGE,
          opensSetPasswordDialog: false,
        };
  }
  return {
    message: loginId.includes('@')
      ? I18N.ONBOARD_WRONG_CREDENTIAL_EMAIL_VALIDATION_MESSAGE
      : I18N.ONBOARD_WRONG_CREDENTIAL_PHONE_NUMBER_VALIDATION_MESSAGE,
    opensSetPasswordDialog: false,
  };
};

export default { deriveCredentials, fieldMessages, loginFailure, loginIdKind };
