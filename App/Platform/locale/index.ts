/*
 * Reads the phone's languages from React Native's native modules and hands that reader to the
 * shared seam, which cleans the tags and applies any override. The reader runs on each request
 * while no override is set.
 */
import { NativeModules } from 'react-native';
import { getPlatformName } from '../os';
import { createLocaleSeam } from './seam';
import type { LocaleSeam } from './types';

export type { LocaleSeam } from './types';

type SettingsManager = { settings?: { AppleLanguages?: string[]; AppleLocale?: string } };
type I18nManager = { localeIdentifier?: string };

// Core react-native exposes the system languages through these two modules: iOS keeps the
// ordered list, Android only the current locale ("es_MX").
const read = (): readonly (string | undefined)[] => {
  if (getPlatformName() === 'ios') {
    const settings = (NativeModules.SettingsManager as SettingsManager | undefined)?.settings;
    // An empty list is skipped as well as a missing one, so the single locale gets its turn.
    if (settings?.AppleLanguages?.length) return settings.AppleLanguages;
    if (settings?.AppleLocale) return [settings.AppleLocale];
  } else {
    const locale = (NativeModules.I18nManager as I18nManager | undefined)?.localeIdentifier;
    if (locale) return [locale];
  }
  // Reached when the native modules are absent or hold nothing; the JavaScript engine's own locale
  // then answers.
  return [Intl.DateTimeFormat().resolvedOptions().locale];
};

const seam = createLocaleSeam(read) satisfies LocaleSeam;

export const getPreferredLanguages = seam.getPreferredLanguages;
export const overridePreferredLanguages = seam.overridePreferredLanguages;

export default { getPreferredLanguages, overridePreferredLanguages };
