import { act, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideDeviceFacts } from '../Platform/device';
import { emitKeyboardEvent } from '../Platform/keyboard/index.web';
import { setPlatformName } from '../Platform/os';
import { createAppStore } from '../Store/store';
import { refreshAll } from '../Store/slices/teams';
import { ScreenFocusProvider, type ScreenFocus } from './screenFocus';
import {
  useIsBoosted,
  useIsFocused,
  useKeyboardInfo,
  usePrevious,
  useSetAndExecute,
  useTeamCalendar,
} from './screenHelpers';

// Both settings live outside React and outlast an unmount, so a test that changed them would
// otherwise affect the next.
afterEach(() => {
  setPlatformName('android');
  overrideDeviceFacts({ fontScale: 1 });
});

describe('useIsBoosted', () => {
  it.each([
    [1, false],
    [1.1, true],
  ])('font scale %s boosted: %s', (fontScale, isBoosted) => {
    overrideDeviceFacts({ fontScale });
    expect(renderHook(() => useIsBoosted()).result.current).toEqual({ isBoosted, fontScale });
  });
});

describe('useIsFocused', () => {
  it('follows the navigator focus and blur events', () => {
    // Holds one listener per event name, and removing a listener deletes its key. An empty object
    // after the unmount therefore proves that both were taken off.
    const listeners: Record<string, () => void> = {};
    const focus: ScreenFocus = {
      // Stays true throughout, so the change to false below can come only from the blur event.
      isFocused: () => true,
      addListener: (event, listener) => {
        listeners[event] = listener;
        return () => delete listeners[event];
      },
    };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ScreenFocusProvider focus={focus}>{children}</ScreenFocusProvider>
    );
    const { result, unmount } = renderHook(() => useIsFocused(), { wrapper });
    expect(result.current).toBe(true);
    act(() => listeners.blur!());
    expect(result.current).toBe(false);
    act(() => listeners.focus!());
    expect(result.current).toBe(true);
    unmount();
    expect(listeners).toEqual({});
  });
});

describe('useKeyboardInfo', () => {
  // The show and hide events differ by platform, so the name has to be set before the hook is
  // first rendered.
  it.each([
    ['android', 'keyboardDidShow', 'keyboardDidHide'],
    ['ios', 'keyboardWillShow', 'keyboardWillHide'],
  ] as const)('on %s listens to %s and %s and keeps the last height', (platform, show, hide) => {
    setPlatformName(platform);
    const onShow = vi.fn();
    const onHide = vi.fn();
    const { result } = renderHook(() => useKeyboardInfo(onHide, onShow));
    act(() => emitKeyboardEvent(show, 300));
    expect(result.current).toEqual({ isVisible: true, keyboardHeight: 300 });
    // Sent without a height: the hook marks the keyboard as hidden and still reports the 300 of
    // the last show.
    act(() => emitKeyboardEvent(hide));
    expect(result.current).toEqual({ isVisible: false, keyboardHeight: 300 });
    expect([onShow.mock.calls.length, onHide.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('usePrevious and useSetAndExecute', () => {
  it('is one redraw behind', () => {
    const { result, rerender } = renderHook(({ value }) => usePrevious(value), {
      initialProps: { value: 1 },
    });
    // On the first draw there is no earlier value to give back.
    expect(result.current).toBeUndefined();
    rerender({ value: 2 });
    expect(result.current).toBe(1);
  });

  it('runs the callback once the new value has been seen, and not for other changes', async () => {
    const { useState } = await import('react');
    const seen: number[] = [];
    let setFromOutside: (n: number) => void = () => undefined;
    const Probe = () => {
      const [value, setValue] = useState(0);
      // Hands the plain setter out of the component, so the test can change the value without
      // passing a callback.
      setFromOutside = setValue;
      const setAndExecute = useSetAndExecute(value, setValue);
      return <button onClick={() => setAndExecute(5, (v) => seen.push(v))}>{value}</button>;
    };
    const { getByRole } = render(<Probe />);
    // The click sets 5 and act lets the redraw finish, so the callback has run with 5 by the time
    // 7 is set. The second change has no callback of its own, and the first must not run again, so
    // 7 never shows up in the list.
    act(() => getByRole('button').click());
    act(() => setFromOutside(7));
    expect(seen).toEqual([5]);
  });
});

describe('useTeamCalendar', () => {
  // The last row asks for te-9, which is not among the teams loaded below, and passes no default
  // either, so it reaches the final fallback.
  it.each([
    ['a team with its colour', 'te-1', undefined, '#123456'],
    ['a team with an empty colour keeps it', 'te-2', '#000000', ''],
    ['a team without a colour gets the default', 'te-3', '#ABCDEF', '#ABCDEF'],
    ['an unknown team with no default gets the action colour', 'te-9', undefined, '#4A90E2'],
  ])('%s', (_name, teamId, defaultColor, expected) => {
    // Each row gets a store of its own, filled before the hook renders.
    const store = createAppStore();
    store.dispatch(
      refreshAll([
        { id: 'te-1', name: 'A', type: 'team', calendarColor: '#123456' },
        { id: 'te-2', name: 'B', type: 'team', calendarColor: '' },
        { id: 'te-3', name: 'C', type: 'team' },
      ]),
    );
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useTeamCalendar(), { wrapper });
    expect(result.current.calendarColor({ teamId, defaultColor })).toBe(expected);
  });
});
