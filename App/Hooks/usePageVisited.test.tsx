// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenFocusProvider, type ScreenFocus } from './screenFocus';
import { usePageVisited } from './usePageVisited';

/**
 * The mocked `logEvent` pushes name and page pairs here. vitest hoists `vi.mock` above the
 * imports, but the arrow reads `logged` only when an event is logged, after the array exists.
 */
const logged: unknown[] = [];
vi.mock('../Utils/Analytics', () => ({
  logEvent: (name: string, props: { pageName: string }) => logged.push([name, props.pageName]),
}));

/** A screen's place in a navigator that the test moves to the front and away. */
const fakeFocus = () => {
  let front = true;
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const focus: ScreenFocus = {
    isFocused: () => front,
    addListener: (event, listener) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  };
  // `front` changes before the listeners run, so a listener that asks `isFocused` gets the new
  // answer; `act` flushes the resulting renders and effects.
  const move = (event: 'focus' | 'blur') =>
    act(() => {
      front = event === 'focus';
      for (const listener of listeners[event]) listener();
    });
  return { focus, move };
};

describe('usePageVisited', () => {
  it('logs at each focus and at each change of name while in front, never without a name', () => {
    logged.length = 0;
    const { focus, move } = fakeFocus();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ScreenFocusProvider focus={focus}>{children}</ScreenFocusProvider>
    );
    const { rerender } = renderHook(({ name }) => usePageVisited(name), {
      wrapper,
      initialProps: { name: undefined as string | undefined },
    });
    expect(logged).toEqual([]);
    // Renamed in front, the hook logs from its effect. The rename after the blur logs nothing by
    // itself; the next focus logs the latest name, 'groupSettings', giving two entries in total.
    rerender({ name: 'teamSettings' });
    move('blur');
    rerender({ name: 'groupSettings' });
    move('focus');
    expect(logged).toEqual([
      ['pageVisited', 'teamSettings'],
      ['pageVisited', 'groupSettings'],
    ]);
  });
});
