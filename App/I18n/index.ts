import i18next, { type i18n as I18nEngine } from 'i18next';
import { getEnvironment } from '../Config/ConfigUtil';
import { getDeviceLanguages } from './deviceLocale';
import { en } from './en';
import { es } from './es';
import { ko } from './ko';
import { createLocalisation, type Translations } from './setup';

/** Every text table by language, registered or not (production registers English only). */
export const translations: Translations = { en, es, ko };

/**
 * The one engine of the run: language fixed at start, bound to the UI toolkit. It is the
 * package's shared instance, which the transport and the user slice read and switch.
 */
export const i18n: I18nEngine = createLocalisation({
  environment: getEnvironment() ?? '',
  preferredLanguages: getDeviceLanguages(),
  translations,
  bindToUi: true,
  engine: i18next,
});

export default i18n;
