// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { USER_DEVICE_LIST } from '../records';
import { operationsUnderTest } from '../../../testing/operationsService';

/**
 * The module is handed over as a loader instead of being imported at the top, because the
 * transport beneath the operations reads the service's address while it loads. `ops` is therefore
 * read inside the arrow functions of the table below, `ops.DEVICE_TOKEN_TYPE` included, since
 * vitest builds that table before a test has run. The field lists of `records` are needed while
 * the table is built, so they come from a static import.
 */
const { ops, sentText } = operationsUnderTest(() => import('./signup'));

// The cases pin down how arguments are written. A null or undefined argument is left out, so the
// confirmation with `token: null` starts at `phoneNumber`, while a false one stays, as in
// `isGoogle:false`. Mutation arguments keep the order of the caller's object, so reordering the
// properties of a case changes its expected text. With no argument left the parentheses go too,
// giving `mutation {logout }`.
describe('sign-up, login and device texts', () => {
  // Each row holds the case name, a function that sends the operation and the exact text expected.
  // A caller's field list may come with or without its braces: `id name type` and `{id}` both end
  // up inside one pair. It counts only for an operation defined with a list of its own, so the
  // login by phone ignores `id`.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the devices, arguments dropped',
      () => ops.queryUserDevices({ platform: 'ios' }),
      `query {userDevices ${USER_DEVICE_LIST}}`,
    ],
    [
      'the Google sign-up address',
      () => ops.queryGoogleWebSignupAuthUrl({ code: 'x' }),
      'query {googleWebSignupAuthUrl }',
    ],
    [
      'an SMS sign-up confirmation, without a token, selecting three team fields',
      () =>
        ops.mutationUserConfirm({
          token: null,
          phoneNumber: '5551234567',
          phoneNumberCountryCode: 'US',
          phoneNumberConfirmToken: 'pc-1',
          teamSignupCode: 'ABCD1234',
          teamRole: 'player',
          firstName: 'Ann',
          lastName: 'Lee',
          password: 'secret',
          birthday: '3/7/2001',
          timezone: 'America/New_York',
          gender: 'female',
          isGoogle: false,
          requestOptions: { fieldList: 'id name type' },
        }),
      'mutation {userConfirm(phoneNumber:"5551234567", phoneNumberCountryCode:"US", ' +
        'phoneNumberConfirmToken:"pc-1", teamSignupCode:"ABCD1234", teamRole:"player", ' +
        'firstName:"Ann", lastName:"Lee", password:"secret", birthday:"3/7/2001", ' +
        'timezone:"America/New_York", gender:"female", isGoogle:false) {id name type}}',
    ],
    [
      'a password check for an account without a phone number',
      () =>
        ops.mutationLogin({
          userId: 'ann@example.com',
          phoneNumberCountryCode: undefined,
          phoneNumber: null,
          password: 'secret',
          verifyOnly: true,
        }),
      'mutation {login(userId:"ann@example.com", password:"secret", verifyOnly:true) }',
    ],
    [
      'a login by phone, no selection even when asked',
      () =>
        ops.mutationLogin({
          phoneNumber: '5551234567',
          phoneNumberCountryCode: 'US',
          password: 'secret',
          requestOptions: { fieldList: 'id' },
        }),
      'mutation {login(phoneNumber:"5551234567", phoneNumberCountryCode:"US", password:"secret") }',
    ],
    ['a logout without a push token', () => ops.mutationLogout(), 'mutation {logout }'],
    [
      'a logout with the push token',
      () => ops.mutationLogout({ deviceToken: 'push-1' }),
      'mutation {logout(deviceToken:"push-1") }',
    ],
    [
      'a push registration',
      () =>
        ops.mutationSetUserDevice({
          platform: 'android',
          token: 'push-1',
          tokenType: ops.DEVICE_TOKEN_TYPE,
        }),
      'mutation {setUserDevice(platform:"android", token:"push-1", tokenType:"deviceId") }',
    ],
    [
      'a phone code check selecting only the id',
      () =>
        ops.mutationUserVerify({
          phoneNumber: '5551234567',
          phoneNumberCountryCode: 'US',
          tokenType: 'confirm',
          verifyType: 'sms',
          verifyToken: '123456',
          requestOptions: { fieldList: '{id}' },
        }),
      'mutation {userVerify(phoneNumber:"5551234567", phoneNumberCountryCode:"US", tokenType:"confirm", verifyType:"sms", verifyToken:"123456") {id}}',
    ],
    [
      'a new password',
      () => ops.mutationSetUserAuth({ newPassword: 'better', password: 'secret' }),
      'mutation {setUserAuth(newPassword:"better", password:"secret") }',
    ],
    [
      'an account by e-mail with the invitation code',
      () =>
        ops.mutationUserCreate({
          teamSignupCode: 'ABCD1234',
          teamRole: 'coach',
          emailAddress: 'ann@example.com',
        }),
      'mutation {userCreate(teamSignupCode:"ABCD1234", teamRole:"coach", emailAddress:"ann@example.com") }',
    ],
    [
      'the Google confirmation',
      () => ops.mutationGoogleWebSignupConfirm({ code: 'g-1' }),
      'mutation {googleWebSignupConfirm(code:"g-1") {confirmToken, loggedIn}}',
    ],
  ])('%s', async (_case, send, expected) => {
    // The whole text is compared, so argument order, separators and the space left before the
    // closing brace of an operation without a selection all matter.
    expect(await sentText(send)).toBe(expected);
  });
});
