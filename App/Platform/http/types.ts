/** The one message every failure to reach the service carries, on every platform. */
export const NETWORK_FAILURE_MESSAGE = 'Network request failed';

/** The header through which a service sets cookies; lower case, as answers' headers are read. */
export const SET_COOKIE_HEADER = 'set-cookie';

/** The message of a request ended by its caller's abort signal (a time-out, for example). */
export const ABORTED_MESSAGE = 'Aborted';

/** One HTTP request. Members beyond the named ones are passed to the platform's `fetch` as they are. */
export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  [setting: string]: unknown;
}

/** An answer whose head has arrived; the body is read on demand. */
export interface HttpAnswer {
  status: number;
  /** Header names in lower case. Cookies the answer sets stay with the client's session. */
  headers: Record<string, string>;
  /** The whole body; rejects with a network failure when the connection breaks while reading. */
  text(): Promise<string>;
}

/**
 * HTTP with the service's cookie session: cookies the service sets are kept and sent back.
 * `send` and `text` reject only with a `TypeError` whose message is "Network request failed",
 * with a `RequestAbortedError` when the request's signal aborted it, or, before anything is
 * sent, with an `InvalidRequestError` for an address or header the platform would refuse.
 */
export interface HttpClient {
  send(url: string, request: HttpRequest): Promise<HttpAnswer>;
  /** Drops every cookie of the session, so the next request goes out signed out. */
  forgetSession(): Promise<void>;
}

/** Where a client without a cookie store of its own keeps the session. */
export interface CookieStore {
  /** The `Cookie` header for a request to `url`; empty when there is none. */
  cookieHeader(url: string): Promise<string>;
  /** Keeps the cookies of an answer from `url` (its `Set-Cookie` headers, one per element). */
  keep(url: string, setCookies: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

export interface HttpSeam {
  http: HttpClient;
  /** Replaces the client for every caller; Node runs install one with a cookie jar. */
  installHttpClient(client: HttpClient): void;
}
