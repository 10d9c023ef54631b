import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One ad as the networks fill it: the parts a native ad lays out, and where a press goes. */
export interface FilledAd {
  creativeId: string;
  advertiser: string;
  headline: string;
  tagline: string;
  /** Picture addresses; "" when the ad has none. */
  icon: string;
  picture: string;
  callToAction: string;
  /** Stars out of five, or null when the ad gives none. */
  rating: number | null;
  price: string;
  /** The advertiser's page a press on the ad opens. */
  clickUrl: string;
}

/** The events of the mediation SDK's medium-rectangle ads. */
export type MrecEvent = 'clicked' | 'loaded' | 'loadFailed';

export interface MrecEventInfo {
  adUnitId: string;
  /** The placement name the ad view was given. */
  placement: string;
  /** Known once the ad has loaded. */
  creativeId?: string;
}

/** The mediation SDK's ad view (medium-rectangle format). */
export interface MediationAdViewProps {
  adUnitId: string;
  adFormat: 'mrec';
  placement: string;
  adaptiveBannerEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** How a native ad is asked for. */
export interface NativeAdRequestSettings {
  adChoicesPlacement: 'topRight';
  mediaAspectRatio: 'any';
  mediationOptions: null;
  requestNonPersonalizedAdsOnly: boolean;
  videoMuted: boolean;
  contentUrl: string;
  keywords: readonly string[];
  /** The network's test mode: test ads only, nothing counted. */
  testMode: boolean;
}

/** The native-ads SDK's ad view: it loads on request and hands the filled parts to its children. */
export interface NativeAdViewProps {
  adUnitId: string;
  settings: NativeAdRequestSettings;
  onAdLoaded?: (info: { creativeId: string }) => void;
  onNativeAdLoaded?: (ad: FilledAd) => void;
  onAdFailedToLoad?: (error: { code: number; message: string }) => void;
  onAdClicked?: () => void;
  onAdImpression?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn with the filled ad (null until it has loaded); a press anywhere on them is a click. */
  children: (ad: FilledAd | null) => ReactNode;
}

export interface NativeAdViewHandle {
  loadAd(): void;
}

/** The two ad SDKs the feed uses: start-up, the mediation view with its events, the native view. */
export interface AdsSeam {
  /** Starts the SDK with the build's SDK key; `onComplete` runs once it is ready. */
  initialize(sdkKey: string, onComplete?: () => void): void;
  /** Hears one event of every medium-rectangle ad; returns the remover. */
  addMrecListener(event: MrecEvent, listener: (info: MrecEventInfo) => void): () => void;
  MediationAdView: ComponentType<MediationAdViewProps>;
  NativeAdView: ComponentType<NativeAdViewProps & { ref?: Ref<NativeAdViewHandle> }>;
}

/** One ad the stand-in was asked for. */
export interface AdRequest {
  kind: 'mediation' | 'native';
  adUnitId: string;
  placement: string;
  settings?: NativeAdRequestSettings;
}

/** What the stand-in adds so tests can drive the networks: fill, fail, click, impressions. */
export interface AdsStandIn extends AdsSeam {
  /** The keys the SDK was started with, in order. */
  getInitializations(): string[];
  /** Every ad asked for, in order. */
  getRequests(): AdRequest[];
  /** Answers the oldest open request of a mediation placement, or of the native view. */
  fill(target: AdTarget, ad?: Partial<FilledAd>): void;
  /** The oldest open request of the target finds no ad. */
  fail(target: AdTarget): void;
  /** A press on the ad shown at the target. */
  click(target: AdTarget): void;
  /** The network counts one impression of the native ad shown at the target. */
  impression(target: AdTarget): void;
  /** Where ads come from from now on; none: requests wait for `fill` or `fail`. */
  setSource(source: AdSource | undefined): void;
  /** Clicks counted by the network, by target key. */
  getClicks(): string[];
  reset(): void;
}

/** A mediation ad by its placement, or a native ad view by its order of loading (0 first). */
export type AdTarget = { placement: string } | { native: number };

/** Where the stand-in gets its ads: none means the requests wait for a test to answer them. */
export type AdSource = (request: AdRequest) => Promise<Partial<FilledAd> | null>;
