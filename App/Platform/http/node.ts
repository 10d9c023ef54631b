import { CookieJar } from 'tough-cookie';
import { createFetchClient } from './fetchClient';
import type { CookieStore, HttpClient } from './types';

interface RememberedHeader {
  header: string;
  /** When the first of its cookies expires, in milliseconds since the epoch. */
  until: number;
}

/**
 * A cookie store on a tough-cookie jar, for Node, whose `fetch` keeps no cookies. The header of
 * each address is remembered until the jar changes or one of its cookies expires, since the
 * jar's matching costs as much as a small request to a local service.
 */
export const createJarCookieStore = (jar: CookieJar = new CookieJar()): CookieStore => {
  const remembered = new Map<string, RememberedHeader>();
  const cookieHeader = (url: string): string => {
    const known = remembered.get(url);
    if (known && Date.now() < known.until) return known.header;
    const cookies = jar.getCookiesSync(url);
    const until = Math.min(
      Number.POSITIVE_INFINITY,
      ...cookies.map((cookie) => cookie.expiryTime() ?? Number.POSITIVE_INFINITY),
    );
    const header = cookies.map((cookie) => cookie.cookieString()).join('; ');
    remembered.set(url, { header, until });
    return header;
  };
  return {
    cookieHeader: async (url) => cookieHeader(url),
    keep: async (url, setCookies) => {
      if (setCookies.length === 0) return;
      remembered.clear();
      for (const text of setCookies) {
        // A cookie the jar refuses (another domain, bad syntax) is dropped, as a browser would.
        jar.setCookieSync(text, url, { ignoreError: true });
      }
    },
    clear: async () => {
      remembered.clear();
      jar.removeAllCookiesSync();
    },
  };
};

export interface NodeHttpClient extends HttpClient {
  /** The jar behind the session; tests read it to see what the service set. */
  readonly jar: CookieJar;
}

/** The HTTP client of Node runs (tests, benchmarks, scripts): Node's `fetch` and a cookie jar. */
export const createNodeHttpClient = (jar: CookieJar = new CookieJar()): NodeHttpClient => ({
  ...createFetchClient({ cookies: createJarCookieStore(jar), credentials: 'omit' }),
  jar,
});

export default { createNodeHttpClient, createJarCookieStore };
