/*
 * Sends real wheel and keydown events to the window and reads the steps a mounted hook reports, 1
 * or -1, from a spy. Timers are faked, so a turn of the wheel goes quiet only when a test advances
 * the clock.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePagerInput, WHEEL_QUIET_MS } from './pagerInput.web';

const wheel = (deltaY: number, deltaX = 0) =>
  window.dispatchEvent(new WheelEvent('wheel', { deltaY, deltaX }));
const key = (name: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key: name }));

describe('usePagerInput on the web', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  const mount = (enabled = true) => {
    const onStep = vi.fn();
    const view = renderHook((props: { enabled: boolean }) => usePagerInput({ ...props, onStep }), {
      initialProps: { enabled },
    });
    return { onStep, view };
  };

  it('pages once per turn of the wheel, down forward and up back', () => {
    const { onStep } = mount();
    // A trackpad's turn: many small deltas, then its coasting.
    for (let i = 0; i < 20; i++) wheel(8);
    // The fifth delta brings the sum to 40 and pages; the other fifteen belong to the same turn
    // and are swallowed.
    expect(onStep.mock.calls).toEqual([[1]]);
    vi.advanceTimersByTime(WHEEL_QUIET_MS);
    wheel(-120);
    expect(onStep.mock.calls).toEqual([[1], [-1]]);
  });

  it('pages back at once when the wheel turns the other way', () => {
    const { onStep } = mount();
    wheel(100);
    wheel(30);
    wheel(-100);
    // No time passes here: the opposite sign alone starts the new turn, and the 30 in between adds
    // no step.
    expect(onStep.mock.calls).toEqual([[1], [-1]]);
  });

  it('leaves sideways turns to the pager, and small turns unpaged', () => {
    const { onStep } = mount();
    wheel(10, 120);
    wheel(20);
    // The sideways event adds nothing to the sum, which leaves 20, short of 40.
    expect(onStep).not.toHaveBeenCalled();
  });

  it('pages by the arrow keys, and not at all while disabled', () => {
    const { onStep, view } = mount();
    key('ArrowRight');
    key('ArrowLeft');
    key('ArrowDown');
    expect(onStep.mock.calls).toEqual([[1], [-1]]);
    view.rerender({ enabled: false });
    key('ArrowRight');
    wheel(200);
    expect(onStep).toHaveBeenCalledTimes(2);
  });
});
