/**
 * The request runner's rules, apart from React: retries of network errors, the
 * background wait on the connectivity probe, cancel. `useFetchApi` holds one
 * per screen.
 */

/** The members of a response envelope the runner reads. */
export interface RunnerEnvelope {
  ok: boolean;
  error?: unknown;
  errorType?: string;
  isFromCache?: boolean;
  data?: unknown;
}

export interface FetchApiOptions {
  /** A request makes up to `retryTimes` + 1 retries; 0 counts as not given. */
  retryTimes?: number;
  /** Pause after each failed retry; the probe runs every three times this. 0 counts as not given. */
  retryInterval?: number;
  retryOnNetworkError?: boolean;
  retryOnNetworkErrorInBackground?: boolean;
  /** Every fetch is a plain single call that touches no runner state. */
  noStateUpdates?: boolean;
  /**
   * The screen is not drawn again when the busy flag or the answer changes: its holder reads
   * the answers of its own fetches (the hook's `response` and `isFetching` stay as first given).
   */
  silent?: boolean;
  deps?: readonly unknown[];
}

export const DEFAULT_RETRY_TIMES = 3;
export const DEFAULT_RETRY_INTERVAL = 1000;
/** The probe runs every this many retry intervals while the network is down. */
export const PROBE_INTERVAL_FACTOR = 3;
/** Delay before a background re-fetch, and before a fetch started by watched values. */
export const REFETCH_DELAY = 10;

export const NETWORK_ERROR = 'network_error';

export interface RunnerState<R> {
  response: R | undefined;
  isFetching: boolean;
}

export type Operation<A, R> = (argument: A) => Promise<R | undefined> | R | undefined;

/** Who a fetch belongs to beyond its runner: a fetch whose owner has gone delivers nothing. */
export interface RunnerOwnership {
  current(): number;
  holds(owner: number): boolean;
}

export interface RunnerDeps {
  /** Sends the connectivity probe without cache. */
  probe: () => Promise<RunnerEnvelope | undefined>;
  /** Classifies a thrown value as the transport does. */
  errorTypeOf: (error: unknown) => string;
  /** Waits; the one sleep of the app. */
  pause: (ms: number) => Promise<void>;
  /** The sign-in a fetch was started under; absent: every fetch keeps its owner. */
  ownership?: RunnerOwnership;
}

const ALWAYS_OWNED: RunnerOwnership = { current: () => 0, holds: () => true };

// Absent means on; any false value given (null or 0 from loose callers too) turns it off.
const switchedOn = (value: boolean | undefined) => value === undefined || Boolean(value);

/** A completion that never fires: a cancelled request delivers nothing. */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * What a request started by `fetchSettled` completes with when a newer fetch of the same runner
 * overtook it: nothing new for its caller, whose own busy flag can still come down.
 */
export const SUPERSEDED: unique symbol = Symbol('superseded');
export type Superseded = typeof SUPERSEDED;

