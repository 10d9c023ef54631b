// Kept apart from the birthday rules, which bring in the date library: the login needs these
// from the first frame.
import {
  MIN_PASSWORD_LENGTH,
  US_PHONE_NUMBER_LENGTH,
  US_PHONE_NUMBER_WITH_COUNTRY_CODE_LENGTH,
} from '../Config/Constants';

const US_COUNTRY_CODE = '1';

// Local part: dot-separated runs without specials, or a quoted text; domain: an address in
// brackets or dotted labels ending in a label of two or more letters.
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\n\r\u2028\u2029]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/i;

/** Whether the text has the form of an e-mail address. */
export const isEmailValid = (text: string | null | undefined): boolean =>
  !!text && EMAIL_PATTERN.test(text);

/** Whether a password is long enough. */
export const isPasswordValid = (text: string | null | undefined): boolean =>
  (text ?? '').length >= MIN_PASSWORD_LENGTH;

export interface PhoneTestResult {
  valid: boolean;
  /** The ten national digits when valid, else the empty text. */
  phoneNumber: string;
}

const PHONE_CHARACTERS = /^[0-9.\-()\s+*#]*$/;

/** Whether the text is a US phone number; a leading country code 1 is dropped. */
export const isPhoneNumberValid = (text: string | null | undefined): PhoneTestResult => {
  const invalid = { valid: false, phoneNumber: '' };
  const value = text ?? '';
  if (!PHONE_CHARACTERS.test(value)) return invalid;
  const digits = value.replace(/[^0-9]/g, '');
  const valid =
    digits.length === US_PHONE_NUMBER_LENGTH ||
    (digits.length === US_PHONE_NUMBER_WITH_COUNTRY_CODE_LENGTH &&
      digits.startsWith(US_COUNTRY_CODE));
  return valid ? { valid, phoneNumber: digits.slice(-US_PHONE_NUMBER_LENGTH) } : invalid;
};

export default { isEmailValid, isPasswordValid, isPhoneNumberValid };
