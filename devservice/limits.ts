/**
 * How often one number, address or login may try a code or a password, and how often it may be
 * sent a code: counted in sliding windows, so a script gets no more tries by asking again.
 */

export interface ServiceLimits {
  /** Wrong codes one number or address may try within `codeTryWindowMs`, whatever code it holds. */
  codeTries: number;
  codeTryWindowMs: number;
  /** Codes and links one number or address may be sent within `codeSendWindowMs`. */
  codeSends: number;
  codeSendWindowMs: number;
  /** Wrong passwords one login may try within `passwordTryWindowMs`. */
  passwordTries: number;
  passwordTryWindowMs: number;
}

const MINUTE_MS = 60 * 1000;

export const DEFAULT_LIMITS: Readonly<ServiceLimits> = Object.freeze({
  codeTries: 5,
  codeTryWindowMs: 15 * MINUTE_MS,
  codeSends: 5,
  codeSendWindowMs: 60 * MINUTE_MS,
  passwordTries: 10,
  passwordTryWindowMs: 15 * MINUTE_MS,
});

/** The setting of each limit; unset or not a positive whole number keeps the default. */
export const LIMIT_SETTINGS: Readonly<Record<keyof ServiceLimits, string>> = Object.freeze({
  codeTries: 'BV_CODE_TRIES',
  codeTryWindowMs: 'BV_CODE_TRY_WINDOW_MS',
  codeSends: 'BV_CODE_SENDS',
  codeSendWindowMs: 'BV_CODE_SEND_WINDOW_MS',
  passwordTries: 'BV_PASSWORD_TRIES',
  passwordTryWindowMs: 'BV_PASSWORD_TRY_WINDOW_MS',
});

export const limitsFromSettings = (env: NodeJS.ProcessEnv = process.env): ServiceLimits => {
  const limits = { ...DEFAULT_LIMITS };
  for (const [name, setting] of Object.entries(LIMIT_SETTINGS) as [keyof ServiceLimits, string][]) {
    const value = Number(env[setting] ?? Number.NaN);
    if (Number.isInteger(value) && value > 0) limits[name] = value;
  }
  return limits;
};

/** Attempts per key within a sliding window. */
export interface AttemptWindow {
  /** The key's attempts still inside the window. */
  count(key: string): number;
  /** Whether the key has used up its attempts. */
  full(key: string): boolean;
  /** Records one attempt of the key now. */
  add(key: string): void;
  /** Takes back the key's latest attempt (one that turned out right). */
  takeBack(key: string): void;
}

// Keys whose attempts all lie outside the window are swept once there are this many.
const SWEEP_AT_KEYS = 10_000;

export const createAttemptWindow = (
  now: () => Date,
  max: number,
  windowMs: number,
): AttemptWindow => {
  const attempts = new Map<string, number[]>();
  const live = (key: string): number[] => {
    const since = now().getTime() - windowMs;
    const kept = (attempts.get(key) ?? []).filter((at) => at > since);
    if (kept.length > 0) attempts.set(key, kept);
    else attempts.delete(key);
    return kept;
  };
  const sweep = () => {
    if (attempts.size < SWEEP_AT_KEYS) return;
    for (const key of [...attempts.keys()]) live(key);
  };
  return {
    count: (key) => live(key).length,
    full: (key) => live(key).length >= max,
    add: (key) => {
      sweep();
      attempts.set(key, [...live(key), now().getTime()]);
    },
    takeBack: (key) => {
      const kept = live(key);
      kept.pop();
      if (kept.length > 0) attempts.set(key, kept);
      else attempts.delete(key);
    },
  };
};

export default { DEFAULT_LIMITS, LIMIT_SETTINGS, limitsFromSettings, createAttemptWindow };
