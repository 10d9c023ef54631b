/*
 * Checks, on fake timers, that a task waiting for interactions to end is run by the time limit if
 * they go on, and that the two triggers together run it once.
 */
import { InteractionManager } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_WAIT_MS, soonAfterInteractions } from './paging';

describe('asking for the next page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs while scrolling holds the interaction queue, by the wait at the latest', async () => {
    const held = InteractionManager.createInteractionHandle();
    const task = vi.fn();
    soonAfterInteractions(task);
    await vi.advanceTimersByTimeAsync(PAGE_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
    // Releasing the handle frees the second trigger; the further wait shows that it does not run
    // the task again.
    InteractionManager.clearInteractionHandle(held);
    await vi.advanceTimersByTimeAsync(PAGE_WAIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs once when the interactions end first', async () => {
    const task = vi.fn();
    soonAfterInteractions(task);
    await vi.advanceTimersByTimeAsync(PAGE_WAIT_MS * 2);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
