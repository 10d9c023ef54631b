import type { WebViewHandle, WebViewNavigationState } from '../../Platform/webView/types';

export type { WebViewHandle };

/** The latest navigation state a web view reported; the sheet reads `canGoBack`, `canGoForward` and `title`. */
export type WebViewNavigation = Partial<WebViewNavigationState>;

/**
 * What a caller showing a web page in the sheet builds from its web view, replaced whole at each
 * navigation change it reports. Before the first report the caller passes nothing.
 */
export interface WebViewData {
  navigation?: WebViewNavigation | null;
  webview?: WebViewHandle | null;
}