export class FetchRunner<A, R extends RunnerEnvelope> {
  state: RunnerState<R> = { response: undefined, isFetching: false };
  /**
   * The fetch that owns the runner's state. A newer fetch, a cancel or `setState` supersedes
   * the one before: its retries stop, its answer replaces nothing and its completion never fires
   * (a request of `fetchSettled` overtaken by a newer fetch completes with `SUPERSEDED`).
   */
  private latest = 0;
  /** The value of `latest` made by the last cancel: a request started before it was cancelled. */
  private cancelledAt = 0;
  private waiting = false;
  private waitId = 0;
  private refetchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    public operation: Operation<A, R>,
    public options: FetchApiOptions,
    private readonly deps: RunnerDeps,
    public onChange: (state: RunnerState<R>) => void = () => undefined,
  ) {}

  private get retryTimes() {
    return this.options.retryTimes || DEFAULT_RETRY_TIMES;
  }
  private get retryInterval() {
    return this.options.retryInterval || DEFAULT_RETRY_INTERVAL;
  }
  private get retryOnNetworkError() {
    return switchedOn(this.options.retryOnNetworkError);
  }
  private get inBackground() {
    return switchedOn(this.options.retryOnNetworkErrorInBackground);
  }
  private get ownership() {
    return this.deps.ownership ?? ALWAYS_OWNED;
  }

  private set(patch: Partial<RunnerState<R>>) {
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  private async guarded(argument: A): Promise<R | undefined> {
    try {
      return await this.operation(argument);
    } catch (error) {
      return { ok: false, error, errorType: this.deps.errorTypeOf(error) } as R;
    }
  }

  /** Starts a request; the completion fires once, or never when the request is superseded. */
  fetch = (argument: A): Promise<R | undefined> => {
    if (this.options.noStateUpdates) return this.plainCall(argument);
    return this.fetchWithState(argument, false) as Promise<R | undefined>;
  };

  /**
   * As `fetch`, for a caller that awaits the request to clear a busy flag of its own: overtaken
   * by a newer fetch, the request completes with `SUPERSEDED` once its own call has ended, and its
   * answer still replaces nothing. Cancelled (the screen closed, a logout), it never completes.
   */
  fetchSettled = (argument: A): Promise<R | undefined | Superseded> => {
    if (this.options.noStateUpdates) return this.plainCall(argument);
    return this.fetchWithState(argument, true);
  };

  // Touches no runner state and outlives a cancel, but not the sign-in it was started under.
  private async plainCall(argument: A): Promise<R | undefined> {
    const owner = this.ownership.current();
    const result = await this.guarded(argument);
    return this.ownership.holds(owner) ? result : never();
  }

  private async fetchWithState(argument: A, settle: boolean): Promise<R | undefined | Superseded> {
    const id = ++this.latest;
    const owner = this.ownership.current();
    const live = () => id === this.latest && this.ownership.holds(owner);
    const dropped = () =>
      settle && this.cancelledAt < id && this.ownership.holds(owner) ? SUPERSEDED : never<never>();
    this.stopWait();
    this.set({ response: undefined, isFetching: true });
    let result = await this.guarded(argument);
    if (!live()) return dropped();
    if (result && ((!result.ok && result.error) || isCachedNetworkAnswer(result))) {
      result = await this.retryPhase(result, argument, live);
      if (!live()) return dropped();
    }
    this.set({ response: result, isFetching: false });
    if (result?.errorType === NETWORK_ERROR && this.inBackground) this.startWait(argument, live);
    return result;
  }

  private async retryPhase(first: R, argument: A, live: () => boolean): Promise<R | undefined> {
    if (first.errorType === 'none') return first;
    // Only a first answer that is a network error is retried; an API error comes back at once.
    if (!this.retryOnNetworkError || first.errorType !== NETWORK_ERROR) return first;
    let count = 0;
    let last: R | undefined = first;
    while (count <= this.retryTimes && live()) {
      count += 1;
      last = await this.guarded(argument);
      if (!live() || !last) return last;
      if (last.ok && last.errorType !== NETWORK_ERROR) return { ...last, errorType: 'none' };
      // Show what the cache had while the remaining retries run.
      if (count === 1 && isCachedNetworkAnswer(last)) this.set({ response: last });
      await this.deps.pause(this.retryInterval);
    }
    return last;
  }

  private startWait(argument: A, ownerLive: () => boolean) {
    if (this.waiting) return;
    this.waiting = true;
    const id = ++this.waitId;
    const live = () => this.waiting && this.waitId === id && ownerLive();
    void (async () => {
      while (live()) {
        await this.deps.pause(PROBE_INTERVAL_FACTOR * this.retryInterval);
        if (!live()) return;
        let answer: RunnerEnvelope | undefined;
        try {
          answer = await this.deps.probe();
        } catch {
          answer = undefined;
        }
        // A wait stopped meanwhile ends for good: this answer starts nothing.
        if (!live()) return;
        if (answer?.ok) {
          this.waiting = false;
          if (this.retryOnNetworkError) {
            this.refetchTimer = setTimeout(() => {
              this.refetchTimer = undefined;
              void this.fetchWithState(argument, false);
            }, REFETCH_DELAY);
          }
        }
      }
    })();
  }

  private stopWait() {
    this.waiting = false;
    if (this.refetchTimer !== undefined) {
      clearTimeout(this.refetchTimer);
      this.refetchTimer = undefined;
    }
  }

  cancel = (): void => {
    this.latest += 1;
    this.cancelledAt = this.latest;
    this.stopWait();
    if (this.state.isFetching) this.set({ isFetching: false });
  };

  setState = (value: R | undefined): void => {
    this.cancel();
    this.set({ response: value });
  };
}

const isCachedNetworkAnswer = (result: RunnerEnvelope) =>
  result.errorType === NETWORK_ERROR && result.isFromCache === true;
