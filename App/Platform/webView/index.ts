import { createWebViewStandIn } from './standIn';
import type { WebViewStandIn } from './types';

export type * from './types';
export { createWebViewStandIn } from './standIn';

// No web view module is linked in this build; the addresses it is given are recorded.
export const webView = createWebViewStandIn() satisfies WebViewStandIn;

export default { webView };
