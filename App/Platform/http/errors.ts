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
 * The failure callers see when the service cannot be reached. Platforms word it differently
 * (Node says "fetch failed"); the phone's own text is the one the rest of the app tests for.
 */
export const networkFailure = (): TypeError => new TypeError(NETWORK_FAILURE_MESSAGE);

/** Maps whatever the platform threw to one of the two failures of the contract. */
export const normalizeFailure = (signal: AbortSignal | undefined): Error =>
  signal?.aborted ? new RequestAbortedError() : networkFailure();
