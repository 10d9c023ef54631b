/**
 * What the service "sends": every e-mail and SMS is kept here, in memory only, so a developer or
 * a test can read the code or link a user would have received. Nothing here is printed or logged.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ERROR_CODES, ServiceError } from './errors';
import { createAttemptWindow, DEFAULT_LIMITS, type ServiceLimits } from './limits';

export type OutboxChannel = 'email' | 'sms';

export interface OutboxMessage {
  channel: OutboxChannel;
  /** The lower-case address, or the number's ten digits. */
  to: string;
  subject: string;
  text: string;
  /** The SMS code in the message. */
  code?: string;
  /** The address of the link in the e-mail. */
  link?: string;
  sentAt: string;
}

export interface Outbox {
  send(message: Omit<OutboxMessage, 'sentAt'>): void;
  /** The messages to one address or number (every message without one), newest first. */
  list(to?: string): OutboxMessage[];
  clear(): void;
}

const MAX_MESSAGES = 500;

/** One address or number as the outbox and the code book key it. */
export const recipientKey = (to: string): string => {
  const value = to.trim();
  if (value.includes('@')) return value.toLowerCase();
  const digits = value.replace(/\D/g, '');
  // A leading US country code names the same number.
  return digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
};

export const createOutbox = (now: () => Date): Outbox => {
  const messages: OutboxMessage[] = [];
  return {
    send: (message) => {
      messages.push({ ...message, to: recipientKey(message.to), sentAt: now().toISOString() });
      // A long `npm start` session keeps only the latest.
      if (messages.length > MAX_MESSAGES) messages.splice(0, messages.length - MAX_MESSAGES);
    },
    list: (to) => {
      const key = to === undefined || to === '' ? undefined : recipientKey(to);
      return messages.filter((message) => key === undefined || message.to === key).reverse();
    },
    clear: () => {
      messages.length = 0;
    },
  };
};

/** What a code or link proves: a password reset, or a sign-up's confirmation. */
export type CodeKind = 'resetPassword' | 'confirm';

export const CODE_KINDS: ReadonlySet<string> = new Set<CodeKind>(['resetPassword', 'confirm']);

/** How long a code or link stays good, unless the service is started with another setting. */
export const DEFAULT_CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong tries after which a code is void. */
export const MAX_CODE_TRIES = 5;
const SMS_CODE_DIGITS = 6;
const EMAIL_TOKEN_BYTES = 32;

/** "locked": the recipient used up its wrong tries of the window; no code is compared. */
export type CodeCheck = 'ok' | 'wrong' | 'none' | 'locked';

/** A number or address that was sent its share of codes, or tried its share of wrong ones. */
export const tooManyCodes = () =>
  new ServiceError(
    'Too many codes were sent to this number or address. Please try again later.',
    ERROR_CODES.TOO_MANY_TRIES,
  );
export const tooManyWrongCodes = () =>
  new ServiceError(
    'Too many wrong codes were tried. Please try again later.',
    ERROR_CODES.TOO_MANY_TRIES,
  );

export interface CodeBook {
  /**
   * A new code for the recipient and kind, replacing any earlier one; counts a sending and
   * throws `tooManyCodes` beyond the recipient's share.
   */
  issue(kind: CodeKind, channel: OutboxChannel, to: string): string;
  /** Counts a sending that sends nothing (an unknown address answered as a known one). */
  noteSend(to: string): void;
  /** Checks a code without using it; a wrong one counts a try of the recipient. */
  check(kind: CodeKind, to: string, value: string): CodeCheck;
  /** Checks a code and, when right, uses it up. */
  use(kind: CodeKind, to: string, value: string): CodeCheck;
  /** Ends every live code. */
  expireAll(): void;
}

interface CodeEntry {
  digest: Buffer;
  expiresAt: number;
  wrongTries: number;
}

// Equal-length digests, so the comparison takes the same time whatever the text.
const digestOf = (value: string) => createHash('sha256').update(value).digest();

const newCode = (channel: OutboxChannel) =>
  channel === 'sms'
    ? String(randomInt(0, 10 ** SMS_CODE_DIGITS)).padStart(SMS_CODE_DIGITS, '0')
    : randomBytes(EMAIL_TOKEN_BYTES).toString('base64url');

export const createCodeBook = (
  now: () => Date,
  ttlMs: number = DEFAULT_CODE_TTL_MS,
  limits: ServiceLimits = DEFAULT_LIMITS,
): CodeBook => {
  const entries = new Map<string, CodeEntry>();
  // Both belong to the number or address, not to one code: a new code starts no new count.
  const wrongTries = createAttemptWindow(now, limits.codeTries, limits.codeTryWindowMs);
  const sendings = createAttemptWindow(now, limits.codeSends, limits.codeSendWindowMs);
  const keyOf = (kind: CodeKind, to: string) => `${kind}:${recipientKey(to)}`;
  const noteSend = (to: string) => {
    const recipient = recipientKey(to);
    if (sendings.full(recipient)) throw tooManyCodes();
    sendings.add(recipient);
  };
  const live = (key: string): CodeEntry | undefined => {
    const entry = entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= now().getTime() || entry.wrongTries >= MAX_CODE_TRIES) {
      entries.delete(key);
      return undefined;
    }
    return entry;
  };
  const check = (kind: CodeKind, to: string, value: string): CodeCheck => {
    const recipient = recipientKey(to);
    if (wrongTries.full(recipient)) return 'locked';
    const entry = live(keyOf(kind, to));
    if (!entry) return 'none';
    if (timingSafeEqual(entry.digest, digestOf(value))) return 'ok';
    entry.wrongTries += 1;
    wrongTries.add(recipient);
    return 'wrong';
  };
  return {
    issue: (kind, channel, to) => {
      noteSend(to);
      const code = newCode(channel);
      entries.set(keyOf(kind, to), {
        digest: digestOf(code),
        expiresAt: now().getTime() + ttlMs,
        wrongTries: 0,
      });
      return code;
    },
    noteSend,
    check,
    use: (kind, to, value) => {
      const result = check(kind, to, value);
      if (result === 'ok') entries.delete(keyOf(kind, to));
      return result;
    },
    expireAll: () => entries.clear(),
  };
};

export const OUTBOX_PATH = '/__outbox';

/**
 * GET /__outbox?to=<address or number> answers the messages as a JSON array, newest first;
 * DELETE /__outbox empties it. Callers on this machine only. Answers whether it was this route.
 */
export const handleOutboxRoute = (
  outbox: Outbox,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean => {
  if (url.pathname !== OUTBOX_PATH) return false;
  const send = (status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(body));
  };
  if (req.method === 'GET') send(200, outbox.list(url.searchParams.get('to') ?? undefined));
  else if (req.method === 'DELETE') {
    outbox.clear();
    send(200, { ok: true });
  } else send(405, { ok: false, error: 'Use GET or DELETE.' });
  return true;
};

export default { createOutbox, createCodeBook, recipientKey, handleOutboxRoute };
