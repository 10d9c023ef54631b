import i18next, { type i18n as I18nEngine } from 'i18next';
import { getEnvironment } from '../Config/ConfigUtil';
import { getDeviceLanguages } from './deviceLocale';
import { en } from './en';
import { loadTextTable } from './loadTable';
import { createLocalisation, localisationReady } from './setup';

/**
 * The one engine of the run: language fixed at start, bound to the UI toolkit. It is the
 * package's shared instance, which the transport and the user slice read and switch. English
 * is at hand; another language's table is loaded when the device picks it.
 */
export const i18n: I18nEngine = createLocalisation({
  environment: getEnvironment() ?? '',
  preferredLanguages: getDeviceLanguages(),
  translations: { en },
  loadTable: loadTextTable,
  bindToUi: true,
  engine: i18next,
});

/** Completes once the picked language's texts are loaded; the entry waits for it. */
export const localisationLoaded: Promise<void> = localisationReady(i18n);

export default i18n;
