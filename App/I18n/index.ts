import i18next, { type i18n as I18nEngine } from 'i18next';
import { getEnvironment } from '../Config/ConfigUtil';
import { getDeviceLanguages } from './deviceLocale';
import { enStart } from './enStart';
import { loadTextTable } from './loadTable';
import { addTexts, createLocalisation, localisationReady } from './setup';

/**
 * The one engine of the run: language fixed at start, bound to the UI toolkit. It is the
 * package's shared instance, which the transport and the user slice read and switch. The English
 * texts of the first screens are at hand, the rest of English comes with `loadLaterTexts`;
 * another language's table is loaded when the device picks it.
 */
export const i18n: I18nEngine = createLocalisation({
  environment: getEnvironment() ?? '',
  preferredLanguages: getDeviceLanguages(),
  translations: { en: enStart },
  loadTable: loadTextTable,
  bindToUi: true,
  engine: i18next,
});

/** Completes once the picked language's texts are loaded; the entry waits for it. */
export const localisationLoaded: Promise<void> = localisationReady(i18n);

let laterTexts: Promise<void> | null = null;

/**
 * Adds the rest of the English table. Every screen but the first ones waits for it before its
 * module runs, so none looks a text up before it is in. Loads once; a failed load is tried again
 * at the next call.
 */
export const loadLaterTexts = (): Promise<void> =>
  (laterTexts ??= import('./en').then(
    ({ en }) => addTexts(i18n, 'en', en),
    (failure: unknown) => {
      laterTexts = null;
      throw failure;
    },
  ));

export default i18n;
