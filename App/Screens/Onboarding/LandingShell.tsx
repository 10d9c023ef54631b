import { NavigationContext, ThemeProvider } from '@react-navigation/native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { localisationLoaded } from '../../I18n';
import { safeArea } from '../../Platform/safeArea';
import { ScreenFocusProvider, type ScreenFocus } from '../../Hooks/screenFocus';
import { noteLandingCards, pressLanding } from '../../Navigation/startup/landingShell';
import { LightTheme } from '../../Navigation/themes';
import { SplashScreen } from './SplashScreen';

// The landing asks only to move on; the press waits for the navigator.
const waitingNavigation = {
  navigate: (route: string, params?: object) => pressLanding({ route, params }),
  isFocused: () => false,
  addListener: () => () => undefined,
  removeListener: () => undefined,
  getState: () => undefined,
  getParent: () => undefined,
  setOptions: () => undefined,
};

// Not yet a screen of the navigator: its visit is counted once the navigator shows it.
const notInFront: ScreenFocus = {
  isFocused: () => false,
  addListener: () => () => undefined,
};

/** The landing as a signed-out start draws it before the app's navigator is in. */
export function LandingShell() {
  const [metrics] = useState(safeArea.initialMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {/* The store's theme is light until the app's start-up has run. */}
      <ThemeProvider value={LightTheme}>
        <NavigationContext.Provider
          value={waitingNavigation as unknown as React.ContextType<typeof NavigationContext>}
        >
          <ScreenFocusProvider focus={notInFront}>
            <SplashScreen onCardsMoved={noteLandingCards} />
          </ScreenFocusProvider>
        </NavigationContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** The early landing, once its texts are in. */
export const landingReady = localisationLoaded.then(() => LandingShell);

export default { LandingShell, landingReady };
