/*
 * Runs the credential rules as plain functions, with no page or service involved. Two small
 * builders give answers in the shape the rules read: a refusal with one service code, and a
 * network failure with none. The tables follow a flow's order, from the login arguments and the
 * meaning of the answer to the new-value checks and the failure toasts.
 */
import { describe, expect, it } from 'vitest';
import { I18N } from '../../I18n/keys';
import {
  emailChangeFailure,
  isNewPhoneNumberValid,
  newEmailCheck,
  newPasswordCheck,
  passwordChangeFailure,
  passwordOutcome,
  recheckArgs,
} from './credentialRules';

const refused = (error: string, code: number) => ({
  ok: false,
  error,
  errorType: 'api_error',
  errorCodes: [code],
});
const network = { ok: false, error: 'Network request failed', errorType: 'network_error' };

describe('the password re-check', () => {
  // The phone login has no country code of its own, so US is filled in. A login with neither id
  // still yields the password and the verify-only flag.
  it.each([
    ['an e-mail login', { email: 'a@b.test', verified: true }, { userId: 'a@b.test' }],
    [
      'a phone login',
      { phoneNumber: '2025550102', verified: true },
      { phoneNumber: '2025550102', phoneNumberCountryCode: 'US' },
    ],
    ['no verified login: no id at all', {}, {}],
  ])('of %s', (_case, login, ids) => {
    expect(recheckArgs(login, 'secret1')).toEqual({
      password: 'secret1',
      verifyOnly: true,
      ...ids,
    });
  });

  // Both refusals carry code 2, so the google flag comes from the message alone. A missing answer
  // counts as a network failure, not as a refusal.
  it.each([
    ['an answer', { ok: true }, { kind: 'ok' }],
    [
      'a wrong password',
      refused('The login or password is incorrect.', 2),
      { kind: 'refused', google: false },
    ],
    [
      'an account made with Google',
      refused('This account was made with Google.', 2),
      { kind: 'refused', google: true },
    ],
    ['a lost network', network, { kind: 'network' }],
    ['no answer at all', undefined, { kind: 'network' }],
  ])('reads %s', (_case, answer, outcome) => {
    expect(passwordOutcome(answer)).toEqual(outcome);
  });
});

describe('the second pages', () => {
  it.each([
    ['', '', 'newEmail'],
    ['not-an-address', 'not-an-address', 'newEmail'],
    ['new@b.test', 'New@b.test', 'confirmation'],
    ['new@b.test', 'new@b.test', undefined],
  ])('new e-mail %j confirmed as %j', (address, confirmation, marked) => {
    expect(newEmailCheck(address, confirmation)).toBe(marked);
  });

  // Five characters fail before the confirmation is looked at, though it matches; six is the
  // shortest accepted length.
  it.each([
    ['12345', '12345', 'newPassword'],
    ['123456', '123457', 'confirmation'],
    ['123456', '123456', undefined],
  ])('new password %j confirmed as %j', (password, confirmation, marked) => {
    expect(newPasswordCheck(password, confirmation)).toBe(marked);
  });

  // Eleven digits pass only with a leading 1, and brackets, spaces and dashes are tolerated.
  it.each([
    ['', false],
    ['123', false],
    ['22025550199', false],
    ['202555O199', false],
    ['12025550199', true],
    ['(202) 555-0199', true],
  ])('phone number %j is valid: %s', (text, valid) => {
    expect(isNewPhoneNumberValid(text)).toBe(valid);
  });

  // A known code gives a translation key with an empty text; any other gives no key and the
  // service's own words.
  it.each([
    [
      'a taken address',
      emailChangeFailure(refused('This Email is already in use.', 7)),
      I18N.CHANGE_EMAIL_ERROR_MESSAGE_2,
      '',
    ],
    ['another e-mail refusal', emailChangeFailure(refused('Nope.', 400)), undefined, 'Nope.'],
    [
      'a wrong current password',
      passwordChangeFailure(refused('Current password is incorrect.', 2)),
      I18N.CHANGE_PASSWORD_ERROR_MESSAGE_1,
      '',
    ],
    [
      'a Google account',
      passwordChangeFailure(refused('Made with Google.', 2)),
      I18N.CHANGE_PASSWORD_ERROR_MESSAGE_2,
      '',
    ],
    [
      'another password refusal',
      passwordChangeFailure(refused('Too weak.', 400)),
      undefined,
      'Too weak.',
    ],
  ])('toasts %s', (_case, failure, key, text) => {
    expect(failure).toEqual(key ? { key, text } : { text });
  });
});
