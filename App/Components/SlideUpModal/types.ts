/** The latest navigation state a web view reported; the sheet reads these three. */
export interface WebViewNavigation {
  canGoBack?: boolean;
  canGoForward?: boolean;
  title?: string;
  url?: string;
  loading?: boolean;
}

/** The web view a sheet drives one page back or forward. */
export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
}

/**
 * What a caller showing a web page in the sheet builds from its web view, replaced whole at each
 * navigation change it reports. Before the first report the caller passes nothing.
 */
export interface WebViewData {
  navigation?: WebViewNavigation | null;
  webview?: WebViewHandle | null;
}
