import i18next, { type i18n as I18nEngine } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { ENV_PROD } from '../Config/ConfigUtil';
import { matchLanguage } from './deviceLocale';

/** The languages the client has tables for, in the order they are registered. */
export const LANGUAGE_TAGS = ['en', 'es', 'ko'] as const;
export type LanguageTag = (typeof LANGUAGE_TAGS)[number];

export const FALLBACK_LANGUAGE: LanguageTag = 'en';
/** Ending of a plural twin's key in the tables. */
export const PLURAL_SUFFIX = '_plural';
const NAMESPACE = 'translation';

export type TextTable = Readonly<Record<string, string>>;
export type Translations = Readonly<Record<LanguageTag, TextTable>>;

export const offeredLanguages = (environment: string): LanguageTag[] =>
  environment === ENV_PROD ? [FALLBACK_LANGUAGE] : [...LANGUAGE_TAGS];

const TWO_FORMS: readonly Intl.LDMLPluralRule[] = ['one', 'other'];

/** The plural categories the engine may ask for in a language. */
export const pluralCategories = (tag: string): readonly Intl.LDMLPluralRule[] => {
  try {
    return new Intl.PluralRules(tag).resolvedOptions().pluralCategories;
  } catch {
    return TWO_FORMS;
  }
};

/**
 * The table as the engine reads it: the engine picks plurals by its own suffixes, not by
 * "_plural", so each twin pair also gets one key per plural category of the language ("one"
 * the singular text, every other category the twin's). The original keys stay for direct lookups.
 */
export const withPluralForms = (table: TextTable, tag: string): Record<string, string> => {
  const out: Record<string, string> = { ...table };
  const categories = pluralCategories(tag);
  for (const [twinKey, twinText] of Object.entries(table)) {
    if (!twinKey.endsWith(PLURAL_SUFFIX)) continue;
    const key = twinKey.slice(0, -PLURAL_SUFFIX.length);
    const singular = table[key];
    if (singular === undefined) continue;
    for (const category of categories) {
      out[`${key}_${category}`] = category === 'one' ? singular : twinText;
    }
  }
  return out;
};

export interface LocalisationOptions {
  /** The build's environment name; English alone in production. */
  environment: string;
  /** The device's preferred languages, most wanted first. */
  preferredLanguages: readonly string[];
  translations: Translations;
  /** Installs the engine into the UI binding, so screens look texts up through it. */
  bindToUi?: boolean;
  /** The engine to set up; a fresh one unless given. */
  engine?: I18nEngine;
}

/** Creates the engine with the device's language and the offered tables registered. */
export const createLocalisation = ({
  environment,
  preferredLanguages,
  translations,
  bindToUi = false,
  engine = i18next.createInstance(),
}: LocalisationOptions): I18nEngine => {
  const offered = offeredLanguages(environment);
  if (bindToUi) engine.use(initReactI18next);
  void engine.init({
    lng: matchLanguage(preferredLanguages, offered, FALLBACK_LANGUAGE),
    fallbackLng: FALLBACK_LANGUAGE,
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    resources: {},
    // The tables are flat: a key (or an unknown text looked up as one) is never split.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    // A placeholder nobody fills shows nothing rather than its braces.
    missingInterpolationHandler: () => '',
    returnEmptyString: true,
    returnNull: false,
    initAsync: false,
  });
  for (const tag of offered) {
    engine.addResourceBundle(tag, NAMESPACE, withPluralForms(translations[tag], tag));
  }
  return engine;
};

export default {
  LANGUAGE_TAGS,
  FALLBACK_LANGUAGE,
  PLURAL_SUFFIX,
  offeredLanguages,
  pluralCategories,
  withPluralForms,
  createLocalisation,
};
