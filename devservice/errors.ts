/**
 * The service's error form: every GraphQL error's `message` is a JSON text with `messageType`,
 * `message` and `code`, which the client reads as numbers (code 1: not signed in).
 */

/** The codes the client tests, and the ones this service adds for bad input. */
export const ERROR_CODES = Object.freeze({
  NOT_SIGNED_IN: 1,
  WRONG_PASSWORD: 2,
  EMAIL_IN_USE: 7,
  WRONG_CREDENTIALS: 10,
  NOT_FOUND: 404,
  INVALID_SIGNUP_CODE: 12,
  NOT_ALLOWED: 403,
  BAD_INPUT: 400,
  BAD_REQUEST_TEXT: 400,
  TOO_LARGE: 413,
  /** Too many codes sent, or too many wrong codes or passwords tried, of late. */
  TOO_MANY_TRIES: 429,
  UNSUPPORTED_MEDIA_TYPE: 415,
  NOT_SUPPORTED: 501,
  INTERNAL: 500,
});

/** An error a resolver raises on purpose; its code reaches the client. */
export class ServiceError extends Error {
  readonly code: number;
  readonly messageType: string;

  constructor(message: string, code: number, messageType = 'error') {
    super(message);
    this.name = 'ServiceError';
    this.code = code;
    this.messageType = messageType;
  }
}

/** The JSON text that stands in an error's `message`. */
export const serviceErrorText = (message: string, code: number, messageType = 'error'): string =>
  JSON.stringify({ messageType, message, code });

/** One error element of an answer's `errors`. */
export const serviceError = (message: string, code: number, messageType = 'error') => ({
  message: serviceErrorText(message, code, messageType),
});

export const notSignedIn = () =>
  new ServiceError('You must be signed in.', ERROR_CODES.NOT_SIGNED_IN);

export const notFound = (what: string) =>
  new ServiceError(`${what} was not found.`, ERROR_CODES.NOT_FOUND);

export const notAllowed = () =>
  new ServiceError('You are not allowed to do this.', ERROR_CODES.NOT_ALLOWED);

export const badInput = (message: string) => new ServiceError(message, ERROR_CODES.BAD_INPUT);

/** A change the local service does not carry out. */
export const notSupported = (field: string) =>
  new ServiceError(`${field} is not supported by the local service.`, ERROR_CODES.NOT_SUPPORTED);

export default {
  ERROR_CODES,
  ServiceError,
  serviceErrorText,
  serviceError,
  notSignedIn,
  notFound,
  notAllowed,
  badInput,
  notSupported,
};
