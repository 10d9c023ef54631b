import { InteractionManager } from 'react-native';

/** The message of the error a cancelled wait fails with. */
export const CANCELLED_MESSAGE = 'Cancelled';

/** The error a cancelled wait fails with; `isCancelled` tells it from other failures. */
export class CancelledError extends Error {
  constructor() {
    super(CANCELLED_MESSAGE);
    this.name = 'CancelledError';
  }
}

export const isCancelled = (error: unknown): boolean => error instanceof CancelledError;

/** A wait that can be stopped: `cancel` makes it fail with "Cancelled". */
export type CancellableWait = Promise<void> & { cancel(): void };

export interface SleepOptions {
  /** Cancels the wait when aborted, for callers that already hold an abort signal. */
  signal?: AbortSignal;
}

/**
 * Completes after `ms` milliseconds, always as a later event (also for 0). `cancel` stops the
 * timer and fails the wait once; cancelling a wait that has completed changes nothing.
 */
export const sleep = (ms: number, options: SleepOptions = {}): CancellableWait => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settled = false;
  let fail: (error: Error) => void = () => undefined;
  const onAbort = () => cancel();
  const cancel = (): void => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onAbort);
    fail(new CancelledError());
  };
  const wait = new Promise<void>((resolve, reject) => {
    fail = reject;
    timer = setTimeout(
      () => {
        if (settled) return;
        settled = true;
        options.signal?.removeEventListener('abort', onAbort);
        resolve();
      },
      Math.max(0, ms),
    );
  }) as CancellableWait;
  wait.cancel = cancel;
  if (options.signal?.aborted) cancel();
  else options.signal?.addEventListener('abort', onAbort);
  return wait;
};

export interface DebounceOptions {
  /** Run on the first call of a burst. */
  leading?: boolean;
  /** Run once more after the burst with the latest arguments (default true). */
  trailing?: boolean;
  /** The longest a burst may defer a run, in milliseconds. */
  maxWait?: number;
}

/** A debounced function: each call returns the result of the latest run started. */
export interface Debounced<A extends unknown[], R> {
  (...args: A): R | undefined;
  /** Drops a pending run. */
  cancel(): void;
  /** Runs a pending call now and returns its result (or the latest result). */
  flush(): R | undefined;
  /** Whether a run is still to come. */
  pending(): boolean;
}

/**
 * The project's one debouncer. With both edges a burst runs at its start and once more at its
 * end; a single call runs once, with no trailing run. `maxWait` caps how long a steady stream
 * of calls can defer a run.
 */
export const debounce = <A extends unknown[], R>(
  fn: (...args: A) => R,
  wait: number,
  options: DebounceOptions = {},
): Debounced<A, R> => {
  const leading = options.leading ?? false;
  const trailing = options.trailing ?? true;
  const maxing = options.maxWait !== undefined;
  const maxWait = maxing ? Math.max(options.maxWait ?? 0, wait) : 0;

  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastArgs: A | undefined;
  let lastCallTime: number | undefined;
  let lastRunTime = 0;
  let result: R | undefined;

  const run = (time: number): R | undefined => {
    const args = lastArgs as A;
    lastArgs = undefined;
    lastRunTime = time;
    result = fn(...args);
    return result;
  };

  const remaining = (time: number): number => {
    const sinceCall = time - (lastCallTime ?? time);
    const waiting = wait - sinceCall;
    return maxing ? Math.min(waiting, maxWait - (time - lastRunTime)) : waiting;
  };

  const due = (time: number): boolean => {
    if (lastCallTime === undefined) return true;
    const sinceCall = time - lastCallTime;
    return sinceCall >= wait || sinceCall < 0 || (maxing && time - lastRunTime >= maxWait);
  };

  const trailingEdge = (time: number): R | undefined => {
    timer = undefined;
    if (trailing && lastArgs) return run(time);
    lastArgs = undefined;
    return result;
  };

  const expired = (): void => {
    const time = Date.now();
    if (due(time)) {
      trailingEdge(time);
      return;
    }
    timer = setTimeout(expired, remaining(time));
  };

  const leadingEdge = (time: number): R | undefined => {
    lastRunTime = time;
    timer = setTimeout(expired, wait);
    return leading ? run(time) : result;
  };

  const debounced = ((...args: A): R | undefined => {
    const time = Date.now();
    const isDue = due(time);
    lastArgs = args;
    lastCallTime = time;
    if (isDue) {
      if (timer === undefined) return leadingEdge(time);
      if (maxing) {
        clearTimeout(timer);
        timer = setTimeout(expired, wait);
        return run(time);
      }
    }
    timer ??= setTimeout(expired, wait);
    return result;
  }) as Debounced<A, R>;

  debounced.cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    lastArgs = undefined;
    lastCallTime = undefined;
    lastRunTime = 0;
  };
  debounced.flush = () => {
    if (timer === undefined) return result;
    clearTimeout(timer);
    return trailingEdge(Date.now());
  };
  debounced.pending = () => timer !== undefined;
  return debounced;
};

/** At most one run per `wait`, at the start and the end of a burst. */
export const throttle = <A extends unknown[], R>(
  fn: (...args: A) => R,
  wait: number,
  options: Pick<DebounceOptions, 'leading' | 'trailing'> = {},
): Debounced<A, R> =>
  debounce(fn, wait, {
    leading: options.leading ?? true,
    trailing: options.trailing ?? true,
    maxWait: wait,
  });

/** A task waiting for the screen's interactions and animations to end; `cancel` drops it. */
export interface PendingTask {
  cancel(): void;
}

/**
 * Runs `task` once the running interactions and animations have finished (the platform's
 * interaction queue; on the web an idle callback, so fake timers run it in tests). With
 * `deadlineMs` it runs by then at the latest: a busy device may not go idle for long, and a
 * change the user made must not wait on it.
 */
export const afterInteractions = (task: () => void, deadlineMs?: number): PendingTask => {
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    settled = true;
    clearTimeout(timer);
    handle.cancel();
  };
  const run = () => {
    if (settled) return;
    settle();
    task();
  };
  const handle = InteractionManager.runAfterInteractions(run);
  if (deadlineMs !== undefined) timer = setTimeout(run, deadlineMs);
  return { cancel: settle };
};

// Whether an interaction is open, as the platform's interaction queue last reported it.
let interactionsOpen = false;
InteractionManager.addListener(InteractionManager.Events.interactionStart, () => {
  interactionsOpen = true;
});
InteractionManager.addListener(InteractionManager.Events.interactionComplete, () => {
  interactionsOpen = false;
});

/**
 * As `afterInteractions`, but when no interaction is running the task runs at once, so what
 * answers the user's own input (a search's rows) draws with it rather than a frame later.
 */
export const atOnceOrAfterInteractions = (task: () => void, deadlineMs?: number): PendingTask => {
  if (interactionsOpen) return afterInteractions(task, deadlineMs);
  task();
  return { cancel: () => undefined };
};

export default {
  sleep,
  isCancelled,
  debounce,
  throttle,
  afterInteractions,
  atOnceOrAfterInteractions,
  CancelledError,
  CANCELLED_MESSAGE,
};
