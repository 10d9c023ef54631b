import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a web view stands: the page, its title and whether it can go back or forward. */
export interface WebViewNavigationState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

/** What a screen or sheet drives a web view with. */
export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
}

export interface PlatformWebViewProps {
  source: { uri: string };
  /** Told the state at each load. */
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
  /** Phone settings; a browser frame has its own. */
  allowsFullscreenVideo?: boolean;
  allowsInlineMediaPlayback?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  androidLayerType?: 'none' | 'software' | 'hardware';
  mixedContentMode?: 'never' | 'always' | 'compatibility';
}

/** A view that shows one web page inside the app. */
export interface WebViewSeam {
  WebView: ComponentType<PlatformWebViewProps>;
  /** The origin the app itself is served from, where it has one (a browser). */
  appOrigin?: string;
}

/** What the stand-in adds so tests can see what it was asked to show. */
export interface WebViewStandIn extends WebViewSeam {
  /** Every address the view loaded, in order. */
  getLoaded(): string[];
  /** Every `goBack` and `goForward` asked of it. */
  getMoves(): ('back' | 'forward')[];
  reset(): void;
}
