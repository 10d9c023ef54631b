import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../testing/renderWithKit';
import { DRAWER_BACK_TYPE_MS, DrawerNavigator } from './SignedInNavigator';

afterEach(() => vi.useRealTimers());

// The drawer panel: the closest box around the drawer content that carries its stacking order.
const drawerLayer = () => {
  let element: HTMLElement | null = screen.getByTestId('drawer');
  while (element && !element.style.zIndex) element = element.parentElement;
  return element!;
};

describe('the drawer', () => {
  it('uncovers itself from behind the screen for 2 s after it is shown, then slides in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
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
  });
});
