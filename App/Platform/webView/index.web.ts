import { BrowserWebView } from './BrowserWebView';
import type { WebViewSeam } from './types';

export type * from './types';
export { createWebViewStandIn } from './standIn';

export const webView = {
  WebView: BrowserWebView,
  appOrigin: globalThis.location?.origin,
} satisfies WebViewSeam;

export default { webView };
