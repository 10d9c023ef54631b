import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

/** The HttpOnly cookie that carries the session. */
export const SESSION_COOKIE = 'bv_session';
const SESSION_TOKEN_BYTES = 32;
/** Sessions outlive an app run; the local service forgets them when it stops. */
export const SESSION_MAX_AGE_S = 30 * 24 * 60 * 60;

export interface Sessions {
  /** A new session for the user; answers its token. */
  create(userId: string): string;
  /** The user of a live session, or undefined. */
  userOf(token: string | undefined): string | undefined;
  destroy(token: string | undefined): void;
  /** Ends every session of the user but `kept`. */
  destroyUser(userId: string, kept?: string): void;
  /** Ends every session. */
  clear(): void;
}

export const createSessions = (): Sessions => {
  const byToken = new Map<string, string>();
  return {
    create: (userId) => {
      const token = randomBytes(SESSION_TOKEN_BYTES).toString('base64url');
      byToken.set(token, userId);
      return token;
    },
    userOf: (token) => (token ? byToken.get(token) : undefined),
    destroy: (token) => {
      if (token) byToken.delete(token);
    },
    destroyUser: (userId, kept) => {
      for (const [token, owner] of byToken) {
        if (owner === userId && token !== kept) byToken.delete(token);
      }
    },
    clear: () => byToken.clear(),
  };
};

/** The cookies of a request header, by name; malformed pairs are skipped. */
export const parseCookies = (header: string | undefined): Record<string, string> => {
  const cookies: Record<string, string> = {};
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const name = pair.slice(0, at).trim();
    try {
      cookies[name] = decodeURIComponent(pair.slice(at + 1).trim());
    } catch {
      // A value that is not URI-encoded names no session.
    }
  }
  return cookies;
};

export const sessionTokenOf = (req: IncomingMessage): string | undefined =>
  parseCookies(req.headers.cookie)[SESSION_COOKIE];

/** Lax keeps the cookie on the web page's requests (same host, another port). */
export const sessionCookie = (token: string): string =>
  `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_MAX_AGE_S}`;

export const clearedSessionCookie = (): string =>
  `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;

export default {
  SESSION_COOKIE,
  createSessions,
  parseCookies,
  sessionTokenOf,
  sessionCookie,
  clearedSessionCookie,
};
