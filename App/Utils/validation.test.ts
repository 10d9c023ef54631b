/*
 * Checks the e-mail, password, phone number and birthday validators in two ways. Tables pair typed
 * texts with the exact answer expected, and the birthday table runs on a frozen clock because its
 * age bounds count back from today. Property tests then feed in generated texts and dates and
 * check only rules that hold on any day, so they can use the real clock.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BIRTHDAY_ERRORS,
  isEmailValid,
  isPasswordValid,
  isPhoneNumberValid,
  validateBirthday,
} from './validation';

describe('isEmailValid', () => {
  // A quoted local part may hold a space but not a line break, and the numbers of a bracketed
  // address are not range-checked, so 999 passes.
  it.each([
    ['ann@example.com', true],
    ['ann.lee@example.co.uk', true],
    ['"ann lee"@example.com', true],
    ['ANN@EXAMPLE.COM', true],
    ['ann@[10.0.0.1]', true],
    ['ann@[999.1.1.1]', true],
    ['a-b+c@sub-domain.example.org', true],
    ['', false],
    ['ann..lee@example.com', false],
    ['.ann@example.com', false],
    ['ann.@example.com', false],
    ['ann@example.c', false],
    ['ann lee@example.com', false],
    ['ann@exa mple.com', false],
    ['ann@example', false],
    ['annexample.com', false],
    ['ann@@example.com', false],
    ['"ann\nlee"@example.com', false],
  ])('%j is %s', (text, expected) => expect(isEmailValid(text)).toBe(expected));
});

describe('isPasswordValid', () => {
  it.each([
    ['12345', false],
    ['123456', true],
    ['', false],
  ])('%j is %s', (text, expected) => expect(isPasswordValid(text)).toBe(expected));
});

describe('isPhoneNumberValid', () => {
  // Eleven digits pass only with a leading 1, which is dropped from the result. Marks such as "*#"
  // are ignored while letters refuse the whole text, and a refused number comes back as an empty
  // string.
  it.each([
    ['(555) 123-4567', true, '5551234567'],
    ['1-555-123-4567', true, '5551234567'],
    ['+1 555.123.4567', true, '5551234567'],
    ['25551234567', false, ''],
    ['555123456', false, ''],
    ['555-123-456a', false, ''],
    ['555 123 4567 ext', false, ''],
    ['', false, ''],
    ['*#5551234567', true, '5551234567'],
  ])('%j gives %s %j', (text, valid, phoneNumber) =>
    expect(isPhoneNumberValid(text)).toEqual({ valid, phoneNumber }),
  );
});

describe('validateBirthday', () => {
  // The time has no zone, so it is read as local time, and the validator's local "today" is 15
  // June 2025 wherever the tests run.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-06-15T12:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  const check = (birthday: string, checkAge = true) =>
    validateBirthday({ birthday, dateFormat: 'MM/DD/YYYY', checkAge });

  // The bounds are inclusive: at 13 years the latest birthday that passes is 06/15/2012, and at
  // 120 years the earliest is 06/15/1905. 1900 has no 29 February, since a century is a leap year
  // only when 400 divides it.
  it.each([
    ['06/15/1990', true, undefined, false],
    ['02/30/2000', false, BIRTHDAY_ERRORS.day, false],
    ['02/29/2000', true, undefined, false],
    ['02/29/1900', false, BIRTHDAY_ERRORS.day, false],
    ['13/01/2000', false, BIRTHDAY_ERRORS.month, false],
    ['00/10/2000', false, BIRTHDAY_ERRORS.month, false],
    ['8/5/2000', false, BIRTHDAY_ERRORS.date, false],
    ['08/05/20000', false, BIRTHDAY_ERRORS.date, false],
    ['ab/cd/efgh', false, BIRTHDAY_ERRORS.date, false],
    // Exactly 13 years ago passes; one day later is too young.
    ['06/15/2012', true, undefined, false],
    ['06/16/2012', false, BIRTHDAY_ERRORS.tooYoung, true],
    // 120 years ago passes; 121 is the year message.
    ['06/15/1905', true, undefined, false],
    ['06/14/1905', false, BIRTHDAY_ERRORS.year, false],
    ['06/15/1904', false, BIRTHDAY_ERRORS.year, false],
  ])('%j gives %s %s', (birthday, validated, error, allUpperCase) =>
    expect(check(birthday)).toEqual({
      validated,
      allUpperCase,
      ...(error ? { error } : {}),
    }),
  );

  // This child is not yet one year old on the frozen date, so the result would be too young if the
  // bounds were applied.
  it('skips the age bounds when not asked', () => {
    expect(check('06/16/2024', false)).toEqual({ validated: true, allUpperCase: false });
  });

  it('reads the units in the order the pattern names them', () => {
    const read = (birthday: string) =>
      validateBirthday({ birthday, dateFormat: 'DD.MM.YYYY', checkAge: false });
    expect(read('31.12.1999').validated).toBe(true);
    // Read as day 12 of month 31, so the month is what fails.
    expect(read('12.31.1999').error).toBe(BIRTHDAY_ERRORS.month);
  });
});

describe('validators on any typed text', () => {
  it('never throw and answer in their forms', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(typeof isEmailValid(text)).toBe('boolean');
        expect(typeof isPasswordValid(text)).toBe('boolean');
        const phone = isPhoneNumberValid(text);
        // The number is ten plain digits exactly when the text is valid, so a caller never gets a
        // partial number.
        expect(phone.phoneNumber).toMatch(phone.valid ? /^\d{10}$/ : /^$/);
        const birthday = validateBirthday({
          birthday: text,
          dateFormat: 'MM/DD/YYYY',
          checkAge: true,
        });
        expect(birthday.validated).toBe(birthday.error === undefined);
      }),
    );
  });

  it('accept every well-formed date of the sign-up screen or name its unit', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/), (birthday) => {
        const result = validateBirthday({ birthday, dateFormat: 'MM/DD/YYYY', checkAge: false });
        // Undefined stands for a date that passes; "00/00/0000" must end in one of the listed keys
        // too.
        expect([undefined, ...Object.values(BIRTHDAY_ERRORS)]).toContain(result.error);
      }),
    );
  });
});
