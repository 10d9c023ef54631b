import type { PlatformName } from '../Platform/os';

/** The keys every build carries; each value is a text or absent. */
export type ConfigKey =
  | 'env'
  | 'graphqlApiUrl'
  | 'staticApiUrl'
  | 'metascraperUrl'
  | 'websocketChatsUrl'
  | 'websocketSubscriptionsUrl'
  | 'systemStatusUrl'
  | 'linkWebHosts'
  | 'localWebAddress'
  | 'pushServiceUrl'
  | 'termsOfServiceUrl'
  | 'privacyPolicyUrl'
  | 'appDownloadUrl'
  | 'publicWebSiteUrl'
  | 'googleWebClientId'
  | 'googleMapsApiKey'
  | 'placeSearchUrl'
  | 'amplitudeApiKey'
  | 'applovinFeedUnitId'
  | 'adSdkKey'
  | 'admobNativeUnitId'
  | 'shortLinkWebUrl'
  | 'houseAdsUrl'
  | 'showUIPlayground'
  | 'hideWarnings'
  | 'isRainforest'
  | 'buildVersion'
  | 'buildNumber'
  | 'buildBranch';

/** A key, or its variant for one platform ("graphqlApiUrl_ios"). */
export type BuildKey = ConfigKey | `${ConfigKey}_${PlatformName}`;

/** One build's flat set of named texts. */
export type BuildValues = Readonly<Partial<Record<BuildKey, string>>>;
