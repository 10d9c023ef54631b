/**
 * The credential pages' checks and their answers' meanings, apart from React.
 */
import { ErrorType } from '../../Api/envelope';
import { isGoogleAccountError } from '../../Api/operations/users';
import type { LoginArgs } from '../../Api/operations/signup';
import { I18N, type I18nKey } from '../../I18n/keys';
import { isEmailValid, isPasswordValid, isPhoneNumberValid } from '../../Utils/validation';
import type { LoginMethod } from './settingsRules';

/** The country code of every phone request without one of its own. */
export const DEFAULT_COUNTRY_CODE = 'US';
/** A marked field takes the focus this long after its check. */
export const REFOCUS_DELAY_MS = 100;
/** The Google toast stays this many seconds. */
export const GOOGLE_TOAST_SECONDS = 5;

/** What the service codes of these pages mean. */
export const SERVICE_CODE = {
  WRONG_PASSWORD: 2,
  EMAIL_IN_USE: 7,
  WRONG_CODE: 49,
} as const;

/** The captions of the current-entry block: fixed English texts. */
export const CURRENT_ENTRY_CAPTIONS = {
  email: { verified: 'Current Email', unverified: 'Unverified Email' },
  phone: { verified: 'Current Phone Number', unverified: 'Unverified Phone Number' },
} as const;

export interface Answer {
  ok: boolean;
  error?: unknown;
  errorType?: string;
  errorCodes?: number[];
}

export const isNetworkFailure = (answer: Answer | undefined): boolean =>
  !answer || answer.errorType === ErrorType.NETWORK_ERROR;

/** The text of a failure as the service or the transport gave it. */
export const failureText = (answer: Answer | undefined): string => {
  const error = answer?.error;
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return '';
};

export const hasCode = (answer: Answer | undefined, code: number): boolean =>
  Boolean(answer?.errorCodes?.includes(code));

/** The verify-only login of the caller's current login: e-mail, or phone with its country. */
export const recheckArgs = (currentLogin: LoginMethod | undefined, password: string): LoginArgs => {
  const args: LoginArgs = { password, verifyOnly: true };
  if (currentLogin?.email) args.userId = currentLogin.email;
  if (currentLogin?.phoneNumber) {
    args.phoneNumber = currentLogin.phoneNumber;
    args.phoneNumberCountryCode = currentLogin.phoneNumberCountryCode ?? DEFAULT_COUNTRY_CODE;
  }
  return args;
};

/**
 * What a re-check or a deletion answer means: go on; the service refused the password (with
 * the Google toast when it names Google); or the network failed, which marks no field.
 */
export type PasswordOutcome =
  { kind: 'ok' } | { kind: 'refused'; google: boolean } | { kind: 'network' };

export const passwordOutcome = (answer: Answer | undefined): PasswordOutcome => {
  if (answer?.ok) return { kind: 'ok' };
  if (isNetworkFailure(answer)) return { kind: 'network' };
  return { kind: 'refused', google: isGoogleAccountError(answer!) };
};

export const phoneCountryCode = (entry: LoginMethod | undefined): string =>
  entry?.phoneNumberCountryCode || DEFAULT_COUNTRY_CODE;

/** E-mail page 2: the field in error, if any. The confirmation must match to the letter. */
export const newEmailCheck = (
  newEmail: string,
  confirmation: string,
): 'newEmail' | 'confirmation' | undefined => {
  if (!newEmail || !isEmailValid(newEmail)) return 'newEmail';
  if (confirmation !== newEmail) return 'confirmation';
  return undefined;
};

/** Password page 2: the field in error, if any. */
export const newPasswordCheck = (
  newPassword: string,
  confirmation: string,
): 'newPassword' | 'confirmation' | undefined => {
  if (!isPasswordValid(newPassword)) return 'newPassword';
  if (confirmation !== newPassword) return 'confirmation';
  return undefined;
};

export const isNewPhoneNumberValid = (text: string): boolean =>
  Boolean(text) && isPhoneNumberValid(text).valid;

/** The toast of a failed change on e-mail page 2. */
export const emailChangeFailure = (answer: Answer | undefined): { key?: I18nKey; text: string } =>
  hasCode(answer, SERVICE_CODE.EMAIL_IN_USE)
    ? { key: I18N.CHANGE_EMAIL_ERROR_MESSAGE_2, text: '' }
    : { text: failureText(answer) };

/** The toast of a failed change on password page 2. */
export const passwordChangeFailure = (
  answer: Answer | undefined,
): { key?: I18nKey; text: string } => {
  if (hasCode(answer, SERVICE_CODE.WRONG_PASSWORD)) {
    return {
      key: isGoogleAccountError(answer!)
        ? I18N.CHANGE_PASSWORD_ERROR_MESSAGE_2
        : I18N.CHANGE_PASSWORD_ERROR_MESSAGE_1,
      text: '',
    };
  }
  return { text: failureText(answer) };
};

/** A number lookup's answer names another account with that number. */
export const isNumberTaken = (answer: Answer & { data?: { phoneNumber?: string | null } | null }) =>
  Boolean(answer.ok && answer.data?.phoneNumber);

export default {
  recheckArgs,
  passwordOutcome,
  newEmailCheck,
  newPasswordCheck,
  isNewPhoneNumberValid,
  emailChangeFailure,
  passwordChangeFailure,
  isNumberTaken,
};
