import { getDeviceFacts } from '../Platform/device';
import { getPlatformName } from '../Platform/os';
import { getBuildConfig } from './buildConfig';
import type { BuildKey, ConfigKey } from './buildValues';
import { ENV_DEFAULT, ENV_DEV, ENV_LOCAL, ENV_PROD, ENV_STAGE } from './environments';

export { ENV_DEFAULT, ENV_DEV, ENV_LOCAL, ENV_PROD, ENV_STAGE } from './environments';
export type { EnvironmentName } from './environments';
export type { BuildValues, ConfigKey } from './buildValues';

const SWITCH_ON = 'true';
const PING_PAGE = '/index.html';

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The platform's own value of a key when it is set and not empty, else the common value. */
export const getValue = (key: string): string | undefined => {
  const values = getBuildConfig() as Readonly<Record<string, string | undefined>>;
  const own = values[`${key}_${getPlatformName()}`];
  return present(own) ? own : values[key];
};

const text = (key: ConfigKey) => (): string | undefined => getValue(key);
// Only the exact text "true" switches a flag on; "TRUE" or "1" do not.
const flag = (key: ConfigKey) => (): boolean => getValue(key) === SWITCH_ON;

export const getEnvironment = text('env');
export const getGraphqlApiUrl = text('graphqlApiUrl');
export const getStaticApiUrl = text('staticApiUrl');
export const getMetascraperUrl = text('metascraperUrl');
export const getWebsocketChatsUrl = text('websocketChatsUrl');
export const getWebsocketSubscriptionsUrl = text('websocketSubscriptionsUrl');
export const getTermsOfServiceUrl = text('termsOfServiceUrl');
export const getPrivacyPolicyUrl = text('privacyPolicyUrl');
/** Where the app is downloaded, and the service's public web site (the invitation texts). */
export const getAppDownloadUrl = text('appDownloadUrl');
export const getPublicWebSiteUrl = text('publicWebSiteUrl');
export const getGoogleWebClientId = text('googleWebClientId');
export const getApplovinFeedUnitId = text('applovinFeedUnitId');
/** The ad-mediation SDK's key; only ever a build setting. */
export const getAdSdkKey = text('adSdkKey');
/** The native ad unit of the platform (a build setting per platform in production). */
export const getAdmobNativeUnitId = text('admobNativeUnitId');
/** The service's short-link web address, which serves the ad-feedback page. */
export const getShortLinkWebUrl = text('shortLinkWebUrl');
/** Where the browser build's house-ad stand-in asks for ads. */
export const getHouseAdsUrl = text('houseAdsUrl');
export const getBuildVersion = text('buildVersion');
export const getBuildNumber = text('buildNumber');
export const getBuildBranch = text('buildBranch');
/** The local development address (the web build's own origin in the local build). */
export const getLocalWebAddress = text('localWebAddress');
/** The push stand-in's address; only the local build has one. */
export const getPushServiceUrl = text('pushServiceUrl');
/** The service's web host names, in their order. */
export const getLinkWebHosts = (): string[] =>
  (getValue('linkWebHosts') ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
export const getUIPlayground = flag('showUIPlayground');
export const getHideWarnings = flag('hideWarnings');
export const getIsRainforest = flag('isRainforest');

/**
 * The common value of a key, without the platform rule: how `env`,
 * `systemStatusUrl`, `amplitudeApiKey` and `googleMapsApiKey` are read.
 */
export const getCommonValue = (key: BuildKey): string | undefined => getBuildConfig()[key];

/** The GraphQL endpoint's folder followed by "/index.html". */
export const getPingUrl = (): string | undefined => {
  const endpoint = getGraphqlApiUrl();
  if (endpoint === undefined) return undefined;
  const slash = endpoint.lastIndexOf('/');
  return slash < 0 ? endpoint : `${endpoint.slice(0, slash)}${PING_PAGE}`;
};

const part = (value: string | undefined): string => (present(value) ? `.${value}` : '');

/** The build's identity text: "local - <endpoint>", "dev.branch.412", "prod.3.4.0.412". */
export const getBuildString = (): string => {
  const name = getEnvironment() ?? '';
  switch (name) {
    case ENV_LOCAL:
      return `${name} - ${getGraphqlApiUrl() ?? ''}`;
    case ENV_DEV:
    case ENV_STAGE:
      return `${name}${part(getBuildBranch())}${part(getBuildNumber())}`;
    case ENV_PROD:
      // The version the device reports, not the build value; the branch never shows.
      return `${name}.${getDeviceFacts().appVersion}${part(getBuildNumber())}`;
    default:
      return name;
  }
};

/** The one reader of the build configuration; every getter reads it afresh. */
export class ConfigUtil {
  static getValue = getValue;
  static getEnvironment = getEnvironment;
  static getGraphqlApiUrl = getGraphqlApiUrl;
  static getStaticApiUrl = getStaticApiUrl;
  static getMetascraperUrl = getMetascraperUrl;
  static getWebsocketChatsUrl = getWebsocketChatsUrl;
  static getWebsocketSubscriptionsUrl = getWebsocketSubscriptionsUrl;
  static getTermsOfServiceUrl = getTermsOfServiceUrl;
  static getPrivacyPolicyUrl = getPrivacyPolicyUrl;
  static getAppDownloadUrl = getAppDownloadUrl;
  static getPublicWebSiteUrl = getPublicWebSiteUrl;
  static getGoogleWebClientId = getGoogleWebClientId;
  static getApplovinFeedUnitId = getApplovinFeedUnitId;
  static getAdSdkKey = getAdSdkKey;
  static getUIPlayground = getUIPlayground;
  static getHideWarnings = getHideWarnings;
  static getIsRainforest = getIsRainforest;
  static getBuildVersion = getBuildVersion;
  static getBuildNumber = getBuildNumber;
  static getBuildBranch = getBuildBranch;
  static getPingUrl = getPingUrl;
  static getBuildString = getBuildString;
}

export default {
  ConfigUtil,
  ENV_DEFAULT,
  ENV_LOCAL,
  ENV_DEV,
  ENV_STAGE,
  ENV_PROD,
  getValue,
  getCommonValue,
  getEnvironment,
  getGraphqlApiUrl,
  getStaticApiUrl,
  getMetascraperUrl,
  getWebsocketChatsUrl,
  getWebsocketSubscriptionsUrl,
  getTermsOfServiceUrl,
  getPrivacyPolicyUrl,
  getAppDownloadUrl,
  getPublicWebSiteUrl,
  getGoogleWebClientId,
  getApplovinFeedUnitId,
  getAdSdkKey,
  getUIPlayground,
  getHideWarnings,
  getIsRainforest,
  getBuildVersion,
  getBuildNumber,
  getBuildBranch,
  getPingUrl,
  getBuildString,
};
