/*
 * Checks the sign-up rules as plain functions: the access code and its team, the create-account
 * request, player names, birthday typing and the account-info form. Several of these rules depend
 * on what came before, so their tests pass the previous text or state along with the new input.
 * The birthday tests go furthest and feed each result into the next keystroke, as a text field
 * would.
 */
import { describe, expect, it } from 'vitest';
import {
  aliasesOf,
  birthdayChange,
  canFinishAccountInfo,
  codeButtonTitle,
  createAccountChange,
  displaySignupCode,
  foundTeamOf,
  isPlayerInfoSignup,
  playerNamesOf,
  signupCodeOf,
  termsLabel,
  type CreateAccountState,
} from './signupRules';

describe('the access code field', () => {
  // On iOS a dash goes in as soon as the fourth character arrives, so "ABC" then "ABCd" shows
  // "ABCD-"; Android only gets capitals. The previous text is needed to tell typing from deleting:
  // "ABCD" reached from "ABCD-" must stay without its dash, or the user could never delete past
  // it.
  it.each([
    // platform, previous display, typed, shown, looked-up code
    ['ios', '', 'abcd1234', 'ABCD-1234', 'ABCD1234'],
    ['android', '', 'abcd1234', 'ABCD1234', 'ABCD1234'],
    ['ios', 'ABC', 'ABCd', 'ABCD-', 'ABCD'],
    ['ios', '', 'ab-c#d1', 'ABCD-1', 'ABCD1'],
    ['android', '', 'ab-c#d1', 'AB-C#D1', 'ABCD1'],
    // A backspace over the dash keeps the text as typed; a doubled dash does not.
    ['ios', 'ABCD-', 'ABCD', 'ABCD', 'ABCD'],
    ['ios', 'ABCD-', 'ABCD--', 'ABCD-', 'ABCD'],
    ['ios', 'ABCD-1', 'ABCD-', 'ABCD-', 'ABCD'],
    ['android', 'TIGERS24', 'TIGERS24x', 'TIGERS24X', 'TIGERS24X'],
  ])('%s: "%s" then "%s" shows "%s"', (platform, previous, typed, shown, code) => {
    const display = displaySignupCode(typed, previous, platform === 'ios');
    expect(display).toBe(shown);
    // The lookup code is taken from the displayed text, so the dash and signs such as # must drop
    // out: "AB-C#D1" is looked up as "ABCD1".
    expect(signupCodeOf(display)).toBe(code);
  });

  // A group never needs a role choice because "other" is filled in; a team's role stays undefined
  // until one is picked. A null name becomes an empty string.
  it('finds a group with the fixed role and a team without one', () => {
    expect(foundTeamOf({ id: 'g1', name: 'Runners', type: 'group' })).toEqual({
      teamId: 'g1',
      teamName: 'Runners',
      teamType: 'group',
      teamRole: 'other',
    });
    expect(foundTeamOf({ id: 't1', name: null, type: 'team' })).toMatchObject({
      teamName: '',
      teamRole: undefined,
    });
  });

  // Only someone who is joining as a player or other finishes at this button; a parent still goes
  // on to a next step. While a joining user has no role yet, undefined tells the caller to keep
  // the present title.
  it.each([
    // joining, role, title (undefined: the last one stays)
    [false, undefined, 'next'],
    [false, 'player', 'next'],
    [true, undefined, undefined],
    [true, 'parent', 'next'],
    [true, 'player', 'join'],
    [true, 'other', 'join'],
  ])('joining %s with role %s titles the button %s', (joining, role, title) => {
    const team = { teamId: 't', teamType: 'team', teamName: 'T', teamRole: role };
    expect(codeButtonTitle(joining, team)).toBe(title);
  });
});

describe('the create-account request', () => {
  const none: CreateAccountState = { request: {}, enabled: false };
  const team = { teamSignupCode: 'TIGERS24', teamRole: 'parent' };

  // Team fields are left out when there is no team info. Invalid input differs by mode:
  // "202555019a" leaves the earlier, empty request as it was, while "lane@" rebuilds the request
  // with the team fields alone.
  it.each([
    [
      'sms',
      '2025550199',
      none,
      team,
      { ...team, phoneNumber: '2025550199', phoneNumberCountryCode: 'US' },
      true,
    ],
    [
      'sms',
      '(202) 555-0199',
      none,
      undefined,
      { phoneNumber: '2025550199', phoneNumberCountryCode: 'US' },
      true,
    ],
    ['sms', '202555019a', none, team, {}, false],
    [
      'email',
      'Lane.Parent@Example.test',
      none,
      team,
      { ...team, emailAddress: 'lane.parent@example.test' },
      true,
    ],
    ['email', 'lane@', none, team, team, false],
    ['email', 'solo@example.test', none, undefined, { emailAddress: 'solo@example.test' }, true],
  ] as const)('%s "%s" → request and button', (mode, text, before, teamInfo, request, enabled) => {
    expect(createAccountChange(before, mode, text, teamInfo)).toEqual({ request, enabled });
  });

  it('keeps a phone button enabled once a number was valid, and an e-mail one not', () => {
    const valid = createAccountChange(none, 'sms', '2025550199', undefined);
    // toBe compares identity: an incomplete number returns the very same state object, so the
    // request still holds 2025550199 and the button stays enabled.
    expect(createAccountChange(valid, 'sms', '202555', undefined)).toBe(valid);
    // Switching to phone mode with an empty field after a valid address.
    const address = createAccountChange(none, 'email', 'a@b.test', undefined);
    expect(createAccountChange(address, 'sms', '', undefined).enabled).toBe(true);
    expect(createAccountChange(address, 'email', 'a@', undefined).enabled).toBe(false);
  });
});

