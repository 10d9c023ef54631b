import { createFetchClient, createHttpSeam } from './fetchClient';
import type { HttpClient, HttpSeam } from './types';

export type { CookieStore, HttpAnswer, HttpClient, HttpRequest } from './types';
export { ABORTED_MESSAGE, NETWORK_FAILURE_MESSAGE, SET_COOKIE_HEADER } from './types';
export { InvalidRequestError, RequestAbortedError } from './errors';
export { createFetchClient } from './fetchClient';

const EXPIRED = 'expires=Thu, 01 Jan 1970 00:00:00 GMT';

// The service's session cookie is HttpOnly, so only its logout can end it; the cookies that
// scripts can see are dropped here.
const expireVisibleCookies = async (): Promise<void> => {
  const doc = globalThis.document;
  if (!doc) return;
  for (const pair of doc.cookie.split(';')) {
    const name = pair.split('=')[0]?.trim();
    if (name) doc.cookie = `${name}=; ${EXPIRED}; path=/`;
  }
};

// The browser keeps the service's cookies when asked to include them. Node runs (tests,
// benchmarks) install the client of `./node`, which keeps them in a jar.
const seam = createHttpSeam((): HttpClient =>
  createFetchClient({ credentials: 'include', forgetSession: expireVisibleCookies }),
) satisfies HttpSeam;

export const http = seam.http;
export const installHttpClient = seam.installHttpClient;

export default { http, installHttpClient };
