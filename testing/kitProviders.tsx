import { ThemeProvider } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';
import '../App/I18n';
import { getEnvironment } from '../App/Config/ConfigUtil';
import { navigationThemeFor } from '../App/Navigation/themes';
import { createAppStore, type AppStore } from '../App/Store/store';
import { setOverrideSystem, setUserTheme, type ThemeName } from '../App/Store/slices/theme';

type ThemeState = { theme: { theme: ThemeName } };

function StoreTheme({ children }: { children: ReactNode }) {
  const theme = useSelector((state: ThemeState) => state.theme.theme);
  return (
    <ThemeProvider value={navigationThemeFor(theme, getEnvironment())}>{children}</ThemeProvider>
  );
}

// A phone's window without insets, given as the safe-area values (no element of their own, so a
// kit part is still the container's first child).
const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What every kit part needs around it: safe areas, the store, localisation and the theme. */
export function KitProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <SafeAreaFrameContext.Provider value={PHONE_METRICS.frame}>
      <SafeAreaInsetsContext.Provider value={PHONE_METRICS.insets}>
        <Provider store={store}>
          <StoreTheme>{children}</StoreTheme>
        </Provider>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

/** A fresh store, in the dark theme when asked, as a user's own choice over the system's. */
export const createKitStore = (theme: ThemeName = 'light'): AppStore => {
  const store = createAppStore();
  if (theme === 'dark') {
    store.dispatch(setUserTheme('dark'));
    store.dispatch(setOverrideSystem(true));
  }
  return store;
};
