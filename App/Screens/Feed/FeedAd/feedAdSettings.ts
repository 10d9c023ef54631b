import {
  ENV_PROD,
  getAdmobNativeUnitId,
  getApplovinFeedUnitId,
  getEnvironment,
  getLinkWebHosts,
  getShortLinkWebUrl,
} from '../../../Config/ConfigUtil';
import type { NativeAdRequestSettings } from '../../../Platform/ads';

/** The native-ads network's published sample unit: test ads that count for nothing. */
export const SAMPLE_NATIVE_UNIT_ID = 'ca-app-pub-3940256099942544/2247696110';

export const AD_KEYWORDS: readonly string[] = [
  'baseball',
  'coaching',
  'fitness',
  'football',
  'high school sports',
  'soccer',
  'sports team',
  'sports',
];

export const AD_FEEDBACK_PATH = '/app/ad-feedback';
/** The native view is asked to load this long after it exists. */
export const NATIVE_LOAD_DELAY_MS = 100;
/** The loaded flag follows the SDK's load report after this pause. */
export const LOADED_DELAY_MS = 100;
/** Impressions of one burst are reported once, this long after the last. */
export const AD_VIEWED_DEBOUNCE_MS = 1000;

export interface FeedAdSettings {
  mediationUnitId: string;
  production: boolean;
  nativeUnitId: string;
  native: NativeAdRequestSettings;
  /** The ad-feedback page on the service's short-link host; "" when the build has no host. */
  feedbackUrl: string;
}

// The service's main web address: its production host with "www", the last of the link hosts.
const mainWebAddress = (): string => {
  const hosts = getLinkWebHosts();
  const host = hosts[hosts.length - 1];
  return host ? `https://${host}` : '';
};

const feedbackUrlOf = (base: string | undefined): string => {
  if (!base) return '';
  try {
    return new URL(AD_FEEDBACK_PATH, base).href;
  } catch {
    return '';
  }
};

/** The build's ad settings; outside production the sample unit and the network's test mode. */
export const readFeedAdSettings = (): FeedAdSettings => {
  const production = getEnvironment() === ENV_PROD;
  return {
    mediationUnitId: getApplovinFeedUnitId() ?? '',
    production,
    nativeUnitId: production ? (getAdmobNativeUnitId() ?? '') : SAMPLE_NATIVE_UNIT_ID,
    native: {
      adChoicesPlacement: 'topRight',
      mediaAspectRatio: 'any',
      mediationOptions: null,
      requestNonPersonalizedAdsOnly: true,
      videoMuted: true,
      contentUrl: mainWebAddress(),
      keywords: AD_KEYWORDS,
      testMode: !production,
    },
    feedbackUrl: feedbackUrlOf(getShortLinkWebUrl()),
  };
};

export default { readFeedAdSettings, SAMPLE_NATIVE_UNIT_ID };
