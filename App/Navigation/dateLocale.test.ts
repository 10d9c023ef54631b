/*
 * Checks how a UI language is mapped to a date locale, and that a translation engine's language
 * changes are followed until the returned stop function is called.
 */
import i18next from 'i18next';
import { afterEach, describe, expect, it } from 'vitest';
import { dayjs } from '../Utils/dayjs';
import { dateLocaleFor, followUiLanguage } from './dateLocale';

// The dayjs locale is global, so it is put back to English after each test.
afterEach(() => dayjs.locale('en'));

describe('the date library follows the UI language', () => {
  // A region is dropped, as es-MX gives es; an unsupported or absent language falls back to en.
  it.each([
    ['en', 'en'],
    ['es-MX', 'es'],
    ['ko', 'ko'],
    ['fr', 'en'],
    [undefined, 'en'],
  ])('%s gives the date locale %s', (language, locale) => {
    expect(dateLocaleFor(language)).toBe(locale);
  });

  it('changes the locale with the language, until stopped', async () => {
    const engine = i18next.createInstance();
    await engine.init({ lng: 'en', resources: {} });
    const stop = followUiLanguage(engine);
    await engine.changeLanguage('es');
    expect(dayjs('2026-03-02').format('MMMM')).toBe('marzo');
    await engine.changeLanguage('ko');
    expect(dayjs('2026-03-02').format('MMMM')).toBe('3월');
    // After stopping, the change to Spanish must leave the last followed locale, ko, in place.
    stop();
    await engine.changeLanguage('es');
    expect(dayjs.locale()).toBe('ko');
  });
});
