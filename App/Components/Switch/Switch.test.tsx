/*
 * Checks the Switch through what it draws and announces: the slider's offset, the word colours,
 * `aria-checked`, the press callback and the timing call. Each case renders through
 * `renderWithKit` and reads the result by role, word or test id. A spy on `Animated.timing` tells
 * a slide from an immediate placement, since both end at the same offset.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animated } from 'react-native';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit } from '../../../testing/renderWithKit';
import { Switch, SWITCH_SLIDE_MS } from './Switch';

const colorOf = (word: string) => cssOf(screen.getByText(word), 'color');
const WHITE = 'rgb(255, 255, 255)';
const ALTO = 'rgb(221, 221, 221)';

// The `Animated.timing` spy sits on a shared object, so it is undone before the next case counts
// calls.
afterEach(() => vi.restoreAllMocks());

describe('Switch', () => {
  it('is drawn on at once, with the slider on the right and no movement', () => {
    const timing = vi.spyOn(Animated, 'timing');
    renderWithKit(<Switch testID="switch" checked />);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    // Half of the default width: 112 / 2 = 56.
    expect(cssOf(screen.getByTestId('switch.slider'), 'transform')).toBe('translateX(56px)');
    expect([colorOf('On'), colorOf('Off')]).toEqual([WHITE, ALTO]);
    expect(timing).not.toHaveBeenCalled();
  });

  it('flips at once on a press, slides in 120 ms on the JS driver, and tells the owner', () => {
    const timing = vi.spyOn(Animated, 'timing');
    const onPress = vi.fn();
    renderWithKit(<Switch testID="switch" onPress={onPress} />);
    act(() => screen.getByRole('switch').click());
    expect(onPress).toHaveBeenCalledWith();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect([colorOf('On'), colorOf('Off')]).toEqual([WHITE, ALTO]);
    expect(timing).toHaveBeenCalledWith(expect.anything(), {
      toValue: 56,
      duration: SWITCH_SLIDE_MS,
      useNativeDriver: false,
    });
  });

  it('stays flipped while the owner keeps `checked`, and takes a new `checked`', () => {
    const view = renderWithKit(<Switch checked={false} />);
    act(() => screen.getByRole('switch').click());
    view.rerender(<Switch checked={false} />);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    // Another false would be no change of the prop; passing true first makes the false after it a
    // new value, which sets the switch.
    view.rerender(<Switch checked />);
    view.rerender(<Switch checked={false} />);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  it('follows a new size', () => {
    const view = renderWithKit(<Switch testID="switch" checked />);
    view.rerender(<Switch testID="switch" checked width={80} height={30} />);
    const drawn = screen.getByRole('switch');
    expect([cssOf(drawn, 'width'), cssOf(drawn, 'height')]).toEqual(['80px', '30px']);
    // The slider goes to half of the new width, 80 / 2 = 40, without a flip.
    expect(cssOf(screen.getByTestId('switch.slider'), 'transform')).toBe('translateX(40px)');
  });
});
