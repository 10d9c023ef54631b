/*
 * Drives the module's one "drawn" flag and its waiting list with fake timers, first through
 * `afterFirstScreen` directly and then through the hook that decides when the session machinery is
 * wanted. A task can be let go by the mark or by its deadline, so the cases try both orders and
 * check that it runs once.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstScreen,
  FIRST_SCREEN_DEADLINE_MS,
  markFirstScreenDrawn,
  resetFirstScreenDrawn,
  useSignedInSessionWanted,
} from './firstScreenDrawn';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The flag and the list outlive a case: left drawn, the next case's tasks would run at once
  // instead of waiting.
  resetFirstScreenDrawn();
  vi.useRealTimers();
});

describe('what waits for the first screen', () => {
  it('goes on once it is drawn, each task once, and a later mark does nothing', () => {
    const first = vi.fn();
    const second = vi.fn();
    afterFirstScreen(first);
    afterFirstScreen(second);
    vi.advanceTimersByTime(FIRST_SCREEN_DEADLINE_MS - 1);
    expect(first).not.toHaveBeenCalled();
    markFirstScreenDrawn();
    markFirstScreenDrawn();
    // Goes past the original deadline, to show that the mark has also cleared both timers.
    vi.advanceTimersByTime(FIRST_SCREEN_DEADLINE_MS);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('goes on at the deadline when the screen never tells, and not again when it does', () => {
    const task = vi.fn();
    afterFirstScreen(task, 500);
    vi.advanceTimersByTime(500);
    expect(task).toHaveBeenCalledTimes(1);
    markFirstScreenDrawn();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at once once the screen is drawn, and a cancelled task never runs', () => {
    const cancelled = vi.fn();
    // The returned function is called at once, which takes the task off the list and clears its
    // timer, so neither the mark nor the deadline can reach it.
    afterFirstScreen(cancelled)();
    markFirstScreenDrawn();
    vi.advanceTimersByTime(FIRST_SCREEN_DEADLINE_MS);
    expect(cancelled).not.toHaveBeenCalled();
    const late = vi.fn();
    afterFirstScreen(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('the signed-in session machinery', () => {
  const session = (loggedIn: boolean | null, ready: boolean, opensLink = false) =>
    renderHook((props) => useSignedInSessionWanted(...props), {
      initialProps: [loggedIn, ready, opensLink] as [boolean | null, boolean, boolean],
    });

  it('waits for the navigator and its first screen, and stays wanted after a sign-out', () => {
    const { result, rerender } = session(null, false);
    markFirstScreenDrawn();
    expect(result.current).toBe(false);
    rerender([true, false, false]);
    expect(result.current).toBe(false);
    // Back to not drawn: otherwise the next render, signed in and ready, would find the screen
    // drawn and be wanted at once.
    resetFirstScreenDrawn();
    rerender([true, true, false]);
    expect(result.current).toBe(false);
    act(() => markFirstScreenDrawn());
    expect(result.current).toBe(true);
    rerender([false, true, false]);
    expect(result.current).toBe(true);
  });

  it.each([
    ['at once for a start that opens a link', true, 0],
    ['by the deadline when the first screen never tells', false, FIRST_SCREEN_DEADLINE_MS],
  ])('is wanted %s', (_case, opensLink, after) => {
    const { result } = session(true, true, opensLink);
    // Stops one millisecond short of the deadline: 2999 of 3000. For a link start it advances by
    // 0, since the hook is wanted from its first effect on.
    act(() => vi.advanceTimersByTime(Math.max(after - 1, 0)));
    expect(result.current).toBe(opensLink);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('is never wanted signed out', () => {
    const { result } = session(false, true);
    act(() => markFirstScreenDrawn());
    expect(result.current).toBe(false);
  });
});
