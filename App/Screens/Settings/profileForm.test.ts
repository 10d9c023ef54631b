/*
 * Checks the profile form's rules as plain function calls on literal objects, without rendering or
 * mocks. The cases follow a save in order: filling the form from an account, checking the names,
 * building the update, then reading a refusal. The last case covers the birthday's conversions
 * between text and Date.
 */
import { describe, expect, it } from 'vitest';
import { I18N } from '../../I18n/keys';
import {
  parseBirthday,
  profileFormFrom,
  profileNameErrors,
  profileSaveFailure,
  profileUpdateInput,
  showBirthday,
  writeBirthday,
} from './profileForm';

/**
 * The text and the codes vary separately, so a case can keep one fixed and show which of them
 * decides.
 */
const refused = (error: string, codes: number[]) => ({
  ok: false,
  error,
  errorType: 'api_error',
  errorCodes: codes,
});

describe('the profile form', () => {
  it('fills from the loaded account, and empties for none', () => {
    const user = {
      firstName: 'Pat',
      lastName: 'Rivera',
      about: 'Hi',
      gender: 'male' as const,
      birthday: '9/3/1980',
      location: { city: 'Arlington', stateProvince: 'VA', postalCode: '22201', country: 'US' },
    };
    // The country has no field in the form, so it is dropped here; the update takes it from the
    // loaded location instead.
    expect(profileFormFrom(user)).toEqual({
      firstName: 'Pat',
      lastName: 'Rivera',
      about: 'Hi',
      gender: 'male',
      birthday: '9/3/1980',
      city: 'Arlington',
      stateProvince: 'VA',
      postalCode: '22201',
    });
    expect(profileFormFrom(null)).toEqual({
      firstName: '',
      lastName: '',
      about: '',
      gender: undefined,
      birthday: undefined,
      city: '',
      stateProvince: '',
      postalCode: '',
    });
  });

  it.each([
    ['both empty', '', '', ['firstName', 'lastName']],
    ['a first name of blanks', '   ', 'Rivera', ['firstName']],
    ['no last name', 'Pat', '', ['lastName']],
    ['both given', 'Pat', 'Rivera', []],
  ])('checks the names: %s', (_case, firstName, lastName, marked) => {
    // Comparing keys means a valid name must leave its key out altogether; a key set to undefined
    // would still be listed and fail.
    expect(Object.keys(profileNameErrors({ firstName, lastName }))).toEqual(marked);
  });

  it('sends trimmed names over the loaded location, keeping its country', () => {
    const values = {
      ...profileFormFrom(null),
      firstName: ' Pat ',
      lastName: 'Rivera',
      city: 'Reston',
    };
    // Gender and birthday are undefined in these values, and `toEqual` treats an undefined
    // property as absent, so neither is listed.
    expect(profileUpdateInput(values, { city: 'Arlington', country: 'US' })).toEqual({
      firstName: 'Pat',
      lastName: 'Rivera',
      about: '',
      location: { city: 'Reston', stateProvince: '', postalCode: '', country: 'US' },
    });
  });

  // The first and third rows carry the same text: with code 27 it becomes a birthday key and an
  // empty text, with 400 the text is passed through and no key is set.
  it.each([
    [refused('You must be at least 13 years old.', [27]), I18N.EDIT_PROFILE_BIRTHDAY_ERROR_1, ''],
    [
      refused('The birthday would make you over 120 years old.', [27]),
      I18N.EDIT_PROFILE_BIRTHDAY_ERROR_2,
      '',
    ],
    [
      refused('You must be at least 13 years old.', [400]),
      undefined,
      'You must be at least 13 years old.',
    ],
  ])('reads a refused save %j', (answer, key, text) => {
    expect(profileSaveFailure(answer)).toEqual(key ? { key, text } : { text });
  });

  it('keeps "M/D/YYYY" and shows "MMM D, YYYY"', () => {
    expect(writeBirthday(new Date(2011, 0, 5))).toBe('1/5/2011');
    expect(showBirthday('1/5/2011')).toBe('Jan 5, 2011');
    // Parsing is strict, so month 13 and day 40 give null rather than rolling over into a later
    // date.
    expect(parseBirthday('13/40/2011')).toBeNull();
    expect(showBirthday(undefined)).toBeUndefined();
  });
});
