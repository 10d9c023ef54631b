import 'dayjs/locale/es';
import 'dayjs/locale/ko';
import type { i18n as I18nEngine } from 'i18next';
import { dayjs } from '../Utils/dayjs';

// The date library knows these; any other language keeps the library's English.
const DATE_LOCALES: ReadonlySet<string> = new Set(['en', 'es', 'ko']);

/** The date library's locale for a UI language ("es-MX" gives "es"). */
export const dateLocaleFor = (language: string | undefined): string => {
  const base = (language ?? '').toLowerCase().split('-')[0] ?? '';
  return DATE_LOCALES.has(base) ? base : 'en';
};

/** Sets the date library's locale now and at every change of the UI language. */
export const followUiLanguage = (engine: I18nEngine): (() => void) => {
  const apply = (language: string | undefined) => {
    dayjs.locale(dateLocaleFor(language));
  };
  apply(engine.language);
  engine.on('languageChanged', apply);
  return () => engine.off('languageChanged', apply);
};

export default { dateLocaleFor, followUiLanguage };
