import { ABORTED_MESSAGE, NETWORK_FAILURE_MESSAGE } from './types';

/** A request ended by its abort signal; not a network failure, so it is not retried as one. */
export class RequestAbortedError extends Error {
  constructor() {
    super(ABORTED_MESSAGE);
  }
}
// On the prototype, as for built-in errors, so the failure has no members of its own.
RequestAbortedError.prototype.name = 'AbortError';

/**
 * A request the platform would refuse to send (a header it cannot carry, an address that is no
 * web address). Raised before anything is sent, with its own message: it is a fault of the
 * request, not of the network, so nothing retries it.
 */
export class InvalidRequestError extends Error {}
// On the prototype, so the failure has no members of its own and classifies as "none".
InvalidRequestError.prototype.name = 'InvalidRequestError';

// A header name is an HTTP token; a value may hold tabs and bytes from 0x20 up, never a line
// break, a control character or a character beyond Latin-1 (fetch sends values as bytes).
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const HEADER_VALUE = /^[\t\x20-\x7E\x80-\xFF]*$/;
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#][^\s]*)?$/i;

// Most requests go to the one service address: the last good one is not parsed again.
let lastWebAddress: string | undefined;

const isWebAddress = (url: string): boolean => {
  if (url === lastWebAddress) return true;
  if (!WEB_ADDRESS.test(url)) return false;
  try {
    if (!new URL(url).host) return false;
  } catch {
    return false;
  }
  lastWebAddress = url;
  return true;
};

/** The reason the platform would refuse the request, or undefined when it may be sent. */
export const refusalOf = (
  url: string,
  headers: Readonly<Record<string, string>>,
): InvalidRequestError | undefined => {
  if (!isWebAddress(url)) {
    return new InvalidRequestError('The service address is not a web address (http or https)');
  }
  for (const [name, value] of Object.entries(headers)) {
    if (!HEADER_NAME.test(name)) {
      return new InvalidRequestError(`The header name ${JSON.stringify(name)} is not valid`);
    }
    if (typeof value !== 'string' || !HEADER_VALUE.test(value)) {
      // The value is left out of the message: it may be a token.
      return new InvalidRequestError(`The header "${name}" has a value that cannot be sent`);
    }
  }
  return undefined;
};

/**
 * The failure callers see when the service cannot be reached. Platforms word it differently
 * (Node says "fetch failed"); the phone's own text is the one the rest of the app tests for.
 */
export const networkFailure = (): TypeError => new TypeError(NETWORK_FAILURE_MESSAGE);

/** Maps whatever the platform threw to one of the two failures of the contract. */
export const normalizeFailure = (signal: AbortSignal | undefined): Error =>
  signal?.aborted ? new RequestAbortedError() : networkFailure();
