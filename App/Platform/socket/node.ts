import type { CookieStore } from '../http/types';
import { openOwnSocket } from './opener';
import type { SocketOpener } from './types';

/**
 * The opener of Node runs (tests, benchmarks): Node's WebSocket keeps no cookies, so the
 * session cookie of the given store goes with the handshake as a header.
 */
export const createNodeSocketOpener =
  (cookies: Pick<CookieStore, 'cookieHeader'>): SocketOpener =>
  async (url, options) => {
    const cookie = await cookies.cookieHeader(url);
    return openOwnSocket(url, options, cookie ? { extraHeaders: { cookie } } : {});
  };

export default { createNodeSocketOpener };
