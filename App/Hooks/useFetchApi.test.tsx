/*
 * Tests the fetching hook with operations that answer in memory and fake timers in place of
 * waiting. They cover the state a screen sees during and after a request, what becomes of an
 * answer that arrives after closing, and when watched values set off a fetch. The mounted flag is
 * tested separately, on real timers.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunnerDeps, RunnerEnvelope } from './fetchRunner';
import { useFetchApi, useIsMounted } from './useFetchApi';

const deps: RunnerDeps = {
  probe: async () => ({ ok: true }),
  errorTypeOf: () => 'none',
  // Waits through setTimeout, so the fake clock also controls the runner's pauses.
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

describe('useFetchApi', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the answer and the busy flag as screen state', async () => {
    const operation = vi.fn(
      async (n: number) => ({ ok: true, errorType: 'none', data: n * 2 }) as RunnerEnvelope,
    );
    const { result } = renderHook(() => useFetchApi(operation, {}, deps));
    let done: RunnerEnvelope | undefined;
    // The promise is not awaited inside `act`, which leaves the request open long enough to see
    // the busy flag.
    act(() => void result.current.fetch(21).then((r) => (done = r)));
    expect(result.current.isFetching).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result.current).toMatchObject({ isFetching: false, data: 42 });
    expect(done?.data).toBe(42);
  });

  it('drops the answer of a screen that closed while the request was in flight', async () => {
    let answer: (value: RunnerEnvelope) => void = () => undefined;
    const operation = () => new Promise<RunnerEnvelope>((resolve) => (answer = resolve));
    const { result, unmount } = renderHook(() => useFetchApi(operation, {}, deps));
    const done = vi.fn();
    act(() => void result.current.fetch(undefined).then(done));
    unmount();
    answer({ ok: true, errorType: 'none' });
    await vi.advanceTimersByTimeAsync(100);
    // The promise of `fetch` stays unsettled after closing, so a caller's follow-up code does not
    // run either.
    expect(done).not.toHaveBeenCalled();
  });

  // Each row lists the watched values of three successive drawings and the fetches expected in
  // total. The drawings all happen before the clock moves, so going from [1] to [2] still gives a
  // single fetch, at 10 ms.
  it.each([
    ['an empty list fetches once at the first showing', [[], [], []], 1],
    ['a non-empty list fetches only when a value changes', [[1], [1], [2]], 1],
  ])('%s', async (_name, steps, calls) => {
    const operation = vi.fn(async () => ({ ok: true, errorType: 'none' }) as RunnerEnvelope);
    const { rerender } = renderHook(
      ({ watched }) => useFetchApi(operation, { deps: watched }, deps),
      {
        initialProps: { watched: steps[0]! as unknown[] },
      },
    );
    for (const watched of steps.slice(1)) rerender({ watched: watched as unknown[] });
    await act(() => vi.advanceTimersByTimeAsync(9));
    expect(operation).toHaveBeenCalledTimes(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(operation).toHaveBeenCalledTimes(calls);
  });
});

describe('useIsMounted', () => {
  it('is false at the first drawing and true after it', () => {
    const seen: boolean[] = [];
    // Records the flag at each drawing; the second entry shows that the hook itself causes one
    // redraw after mounting.
    renderHook(() => seen.push(useIsMounted()));
    expect(seen).toEqual([false, true]);
  });
});
