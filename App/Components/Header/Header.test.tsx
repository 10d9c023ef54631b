/*
 * Tests the header's back button, text button and title as rendered in a DOM. The back button
 * tests use fake screens whose transition ends only when the test says so, which lets them tap in
 * between. The guard behind that button is shared by all its instances and outlives an unmounted
 * one, so each test that takes it also sees it released, by a transition end or by the time limit,
 * before the next test begins.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../testing/renderWithKit';
import { BACK_GUARD_LIMIT_MS, isBackGuardHeld } from './backGuard';
import { HeaderBackButton } from './HeaderBackButton';
import { HeaderButton } from './HeaderButton';
import { HeaderTitle } from './HeaderTitle';

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

// A screen's navigation as the stack gives it: going back, and the end of its transition.
const makeScreen = () => {
  const ends = new Set<() => void>();
  // Only the members the back button uses are here. The event name is ignored, so any listener
  // added counts as one for the transition's end.
  const navigation = {
    goBack: vi.fn(),
    canGoBack: () => true,
    addListener: (_event: string, listener: () => void) => {
      ends.add(listener);
      return () => ends.delete(listener);
    },
  };
  // The set is copied first because the button's listener unsubscribes itself while it runs.
  return { navigation, endTransition: () => [...ends].forEach((end) => end()) };
};

/**
 * The key ties a button to its screen. When a rerender drops the first screen, the one below keeps
 * its own instance, and with it the guard step remembered at its first drawing; matched by
 * position it would inherit the dropped button's state.
 */
const backOf = (testID: string, navigation: unknown) => (
  <NavigationContext.Provider key={testID} value={navigation as Navigation}>
    <HeaderBackButton testID={testID} />
  </NavigationContext.Provider>
);

// Only one test installs fake timers; restoring them here keeps the others on the real clock even
// if it fails.
afterEach(() => vi.useRealTimers());

