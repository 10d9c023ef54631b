import { getGraphqlApiUrl, getLinkWebHosts } from '../../Config/ConfigUtil';

/** What the in-app web view does with an address. */
export type WebViewAddressCheck =
  | { action: 'load'; url: string }
  /** Opened in the system browser, outside the app. */
  | { action: 'outside'; url: string }
  /** An empty page. */
  | { action: 'blank' };

export interface WebViewAddressOptions {
  /** Opened by a link from outside the app. */
  fromDeepLink?: boolean;
  /** The service's web origins, whose pages a link from outside may open in the app. */
  hosts?: readonly string[];
  /** The app's own origin in a browser; its pages never load inside the app. */
  appOrigin?: string;
}

const WEB_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:']);
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);
const BLANK: WebViewAddressCheck = Object.freeze({ action: 'blank' });

/**
 * The one check of every address the web view is handed: only web pages load, never the
 * app's own origin; an outside link loads only a page of the service's web hosts over https
 * (the local service over plain http) and opens anything else in the system browser.
 */
export const checkWebViewAddress = (
  url: string | null | undefined,
  { fromDeepLink = false, hosts = [], appOrigin }: WebViewAddressOptions = {},
): WebViewAddressCheck => {
  let parsed: URL;
  try {
    parsed = new URL((url ?? '').trim());
  } catch {
    return BLANK;
  }
  if (!WEB_PROTOCOLS.has(parsed.protocol) || !parsed.host) return BLANK;
  if (appOrigin && parsed.origin === appOrigin) return BLANK;
  const address = parsed.href;
  if (!fromDeepLink) return { action: 'load', url: address };
  const secure = parsed.protocol === 'https:' || LOOPBACK_HOSTS.has(parsed.hostname);
  return hosts.includes(parsed.origin) && secure
    ? { action: 'load', url: address }
    : { action: 'outside', url: address };
};

/** The service's web origins: its web hosts over https, and the local service's own. */
export const serviceWebHosts = (): string[] => {
  const hosts = getLinkWebHosts().map((host) => `https://${host}`);
  try {
    return [...hosts, new URL(getGraphqlApiUrl() ?? '').origin];
  } catch {
    return hosts;
  }
};

export default { checkWebViewAddress, serviceWebHosts };
