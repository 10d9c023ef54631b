import type { PlatformName } from '../Platform/os';
import type { BuildKey, BuildValues, ConfigKey } from './buildValues';
import { ENV_LOCAL, ENVIRONMENTS, isEnvironmentName } from './environments';

/**
 * The build setting behind each key: `BV_<NAME>` in Node, `VITE_BV_<NAME>` in
 * the web build, with `_ANDROID` / `_IOS` for a platform's own value. Keys of
 * outside services live only there, never in the repository.
 */
export const BUILD_SETTING_NAMES: Readonly<Record<ConfigKey, string>> = Object.freeze({
  env: 'BV_ENV',
  graphqlApiUrl: 'BV_GRAPHQL_API_URL',
  staticApiUrl: 'BV_STATIC_API_URL',
  metascraperUrl: 'BV_METASCRAPER_URL',
  websocketChatsUrl: 'BV_WEBSOCKET_CHATS_URL',
  websocketSubscriptionsUrl: 'BV_WEBSOCKET_SUBSCRIPTIONS_URL',
  systemStatusUrl: 'BV_SYSTEM_STATUS_URL',
  linkWebHosts: 'BV_LINK_WEB_HOSTS',
  localWebAddress: 'BV_LOCAL_WEB_ADDRESS',
  pushServiceUrl: 'BV_PUSH_SERVICE_URL',
  termsOfServiceUrl: 'BV_TERMS_OF_SERVICE_URL',
  privacyPolicyUrl: 'BV_PRIVACY_POLICY_URL',
  appDownloadUrl: 'BV_APP_DOWNLOAD_URL',
  publicWebSiteUrl: 'BV_PUBLIC_WEB_SITE_URL',
  googleWebClientId: 'BV_GOOGLE_WEB_CLIENT_ID',
  googleMapsApiKey: 'BV_GOOGLE_MAPS_API_KEY',
  placeSearchUrl: 'BV_PLACE_SEARCH_URL',
  amplitudeApiKey: 'BV_AMPLITUDE_API_KEY',
  applovinFeedUnitId: 'BV_APPLOVIN_FEED_UNIT_ID',
  adSdkKey: 'BV_AD_SDK_KEY',
  admobNativeUnitId: 'BV_ADMOB_NATIVE_UNIT_ID',
  shortLinkWebUrl: 'BV_SHORT_LINK_WEB_URL',
  houseAdsUrl: 'BV_HOUSE_ADS_URL',
  showUIPlayground: 'BV_SHOW_UI_PLAYGROUND',
  hideWarnings: 'BV_HIDE_WARNINGS',
  isRainforest: 'BV_IS_RAINFOREST',
  buildVersion: 'BV_BUILD_VERSION',
  buildNumber: 'BV_BUILD_NUMBER',
  buildBranch: 'BV_BUILD_BRANCH',
});

const PLATFORMS: readonly PlatformName[] = ['android', 'ios'];
const VITE_PREFIX = 'VITE_';

/** Every key a build may carry, platform variants included. */
export const BUILD_KEYS: readonly BuildKey[] = (Object.keys(BUILD_SETTING_NAMES) as ConfigKey[])
  .map((key): BuildKey[] => [key, ...PLATFORMS.map((p): BuildKey => `${key}_${p}`)])
  .flat();

/** The build setting name of a key or of one of its platform variants. */
export const buildSettingName = (key: BuildKey): string => {
  const [base, platform] = key.split('_') as [ConfigKey, PlatformName?];
  const name = BUILD_SETTING_NAMES[base];
  return platform ? `${name}_${platform.toUpperCase()}` : name;
};

export type SettingReader = (name: string) => string | undefined;

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Reads one build setting: Vite's `VITE_` form first (the web build and
 * Vitest), then the process environment where there is one (Node, scripts).
 */
export const readBuildSetting: SettingReader = (name) => {
  const fromVite = nonEmpty(import.meta.env?.[`${VITE_PREFIX}${name}`]);
  if (fromVite !== undefined) return fromVite;
  return typeof process !== 'undefined' ? nonEmpty(process.env?.[name]) : undefined;
};

/**
 * The values of one build: the chosen environment's file (local unless
 * `BV_ENV` names another), then every build setting that is set.
 */
export const composeBuildValues = (read: SettingReader): BuildValues => {
  const chosen = read(BUILD_SETTING_NAMES.env);
  const values: Partial<Record<BuildKey, string>> = {
    ...ENVIRONMENTS[isEnvironmentName(chosen) ? chosen : ENV_LOCAL],
  };
  for (const key of BUILD_KEYS) {
    if (key === 'env') continue;
    const setting = nonEmpty(read(buildSettingName(key)));
    if (setting !== undefined) values[key] = setting;
  }
  return Object.freeze(values);
};

let current: BuildValues = composeBuildValues(readBuildSetting);

/** The running build's values; fixed for the life of the process. */
export const getBuildConfig = (): BuildValues => current;

/** Replaces the build's values; for tests and the playground. */
export const setBuildConfig = (values: BuildValues): void => {
  current = Object.freeze({ ...values });
};

/** Goes back to the values the build was made with. */
export const resetBuildConfig = (): void => {
  current = composeBuildValues(readBuildSetting);
};

export default {
  BUILD_SETTING_NAMES,
  BUILD_KEYS,
  buildSettingName,
  readBuildSetting,
  composeBuildValues,
  getBuildConfig,
  setBuildConfig,
  resetBuildConfig,
};
