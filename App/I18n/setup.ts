import i18next, {
  type BackendModule,
  type i18n as I18nEngine,
  type ReadCallback,
  type Resource,
} from 'i18next';
import { initReactI18next } from 'react-i18next';
import { matchLanguage } from './deviceLocale';
import { FALLBACK_LANGUAGE, LANGUAGE_TAGS, offeredLanguages, type LanguageTag } from './languages';

export { FALLBACK_LANGUAGE, LANGUAGE_TAGS, offeredLanguages, type LanguageTag };
/** Ending of a plural twin's key in the tables. */
export const PLURAL_SUFFIX = '_plural';
const NAMESPACE = 'translation';

export type TextTable = Readonly<Record<string, string>>;
export type Translations = Readonly<Record<LanguageTag, TextTable>>;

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
  /** The tables at hand, English among them. */
  translations: Partial<Translations> & Pick<Translations, typeof FALLBACK_LANGUAGE>;
  /**
   * Loads a table that is not at hand, the first time its language is used; the app loads the
   * Spanish and Korean tables so, and only when the device picks them.
   */
  loadTable?: (tag: LanguageTag) => Promise<TextTable>;
  /** Installs the engine into the UI binding, so screens look texts up through it. */
  bindToUi?: boolean;
  /** The engine to set up; a fresh one unless given. */
  engine?: I18nEngine;
}

/**
 * The engine's loader of tables not at hand: offered languages through `loadTable`, any other
 * as an empty table (its texts fall back to English). A table that fails to load leaves its
 * language on the English texts.
 */
const tableLoader = (
  offered: readonly LanguageTag[],
  loadTable: LocalisationOptions['loadTable'],
) =>
  ({
    type: 'backend',
    init: () => undefined,
    read: (language: string, _namespace: string, done: ReadCallback) => {
      const tag = offered.find((candidate) => candidate === language);
      if (!tag || !loadTable) {
        done(null, {});
        return;
      }
      loadTable(tag).then(
        (table) => done(null, withPluralForms(table, tag)),
        (failure: unknown) => done(failure instanceof Error ? failure : String(failure), false),
      );
    },
  }) satisfies BackendModule;

/** Creates the engine with the device's language and the offered tables at hand registered. */
export const createLocalisation = ({
  environment,
  preferredLanguages,
  translations,
  loadTable,
  bindToUi = false,
  engine = i18next.createInstance(),
}: LocalisationOptions): I18nEngine => {
  const offered = offeredLanguages(environment);
  if (bindToUi) engine.use(initReactI18next);
  engine.use(tableLoader(offered, loadTable));
  const resources: Resource = {};
  for (const tag of offered) {
    const table = translations[tag];
    if (table) resources[tag] = { [NAMESPACE]: withPluralForms(table, tag) };
  }
  void engine.init({
    lng: matchLanguage(preferredLanguages, offered, FALLBACK_LANGUAGE),
    fallbackLng: FALLBACK_LANGUAGE,
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    resources,
    // The tables at hand are registered; the others come through the loader when used.
    partialBundledLanguages: true,
    load: 'currentOnly',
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
  return engine;
};

/** Adds texts to a language's table; texts already there stay. */
export const addTexts = (engine: I18nEngine, tag: LanguageTag, table: TextTable): void => {
  engine.addResourceBundle(tag, NAMESPACE, withPluralForms(table, tag), true, false);
};

/** Completes when the table of the engine's language is loaded, or has failed to; never fails. */
export const localisationReady = (engine: I18nEngine): Promise<void> =>
  engine.loadLanguages(engine.language).then(
    () => undefined,
    () => undefined,
  );

export default {
  LANGUAGE_TAGS,
  FALLBACK_LANGUAGE,
  PLURAL_SUFFIX,
  offeredLanguages,
  pluralCategories,
  withPluralForms,
  createLocalisation,
  addTexts,
  localisationReady,
};
