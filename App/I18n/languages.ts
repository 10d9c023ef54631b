/**
 * The languages the client offers and the one a run starts in, without the text engine: a start
 * asks the service for its first screen's data in that language before the engine has loaded.
 */
import { ENV_PROD, getEnvironment } from '../Config/ConfigUtil';
import { getDeviceLanguages, matchLanguage } from './deviceLocale';

/** The languages the client has tables for, in the order they are registered. */
export const LANGUAGE_TAGS = ['en', 'es', 'ko'] as const;
export type LanguageTag = (typeof LANGUAGE_TAGS)[number];

export const FALLBACK_LANGUAGE = 'en' satisfies LanguageTag;

export const offeredLanguages = (environment: string): LanguageTag[] =>
  environment === ENV_PROD ? [FALLBACK_LANGUAGE] : [...LANGUAGE_TAGS];

/** The language this run's texts start in: the device's best offered one. */
export const startLanguage = (): LanguageTag =>
  matchLanguage(getDeviceLanguages(), offeredLanguages(getEnvironment() ?? ''), FALLBACK_LANGUAGE);

export default { LANGUAGE_TAGS, FALLBACK_LANGUAGE, offeredLanguages, startLanguage };
