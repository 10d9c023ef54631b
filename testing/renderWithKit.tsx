import { cleanup, render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach } from 'vitest';
import { overrideDeviceFacts } from '../App/Platform/device';
import { setPlatformName, type PlatformName } from '../App/Platform/os';
import type { AppStore } from '../App/Store/store';
import type { ThemeName } from '../App/Store/slices/theme';
import { createKitStore, KitProviders } from './kitProviders';

// Vitest runs without globals, so Testing Library cannot unmount by itself between tests.
afterEach(cleanup);

export interface KitRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  store?: AppStore;
  theme?: ThemeName;
  /** The platform the kit draws for; the test's own setting is put back by `resetKit`. */
  platform?: PlatformName;
  fontScale?: number;
}

/**
 * Renders a kit part or a screen the way the app holds it: the store, localisation and the
 * navigation theme around it. Returns Testing Library's result with the store.
 */
export const renderWithKit = (ui: ReactElement, options: KitRenderOptions = {}) => {
  const { theme, platform, fontScale, store: given, ...rest } = options;
  const store = given ?? createKitStore(theme);
  if (platform) setPlatformName(platform);
  if (fontScale !== undefined) overrideDeviceFacts({ fontScale });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <KitProviders store={store}>{children}</KitProviders>
  );
  return { store, ...render(ui, { ...rest, wrapper }) };
};

/** Puts the platform and font scale back after a test that changed them. */
export const resetKit = (): void => {
  setPlatformName('android');
  overrideDeviceFacts({ fontScale: 1 });
};
