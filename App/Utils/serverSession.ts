import { SET_COOKIE_HEADER } from '../Platform/http/types';

/**
 * What the client notes of the service's session from an answer's headers. Only the names of
 * the cookies an answer sets are kept, never their values: envelopes travel to screens and the
 * response cache, and a session cookie there would be a credential in the clear.
 */
export interface ServerSession {
  /** Names of the cookies the answer sets, in the order they come. */
  cookieNames: string[];
}

type HeaderSource =
  { forEach(callback: (value: string, name: string) => void): void } | Record<string, unknown>;

const cookieName = (setCookie: string): string | undefined => {
  const equals = setCookie.indexOf('=');
  const name = (equals < 0 ? '' : setCookie.slice(0, equals)).trim();
  return name === '' ? undefined : name;
};

const setCookieTexts = (headers: unknown): string[] => {
  if (typeof headers !== 'object' || headers === null) return [];
  const source = headers as HeaderSource;
  const found: unknown[] = [];
  if (typeof source.forEach === 'function' && !Array.isArray(source)) {
    (source as { forEach(cb: (value: unknown, name: unknown) => void): void }).forEach(
      (value, name) => {
        if (String(name).toLowerCase() === SET_COOKIE_HEADER) found.push(value);
      },
    );
  } else {
    for (const [name, value] of Object.entries(source)) {
      if (name.toLowerCase() === SET_COOKIE_HEADER) found.push(value);
    }
  }
  return found.flat().filter((value): value is string => typeof value === 'string');
};

/** Reads the session facts of an answer's headers (a plain map or a `Headers`); never throws. */
export const getServerSession = (headers: unknown): ServerSession => {
  try {
    const cookieNames = setCookieTexts(headers)
      .map(cookieName)
      .filter((name): name is string => name !== undefined);
    return { cookieNames };
  } catch {
    return { cookieNames: [] };
  }
};

export default { getServerSession };
