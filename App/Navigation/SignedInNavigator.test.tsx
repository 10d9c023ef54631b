import { DrawerActions, NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../testing/renderWithKit';
import { navigationRef } from './navigationRef';
import { DRAWER_BACK_TYPE_MS, DrawerNavigator } from './SignedInNavigator';
import {
  FIRST_SCREEN_DEADLINE_MS,
  markFirstScreenDrawn,
  resetFirstScreenDrawn,
} from './startup/firstScreenDrawn';

afterEach(() => {
  vi.useRealTimers();
  resetFirstScreenDrawn();
});

// The drawer panel: the closest box around the drawer content that carries its stacking order.
const drawerLayer = () => {
  let element: HTMLElement | null = screen.getByTestId('drawer');
  while (element && !element.style.zIndex) element = element.parentElement;
  return element!;
};

describe('the drawer', () => {
  it('uncovers itself from behind the screen for 2 s after it is shown, then slides in', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    markFirstScreenDrawn();
    renderWithKit(
      <NavigationContainer>
        <DrawerNavigator />
      </NavigationContainer>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(drawerLayer().style.zIndex).toBe('-1');
    await act(() => vi.advanceTimersByTimeAsync(DRAWER_BACK_TYPE_MS - 1));
    expect(drawerLayer().style.zIndex).toBe('-1');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(drawerLayer().style.zIndex).toBe('1');
    // Closed, it goes from behind the screen to its place beside it at once, not across the
    // screen; it moves as before once that is drawn.
    expect(drawerLayer().style.transition).toBe('none');
    await act(() => vi.advanceTimersToNextFrame());
    expect(drawerLayer().style.transition).toBe('none');
    await act(() => vi.advanceTimersToNextFrame());
    expect(drawerLayer().style.transition).toBe('transform 0.3s');
  });

  // The closed drawer's content would be laid out behind the first screen as that is drawn.
  it.each([
    ['the first screen is drawn', () => markFirstScreenDrawn()],
    ['the drawer opens', () => navigationRef.dispatch(DrawerActions.openDrawer())],
    [
      'the first screen has not told by the deadline',
      () => vi.advanceTimersByTimeAsync(FIRST_SCREEN_DEADLINE_MS),
    ],
  ])('draws its content only once %s', async (_case, step: () => unknown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderWithKit(
      <NavigationContainer ref={navigationRef}>
        <DrawerNavigator />
      </NavigationContainer>,
    );
    await act(() => vi.advanceTimersByTimeAsync(FIRST_SCREEN_DEADLINE_MS - 1));
    expect(screen.queryByTestId('drawer')).toBeNull();
    await act(async () => {
      await step();
    });
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });
});
