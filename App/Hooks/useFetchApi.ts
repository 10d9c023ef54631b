import { useEffect, useRef, useState } from 'react';
import {
  FetchRunner,
  REFETCH_DELAY,
  type FetchApiOptions,
  type Operation,
  type RunnerDeps,
  type RunnerEnvelope,
  type RunnerState,
  type Superseded,
} from './fetchRunner';
import { runnerDeps } from './runnerDeps';

export type { FetchApiOptions, Superseded } from './fetchRunner';
export { SUPERSEDED } from './fetchRunner';

export interface FetchApiResult<A, R extends RunnerEnvelope> {
  response: R | undefined;
  data: R['data'] | undefined;
  isFetching: boolean;
  fetch: (argument?: A) => Promise<R | undefined>;
  /** As `fetch`, but a request overtaken by a newer one completes with `SUPERSEDED`. */
  fetchSettled: (argument?: A) => Promise<R | undefined | Superseded>;
  cancel: () => void;
  setState: (value: R | undefined) => void;
}

/**
 * Runs one operation for a screen: keeps the last response and a busy flag,
 * retries network errors, waits for the service in the background, and is
 * cancelled when the screen closes. Never rejects.
 */
export function useFetchApi<A, R extends RunnerEnvelope>(
  operation: Operation<A, R>,
  options: FetchApiOptions = {},
  deps: RunnerDeps = runnerDeps,
): FetchApiResult<A, R> {
  const [state, setState] = useState<RunnerState<R>>({ response: undefined, isFetching: false });
  const runnerRef = useRef<FetchRunner<A, R> | null>(null);
  if (runnerRef.current === null) runnerRef.current = new FetchRunner(operation, options, deps);
  const runner = runnerRef.current;
  // Options and the operation are read at every use.
  runner.operation = operation;
  runner.options = options;

  const silent = Boolean(options.silent);
  useEffect(() => {
    runner.onChange = silent ? () => undefined : setState;
    return () => {
      runner.onChange = () => undefined;
      runner.cancel();
    };
  }, [runner, silent]);

  useWatchedValues(options.deps, () => void runner.fetch(undefined as A));

  return {
    response: state.response,
    data: state.response?.data as R['data'] | undefined,
    isFetching: state.isFetching,
    fetch: runner.fetch as (argument?: A) => Promise<R | undefined>,
    fetchSettled: runner.fetchSettled as (argument?: A) => Promise<R | undefined | Superseded>,
    cancel: runner.cancel,
    setState: runner.setState,
  };
}

const sameValues = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * Fetches 10 ms after any watched value changes while the screen is shown. An empty list
 * fetches once at the first showing; a non-empty one only on change.
 */
function useWatchedValues(watched: readonly unknown[] | undefined, fetch: () => void) {
  const last = useRef<readonly unknown[] | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestFetch = useRef(fetch);
  useEffect(() => {
    latestFetch.current = fetch;
    if (!watched) return;
    const previous = last.current;
    last.current = watched;
    const changed = previous === null ? watched.length === 0 : !sameValues(previous, watched);
    if (!changed) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => latestFetch.current(), REFETCH_DELAY);
  });
  useEffect(() => () => clearTimeout(timer.current), []);
}

/** False while the screen is drawn for the first time, true from the redraw after it. */
export function useIsMounted(): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  return mounted;
}

export default { useFetchApi, useIsMounted };
