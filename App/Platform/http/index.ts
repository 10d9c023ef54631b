/*
 * Builds the HTTP client the app shares on phones: a fetch client that includes credentials and
 * forgets its session by clearing the native cookies. The seam receives a function that makes this
 * client, and `http` and `installHttpClient` both come from that one seam.
 */
import { NativeModules } from 'react-native';
import { createFetchClient, createHttpSeam } from './fetchClient';
import type { HttpClient, HttpSeam } from './types';

export type { CookieStore, HttpAnswer, HttpClient, HttpRequest } from './types';
export { ABORTED_MESSAGE, NETWORK_FAILURE_MESSAGE, SET_COOKIE_HEADER } from './types';
export { InvalidRequestError, RequestAbortedError } from './errors';
export { createFetchClient } from './fetchClient';

type NetworkingModule = { clearCookies?: (done: (cleared: boolean) => void) => void } | undefined;

// The phone's fetch keeps the service's cookies natively; its networking module can drop them.
const clearNativeCookies = (): Promise<void> =>
  new Promise((resolve) => {
    const networking = NativeModules.Networking as NetworkingModule;
    // Resolves at once without a `clearCookies`, and otherwise whatever `cleared` says.
    if (typeof networking?.clearCookies !== 'function') resolve();
    else networking.clearCookies(() => resolve());
  });

const seam = createHttpSeam((): HttpClient =>
  createFetchClient({ credentials: 'include', forgetSession: clearNativeCookies }),
) satisfies HttpSeam;

export const http = seam.http;
export const installHttpClient = seam.installHttpClient;

export default { http, installHttpClient };
