/** A stand-in navigation for composer screens, and the header parts they set, drawn as a user sees them. */
import { act, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { renderWithKit } from './renderWithKit';

export const makeNavigation = () => ({
  navigate: vi.fn(),
  goBack: vi.fn(),
  pop: vi.fn(),
  popTo: vi.fn(),
  setParams: vi.fn(),
});
export type StandInNavigation = ReturnType<typeof makeNavigation>;

/** Draws the header part the screen last set, as the navigator would. */
function Header({ navigation, part }: { navigation: StandInNavigation; part: string }) {
  const last = navigation.setParams.mock.calls
    .map((call) => (call[0] as Record<string, unknown>)[part])
    .filter(Boolean)
    .at(-1) as (() => ReactNode) | undefined;
  return <>{last?.()}</>;
}

const headerButton = (navigation: StandInNavigation, part: string) => {
  const view = renderWithKit(<Header navigation={navigation} part={part} />);
  const button = view.container.querySelector('[role="button"]') as HTMLElement;
  return { button, unmount: view.unmount };
};

/** Presses the header's button; answers whether it was drawn disabled. */
export const pressHeader = async (
  navigation: StandInNavigation,
  part = 'headerRight',
): Promise<boolean> => {
  const { button, unmount } = headerButton(navigation, part);
  const disabled = button.getAttribute('aria-disabled') === 'true';
  await act(async () => fireEvent.click(button));
  unmount();
  return disabled;
};

export const headerDisabled = (navigation: StandInNavigation): boolean => {
  const { button, unmount } = headerButton(navigation, 'headerRight');
  const disabled = button.getAttribute('aria-disabled') === 'true';
  unmount();
  return disabled;
};
