import { normalizeFailure, refusalOf } from './errors';
import { SET_COOKIE_HEADER } from './types';
import type { CookieStore, HttpAnswer, HttpClient, HttpRequest } from './types';

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface FetchClientOptions {
  /** The platform's `fetch`; read when each request is sent, so a replaced global is seen. */
  fetch?: FetchLike;
  /** Given where the platform keeps cookies itself (browser, phone). */
  credentials?: RequestCredentials;
  /** Given where it does not (Node): cookies are then kept here. */
  cookies?: CookieStore;
  forgetSession?: () => Promise<void>;
}

const readHeaders = (response: Response): Record<string, string> => {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    if (name !== SET_COOKIE_HEADER) headers[name] = value;
  });
  return headers;
};

const setCookiesOf = (response: Response): string[] =>
  typeof response.headers.getSetCookie === 'function' ? response.headers.getSetCookie() : [];

/** `fetch` under the seam's contract: cookie session, plain headers and one failure vocabulary. */
export const createFetchClient = (options: FetchClientOptions = {}): HttpClient => {
  const { cookies } = options;
  const doFetch: FetchLike = (url, init) => (options.fetch ?? globalThis.fetch)(url, init);
  const send = async (url: string, request: HttpRequest): Promise<HttpAnswer> => {
    const { signal } = request;
    const refusal = refusalOf(url, request.headers);
    if (refusal) throw refusal;
    const init: RequestInit = { ...request } as RequestInit;
    if (options.credentials && init.credentials === undefined) {
      init.credentials = options.credentials;
    }
    let response: Response;
    try {
      if (cookies) {
        const cookie = await cookies.cookieHeader(url);
        if (cookie) init.headers = { ...request.headers, cookie };
      }
      response = await doFetch(url, init);
      if (cookies) await cookies.keep(url, setCookiesOf(response));
    } catch {
      throw normalizeFailure(signal);
    }
    return {
      status: response.status,
      headers: readHeaders(response),
      text: async () => {
        try {
          return await response.text();
        } catch {
          throw normalizeFailure(signal);
        }
      },
    };
  };
  return {
    send,
    forgetSession: async () => {
      await cookies?.clear();
      await options.forgetSession?.();
    },
  };
};

/** Holds the client in use, so tests and Node runs can install another. */
export const createHttpSeam = (initial: () => HttpClient) => {
  let current: HttpClient | undefined;
  const active = () => (current ??= initial());
  const http: HttpClient = {
    send: (url, request) => active().send(url, request),
    forgetSession: () => active().forgetSession(),
  };
  const installHttpClient = (client: HttpClient): void => {
    current = client;
  };
  return { http, installHttpClient };
};
