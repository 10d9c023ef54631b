/*
 * Checks how `Observable` delivers values when listeners come, go or fail. Mock listeners record
 * their calls, so the order and number of deliveries can be compared exactly. Each test builds its
 * own instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable } from './observable';

describe('Observable', () => {
  it('calls each listener once per set, and never with earlier values', () => {
    const events = new Observable<string>();
    const first = vi.fn();
    events.addListener(first);
    events.set('a');
    const second = vi.fn();
    events.addListener(second);
    events.set('b');
    expect(first.mock.calls).toEqual([['a'], ['b']]);
    expect(second.mock.calls).toEqual([['b']]);
  });

  // The second `removeOne()` does nothing, so one registration remains to hear 2.
  it('stops calling a removed listener; a callback added twice is removed one at a time', () => {
    const events = new Observable<number>();
    const listener = vi.fn();
    const removeOne = events.addListener(listener);
    events.addListener(listener);
    events.set(1);
    removeOne();
    removeOne();
    events.set(2);
    expect(listener.mock.calls).toEqual([[1], [1], [2]]);
    expect(events.listenerCount).toBe(1);
  });

  // Removing itself mid-round leaves two of three listeners. The error is rethrown only after the
  // loop, so `later` hears 7 although `set` throws.
  it('still reaches the others when a listener throws or removes itself', () => {
    const events = new Observable<number>();
    const later = vi.fn();
    let remove: () => void = () => undefined;
    remove = events.addListener(() => remove());
    events.addListener(() => {
      throw new Error('listener failed');
    });
    events.addListener(later);
    expect(() => events.set(7)).toThrow('listener failed');
    expect(later).toHaveBeenCalledWith(7);
    expect(events.listenerCount).toBe(2);
  });
});