describe('HeaderBackButton', () => {
  // A height of 0 is falsy, so the button falls back to the platform's size, which is 56 here
  // because the tests do not run as iOS.
  it.each([
    ['a header of its own', 64, '64px'],
    ['no header around it (height 0)', 0, '56px'],
  ])('takes the square of %s', (_case, height, size) => {
    renderWithKit(
      <HeaderHeightContext.Provider value={height}>
        <HeaderBackButton testID="back" />
      </HeaderHeightContext.Provider>,
    );
    expect(screen.getByTestId('back').style).toMatchObject({ width: size, height: size });
  });

  it('goes back one screen for two fast taps, even when the second reaches the screen below', () => {
    const top = makeScreen();
    const below = makeScreen();
    const view = renderWithKit(
      <>
        {backOf('top.back', top.navigation)}
        {backOf('below.back', below.navigation)}
      </>,
    );
    fireEvent.click(screen.getByTestId('top.back'));
    fireEvent.click(screen.getByTestId('top.back'));
    // This button has not been tapped yet, so its own flag would let it through; the guard taken
    // by the top screen is what stops it.
    fireEvent.click(screen.getByTestId('below.back'));
    expect(top.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(below.navigation.goBack).not.toHaveBeenCalled();
    top.endTransition();
    fireEvent.click(screen.getByTestId('below.back'));
    expect(below.navigation.goBack).toHaveBeenCalledTimes(1);
    // Releases the guard that the last tap took, so the next test starts with it free.
    below.endTransition();
    view.unmount();
  });

  it('lets the back button of a screen opened since the last step go back at once', () => {
    const closing = makeScreen();
    const below = makeScreen();
    const opened = makeScreen();
    const view = renderWithKit(
      <>
        {backOf('closing.back', closing.navigation)}
        {backOf('below.back', below.navigation)}
      </>,
    );
    fireEvent.click(screen.getByTestId('closing.back'));
    // No transition end comes; the user opens another screen from the one below and leaves it.
    view.rerender(
      <>
        {backOf('below.back', below.navigation)}
        {backOf('opened.back', opened.navigation)}
      </>,
    );
    // Still the instance drawn before the closing step, so the guard refuses it.
    fireEvent.click(screen.getByTestId('below.back'));
    expect(below.navigation.goBack).not.toHaveBeenCalled();
    // First drawn after the closing step began, so the hold of that older step does not apply to
    // it.
    fireEvent.click(screen.getByTestId('opened.back'));
    expect(opened.navigation.goBack).toHaveBeenCalledTimes(1);
    // The step it began guards the screens drawn before it, as any step does.
    fireEvent.click(screen.getByTestId('below.back'));
    expect(below.navigation.goBack).not.toHaveBeenCalled();
    opened.endTransition();
    view.unmount();
  });

  it('frees the next step after its limit when no transition reports its end', () => {
    // Installed before the tap, so that the guard's limit runs on the clock this test advances.
    vi.useFakeTimers();
    const closing = makeScreen();
    const view = renderWithKit(backOf('back', closing.navigation));
    fireEvent.click(screen.getByTestId('back'));
    // The web stack drops the closing screen's header at once; that frees nothing.
    view.unmount();
    // Checks both sides of the boundary: still held one millisecond before the limit, free exactly
    // at it.
    vi.advanceTimersByTime(BACK_GUARD_LIMIT_MS - 1);
    expect(isBackGuardHeld()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isBackGuardHeld()).toBe(false);
  });

  it('calls its own onPress instead of going back, and draws the chevron in the theme colour', () => {
    const onPress = vi.fn();
    // A navigation that could go back is supplied, so the check that goBack stays unused means
    // something.
    const { navigation } = makeScreen();
    renderWithKit(
      <NavigationContext.Provider value={navigation as unknown as Navigation}>
        <HeaderBackButton onPress={onPress} />
      </NavigationContext.Provider>,
      { theme: 'dark' },
    );
    const back = screen.getByRole('button', { name: 'Back' });
    fireEvent.click(back);
    fireEvent.click(back);
    // Both taps count: a custom onPress returns before the once-per-drawing flag and the guard are
    // consulted.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(back.textContent).toBe('\uf10c');
    expect((back.firstElementChild as HTMLElement).style.color).toBe('rgb(229, 229, 231)');
  });
});

describe('HeaderButton', () => {
  // Each row gives the test's name, the disabled flag, the expected title colour and the number of
  // presses that should get through.
  it.each<[string, boolean, string, number]>([
    ['an enabled button is blue and acts', false, 'rgb(74, 144, 226)', 1],
    ['a disabled button is grey and inert', true, 'rgb(221, 221, 221)', 0],
  ])('%s', (_name, disabled, color, presses) => {
    const onPress = vi.fn();
    renderWithKit(<HeaderButton title="Save" disabled={disabled} onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(getComputedStyle(screen.getByText('Save')).color).toBe(color);
    // An enabled button may leave the attribute out altogether, so anything other than "true" is
    // taken as enabled.
    expect(
      screen.getByRole('button', { name: 'Save' }).getAttribute('aria-disabled') === 'true',
    ).toBe(disabled);
  });
});

describe('HeaderTitle', () => {
  it('is a bold title in the given colour, pressable only with onPress', () => {
    const onPress = vi.fn();
    renderWithKit(
      <>
        <HeaderTitle title="Feed" headerTextColor="#D74C2B" />
        <HeaderTitle title="Teams" onPress={onPress} />
      </>,
    );
    // The colour is read back in computed form: #D74C2B is 215, 76, 43.
    const feed = getComputedStyle(screen.getByText('Feed'));
    expect([feed.fontFamily, feed.color, feed.lineHeight]).toEqual([
      'Proxima-Nova-Bold',
      'rgb(215, 76, 43)',
      'normal',
    ]);
    // Uses queryByRole because getByRole would throw when no such button exists.
    expect(screen.queryByRole('button', { name: 'Feed' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Teams' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
