/*
 * Checks the login screen's rules through tables of typed input and expected results, with no
 * screen and no network. The first two groups send ids and passwords through deriveCredentials and
 * fieldMessages, which rest on the same id test and the same length test. The last group hands
 * loginFailure ready-made service answers, so its rows mainly fix which cause wins.
 */
import { TOO_MANY_TRIES_TEXT } from './onboardingTexts';
import { describe, expect, it } from 'vitest';
import { I18N } from '../../I18n/keys';
import { deriveCredentials, fieldMessages, loginFailure } from './loginRules';

describe('the credentials of a login id and a password', () => {
  // Punctuation and a leading 1 are dropped, so "(202) 555-0101" and "1-202-555-0101" both become
  // 2025550101. The last row passes an empty country, which must fall back to US just as undefined
  // does; its six-character password, beside the refused "five5" below, fixes the minimum length
  // at six.
  it.each([
    [
      'Coach@Brivora.TEST',
      'secret1',
      undefined,
      { username: 'coach@brivora.test', password: 'secret1' },
    ],
    [
      '(202) 555-0101',
      'secret1',
      undefined,
      { phoneNumber: '2025550101', phoneNumberCountryCode: 'US', password: 'secret1' },
    ],
    [
      '1-202-555-0101',
      'secret1',
      'CA',
      { phoneNumber: '2025550101', phoneNumberCountryCode: 'CA', password: 'secret1' },
    ],
    [
      '202.555.0101',
      'sixsix',
      '',
      { phoneNumber: '2025550101', phoneNumberCountryCode: 'US', password: 'sixsix' },
    ],
  ])('%s with %s (country %s) logs in as %j', (loginId, password, country, credentials) => {
    expect(deriveCredentials(loginId, password, country)).toMatchObject({
      canLogIn: true,
      credentials,
    });
  });

  // The first row fails on its five-character password, the next two on an id that is neither a
  // full address nor a full phone number, the last on both.
  it.each([
    ['coach@brivora.test', 'five5'],
    ['coach@brivora', 'secret1'],
    ['555-0101', 'secret1'],
    ['', ''],
  ])('%s with %s cannot log in', (loginId, password) => {
    expect(deriveCredentials(loginId, password, undefined)).toMatchObject({
      canLogIn: false,
      credentials: {},
    });
  });
});

describe('what the fields say before both pass', () => {
  it.each([
    ['coach@brivora.test', 'five5', true, I18N.ONBOARD_MISSING_PASSWORD_VALIDATION_MESSAGE],
    ['coach@brivora', 'secret1', false, undefined],
    ['', '', false, I18N.ONBOARD_MISSING_PASSWORD_VALIDATION_MESSAGE],
  ])('%s / %s', (loginId, password, idValid, passwordMessage) => {
    const messages = fieldMessages(loginId, password);
    expect(messages.loginId).toEqual(
      idValid
        ? { valid: true }
        : { message: I18N.ONBOARD_MISSING_LOGIN_ID_VALIDATION_MESSAGE, valid: false },
    );
    expect(messages.password.message).toBe(passwordMessage);
  });
});

describe('the message of a failed login', () => {
  const refused = { error: 'The login or password is incorrect.', errorType: 'api_error' };
  const google = { error: 'This account was made with Google.', errorType: 'api_error' };
  // The error is an Error object here, not a string, but errorType settles the message before any
  // text is read.
  const lost = { error: new TypeError('Network request failed'), errorType: 'network_error' };
  // Causes are tried in order: network, too many tries, the Google mark, then the kind of id. The
  // mark is matched by case, so "made with google" falls through to the wrong-credentials text.
  it.each([
    [
      'coach@brivora.test',
      refused,
      'android',
      I18N.ONBOARD_WRONG_CREDENTIAL_EMAIL_VALIDATION_MESSAGE,
      false,
    ],
    [
      '(202) 555-0101',
      refused,
      'ios',
      I18N.ONBOARD_WRONG_CREDENTIAL_PHONE_NUMBER_VALIDATION_MESSAGE,
      false,
    ],
    [
      'gale@brivora.test',
      google,
      'android',
      I18N.ONBOARD_GOOGLE_LOGIN_NO_PASSWORD_SET_ANDROID_ERROR_MESSAGE,
      false,
    ],
    [
      'gale@brivora.test',
      google,
      'ios',
      I18N.ONBOARD_GOOGLE_LOGIN_NO_PASSWORD_SET_IOS_ERROR_MESSAGE,
      true,
    ],
    [
      'gale@brivora.test',
      { error: 'made with google', errorType: 'api_error' },
      'ios',
      I18N.ONBOARD_WRONG_CREDENTIAL_EMAIL_VALIDATION_MESSAGE,
      false,
    ],
    ['coach@brivora.test', lost, 'android', I18N.ONBOARDING_NETWORK_ERROR_MESSAGE, false],
    [
      'coach@brivora.test',
      { error: 'Too many wrong passwords were tried.', errorType: 'api_error', errorCodes: [429] },
      'android',
      TOO_MANY_TRIES_TEXT,
      false,
    ],
    ['(202) 555-0101', lost, 'ios', I18N.ONBOARDING_NETWORK_ERROR_MESSAGE, false],
  ] as const)('%s refused with %j on %s says %s', (loginId, answer, platform, message, dialog) => {
    expect(loginFailure(loginId, answer, platform)).toEqual({
      message,
      opensSetPasswordDialog: dialog,
    });
  });
});
