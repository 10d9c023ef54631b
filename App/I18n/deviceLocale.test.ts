/*
 * Checks how a language is picked from an ordered wish list, and how that list is read from the
 * browser. The matching cases are pure calls; the browser cases replace `navigator.languages` and
 * must undo it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overridePreferredLanguages } from '../Platform/locale';
import { getDeviceLanguages, matchLanguage } from './deviceLocale';

const offered = ['en', 'es', 'ko'] as const;

describe('matchLanguage', () => {
  it.each([
    [['fr', 'ko', 'es'], 'ko'],
    [['fr'], 'en'],
    [['es-MX'], 'es'],
    [['zh-Hant-TW', 'ko_KR'], 'ko'],
    [['ES'], 'es'],
    [[], 'en'],
    // A tag that only starts like an offered one is not that language.
    [['eso', 'kok'], 'en'],
  ])('%j gives %s', (preferred, tag) => {
    expect(matchLanguage(preferred, offered, 'en')).toBe(tag);
  });
});

describe('device languages on the web', () => {
  const original = Object.getOwnPropertyDescriptor(Navigator.prototype, 'languages');
  // Defines the list on `navigator` itself, which hides the getter on the prototype. It has to be
  // configurable, or the clean-up could not delete it and the list would leak into the next test.
  const setLanguages = (languages: string[]) =>
    Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });

  afterEach(() => {
    overridePreferredLanguages(null);
    Reflect.deleteProperty(navigator, 'languages');
    if (original) Object.defineProperty(Navigator.prototype, 'languages', original);
  });

  it('reads the browser list in order', () => {
    setLanguages(['fr-CA', ' ko ', '']);
    expect(getDeviceLanguages()).toEqual(['fr-CA', 'ko']);
  });

  it('falls back to the single browser language', () => {
    setLanguages([]);
    expect(getDeviceLanguages()).toEqual([navigator.language]);
  });

  it('lets tests stand in for the device', () => {
    overridePreferredLanguages(['es-MX']);
    expect(getDeviceLanguages()).toEqual(['es-MX']);
  });
});
