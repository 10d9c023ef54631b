import { CookieJar } from 'tough-cookie';
import { createFetchClient } from './fetchClient';
import type { CookieStore, HttpClient } from './types';

/** A cookie store on a tough-cookie jar, for Node, whose `fetch` keeps no cookies. */
export const createJarCookieStore = (jar: CookieJar = new CookieJar()): CookieStore => ({
  cookieHeader: (url) => jar.getCookieString(url),
  keep: async (url, setCookies) => {
    for (const text of setCookies) {
      // A cookie the jar refuses (another domain, bad syntax) is dropped, as a browser would.
      await jar.setCookie(text, url, { ignoreError: true });
    }
  },
  clear: () => jar.removeAllCookies(),
});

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
