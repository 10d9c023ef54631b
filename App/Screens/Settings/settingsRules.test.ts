/*
 * Checks the settings menu's rules on literal data, without rendering. The first group turns lists
 * of login methods into the current login, the entries shown and the two credential labels. The
 * second feeds such labels into the menu and looks at the rows that come out, then checks the
 * labels derived from a stored profile. The phone label links the two groups: when it is
 * undefined, the phone row disappears.
 */
import { describe, expect, it } from 'vitest';
import { I18N } from '../../I18n/keys';
import { buildSettingsMenu, initialLabels, summarizeLoginMethods } from './settingsRules';

/**
 * Entries are verified unless a case says otherwise, so an explicit `false` marks the ones that
 * must not become the login.
 */
const email = (address: string, verified = true) => ({ email: address, verified });
const phone = (number: string, verified = true) => ({
  phoneNumber: number,
  phoneNumberCountryCode: 'US',
  phoneNumberDialCode: '+1',
  verified,
});

describe('reading the login methods', () => {
  it.each([
    [
      'phone only',
      [phone('2025550104')],
      { login: '2025550104', email: undefined, phone: '2025550104' },
      [I18N.SETTINGS_ADD_EMAIL_MENU, I18N.SETTINGS_CHANGE_PHONE_MENU],
    ],
    [
      'e-mail only',
      [email('a@b.test')],
      { login: 'a@b.test', email: 'a@b.test', phone: undefined },
      [I18N.SETTINGS_CHANGE_EMAIL_MENU, undefined],
    ],
    [
      'both, the e-mail verified',
      [email('a@b.test'), phone('2025550102', false)],
      { login: 'a@b.test', email: 'a@b.test', phone: '2025550102' },
      [I18N.SETTINGS_CHANGE_EMAIL_MENU, I18N.SETTINGS_CHANGE_PHONE_MENU],
    ],
    [
      'two verified: the e-mail wins, whatever the order',
      [email('a@b.test'), phone('2025550102')],
      { login: 'a@b.test', email: 'a@b.test', phone: '2025550102' },
      [I18N.SETTINGS_CHANGE_EMAIL_MENU, I18N.SETTINGS_CHANGE_PHONE_MENU],
    ],
    [
      'a new address waiting: it is the one shown',
      [email('a@b.test'), email('new@b.test', false)],
      { login: 'a@b.test', email: 'new@b.test', phone: undefined },
      [I18N.SETTINGS_CHANGE_EMAIL_MENU, undefined],
    ],
    [
      'unverified only: no login to re-check with',
      [email('fresh@b.test', false)],
      { login: undefined, email: 'fresh@b.test', phone: undefined },
      [I18N.SETTINGS_CHANGE_EMAIL_MENU, undefined],
    ],
    [
      'empty',
      [],
      { login: undefined, email: undefined, phone: undefined },
      [I18N.SETTINGS_CHANGE_EMAIL_MENU, I18N.SETTINGS_CHANGE_PHONE_MENU],
    ],
  ])('%s', (_case, methods, expected, [emailLabel, phoneLabel]) => {
    const summary = summarizeLoginMethods(methods);
    // The login is a single entry of either kind, so its e-mail or else its number identifies it;
    // an empty login gives undefined.
    expect(summary.currentLogin.email ?? summary.currentLogin.phoneNumber).toBe(expected.login);
    expect(summary.currentEmail?.email).toBe(expected.email);
    expect(summary.currentPhoneNumber?.phoneNumber).toBe(expected.phone);
    expect([summary.emailLabel, summary.phoneLabel]).toEqual([emailLabel, phoneLabel]);
  });

  it('is empty for no answer, and skips empty entries', () => {
    // The login is an empty object rather than undefined, so callers can read its fields without a
    // check.
    expect(summarizeLoginMethods(undefined).currentLogin).toEqual({});
    expect(summarizeLoginMethods([null, email('a@b.test')]).currentLogin.email).toBe('a@b.test');
  });
});

describe('the menu', () => {
  it('lists the eleven rows in order, the phone row only with its label, delete highlighted', () => {
    const menu = buildSettingsMenu(
      { emailLabel: I18N.SETTINGS_CHANGE_EMAIL_MENU, phoneLabel: I18N.SETTINGS_CHANGE_PHONE_MENU },
      'private',
    );
    // The order is part of the contract: moving a row in the menu fails this comparison.
    expect(menu.map((row) => row.action)).toEqual([
      'editProfile',
      'profileImage',
      'coverImage',
      'subscribeCalendar',
      'notificationSettings',
      'changePassword',
      'privacy',
      'restore',
      'changeEmail',
      'changePhone',
      'deleteAccount',
    ]);
    expect(menu.filter((row) => row.isHighlighted).map((row) => row.action)).toEqual([
      'deleteAccount',
    ]);
    // The setting goes in as 'private' and comes out capitalized, ready to be put into the
    // translated label.
    expect(menu.find((row) => row.action === 'privacy')?.labelValues).toEqual({
      privacy: 'Private',
    });
    expect(menu.filter((row) => row.upload).map((row) => row.upload)).toEqual(['profile', 'cover']);
    // Without a phone label the row is left out entirely, while the e-mail row stays and takes
    // whichever label it is given.
    const noPhone = buildSettingsMenu({ emailLabel: I18N.SETTINGS_ADD_EMAIL_MENU }, 'public');
    expect(noPhone.map((row) => row.action)).not.toContain('changePhone');
    expect(noPhone.find((row) => row.action === 'changeEmail')?.label).toBe(
      I18N.SETTINGS_ADD_EMAIL_MENU,
    );
  });

  // With only a phone number the e-mail row offers adding one; with only an e-mail the phone label
  // is undefined, which hides that row.
  it.each([
    [
      { email: 'a@b.test', phoneNumber: '2025550102' },
      I18N.SETTINGS_CHANGE_EMAIL_MENU,
      I18N.SETTINGS_CHANGE_PHONE_MENU,
    ],
    [{ phoneNumber: '2025550102' }, I18N.SETTINGS_ADD_EMAIL_MENU, I18N.SETTINGS_CHANGE_PHONE_MENU],
    [{ email: 'a@b.test' }, I18N.SETTINGS_CHANGE_EMAIL_MENU, undefined],
  ])('starts from the stored profile %j', (profile, emailLabel, phoneLabel) => {
    expect(initialLabels(profile)).toEqual({ emailLabel, phoneLabel });
  });
});