describe('player names', () => {
  // Empty names are dropped from both lists, but a name of blanks only is dropped from the stored
  // list and kept in the one sent. Neither list trims: " Ben " keeps its blanks.
  it.each([
    [['', ''], [], []],
    [['Ava', ''], ['Ava'], ['Ava']],
    [['Ava', '   '], ['Ava'], ['Ava', '   ']],
    [
      [' Ben ', 'Cy'],
      [' Ben ', 'Cy'],
      [' Ben ', 'Cy'],
    ],
  ])('%j stores %j and sends %j', (typed, stored, aliases) => {
    expect(playerNamesOf(typed)).toEqual(stored);
    expect(aliasesOf(typed)).toEqual(aliases);
  });

  // Either the explicit flag or a confirm token marks a sign-up step; tokenType "confirm" without
  // a verifyToken is not enough.
  it.each([
    [{ isOnboardingProcess: true }, true],
    [{ isOnboardingProcess: false }, false],
    [undefined, false],
    [{ tokenType: 'confirm', email: 'a@b.test', verifyToken: 'tok' }, true],
    [{ tokenType: 'confirm', email: 'a@b.test' }, false],
  ])('%j is a sign-up step: %s', (params, signup) => {
    expect(isPlayerInfoSignup(params)).toBe(signup);
  });
});

describe('birthday typing', () => {
  /** Types the characters one by one, as a keyboard would, and records each step. */
  const typeAll = (keys: string, start = { text: '', accepted: true }) => {
    let { text, accepted } = start;
    const checks: string[] = [];
    for (const key of keys) {
      // The rule sees the whole new text, the text before it and whether the last check passed, so
      // all must be carried from key to key. After "04", the key "1" comes back as "04/1", and the
      // next key is added to that.
      const change = birthdayChange(text + key, text, accepted);
      text = change.text;
      if (change.check) {
        checks.push(text);
        // A partial date fails the check.
        accepted = text.replace(/\D/g, '').length === 8;
      }
    }
    return { text, checks };
  };

  // The check at six digits fails for "04/12/19", which leaves the date unaccepted; the seventh
  // digit asks for none, and the eighth checks the full date.
  it('puts the slashes in while typing and checks at the sixth and eighth digit', () => {
    expect(typeAll('04121985')).toEqual({
      text: '04/12/1985',
      checks: ['04/12/19', '04/12/1985'],
    });
  });

  // Deleting from an accepted date asks for a new check, so the acceptance can be withdrawn.
  // Deleting from an unaccepted one does not, even when it lands on six digits as "04/12/19" does.
  // Emptying the field reports cleared instead of a check.
  it.each([
    // text, previous, accepted → change
    ['04/12/198', '04/12/1985', true, { text: '04/12/198', check: true, cleared: false }],
    ['04/12/19', '04/12/198', false, { text: '04/12/19', check: false, cleared: false }],
    ['04/1', '04/12', false, { text: '04/1', check: false, cleared: false }],
    ['', '0', false, { text: '', check: false, cleared: true }],
    ['0', '', true, { text: '0', check: false, cleared: false }],
    ['041', '04', true, { text: '04/1', check: false, cleared: false }],
  ])('"%s" after "%s" (accepted %s)', (text, previous, accepted, change) => {
    expect(birthdayChange(text, previous, accepted)).toEqual(change);
  });
});

describe('about you', () => {
  const tos = {
    en: "I have read and agreed to Brivora's Terms of Service and Privacy Policy.",
    es: 'He leído y acepto los Términos de servicio y la Política de privacidad de Brivora.',
    ko: '귀하의 서비스 약관 및 개인 정보 보호 정책을 읽고 동의했습니다.',
  };

  it.each([
    ['en', tos.en, 'Terms of Service', 'Privacy Policy'],
    ['es', tos.es, 'Términos de servicio', 'Política de privacidad'],
    ['ko', tos.ko, '서비스 약관', '개인 정보 보호 정책'],
  ])('cuts the %s label around its two links', (language, text, terms, privacy) => {
    const pieces = termsLabel(text, language)!;
    // The joined pieces must equal the full label, so cutting out the links loses or repeats no
    // character.
    expect(pieces.map((piece) => piece.text).join('')).toBe(text);
    expect(pieces.filter((piece) => piece.link)).toEqual([
      { text: terms, link: 'terms' },
      { text: privacy, link: 'privacy' },
    ]);
  });

  it('has no label in another language', () => {
    expect(termsLabel('Ich habe gelesen', 'de')).toBeUndefined();
  });

  // All three conditions must hold; each of the last three rows breaks exactly one.
  it.each([
    [true, 'female', true, true],
    [false, 'female', true, false],
    [true, '', true, false],
    [true, 'other', false, false],
  ])('birthday accepted %s, gender "%s", terms %s → enabled %s', (accepted, gender, terms, on) => {
    expect(canFinishAccountInfo(accepted, gender, terms)).toBe(on);
  });
});
