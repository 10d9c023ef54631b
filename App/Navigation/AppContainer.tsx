import {
  NavigationContainer,
  ThemeProvider,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { lazy, Suspense, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ENV_PROD, getAdSdkKey, getEnvironment } from '../Config/ConfigUtil';
import { ads } from '../Platform/ads';
import { backButton } from '../Platform/backButton';
import type { RootState } from '../Store/rootReducer';
import { LoadingView } from '../Screens/LoadingView/LoadingView';
import { BvNavigator } from './BvNavigator';
import { DOCUMENT_TITLE } from './documentTitle';
import { loadLaterParts } from './laterParts';
import { LinkConfirmDialog } from './links/LinkConfirmDialog';
import { navigationRef } from './navigationRef';
import type { HostedSession } from './startup/SessionHost';
import { useGivenStartupServices } from './startup/services';
import { listenForLinks, markNavigatorShown } from './startup/incomingLinks';
import { useStartup } from './startup/useStartup';
import { PolledStatusBanner } from './SystemStatus/PolledStatusBanner';
import { navigationThemeFor } from './themes';

// The feed's ads need the SDK started once per run; its completion needs nothing.
ads.initialize(getAdSdkKey() ?? '', () => undefined);

// The session machinery loads beside the first screen, not before it, and starts once the texts
// and dates the first screens leave out are in too (what it starts may show them; its modules
// look nothing up as they load, so both load at once).
const SessionHost = lazy(() =>
  Promise.all([import('./startup/SessionHost'), loadLaterParts()]).then(([module]) => ({
    default: module.SessionHost,
  })),
);

type NavigationReference = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

export interface AppContainerProps {
  /** A holder the container sets to its navigation reference (the share-sheet root passes one). */
  navigationContainerRef?: MutableRefObject<NavigationReference | null>;
}

/**
 * The root container: runs the start-up steps, and shows the loading gate until the session is
 * decided, then the navigator, inside one navigation container.
 */
export function AppContainer({ navigationContainerRef }: AppContainerProps) {
  const [hosted, setHosted] = useState<HostedSession | null>(null);
  const given = useGivenStartupServices();
  const services = given ?? hosted?.services ?? null;
  const loggedIn = useSelector((state: RootState) => state.session.loggedIn);
  const networkInUse = useSelector((state: RootState) => state.networkIndicator.networkInUse);
  const theme = useSelector((state: RootState) => state.theme.theme);
  const { ready, initialState } = useStartup(services, {
    loggedIn,
    lastNotification: hosted?.lastNotification,
  });

  // 2. The navigation reference, for whoever holds the holder.
  useEffect(() => {
    if (navigationContainerRef) navigationContainerRef.current = navigationRef;
  }, [navigationContainerRef]);

  // The system's back press goes back one screen once the screens in front have let it pass,
  // as the phone's navigator does; at the first screen nobody takes it and the app is left.
  useEffect(
    () =>
      backButton.addListener(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );

  // What the first screens leave out loads at once, while the gate shows.
  useEffect(() => {
    loadLaterParts().catch(() => undefined);
  }, []);

  // Links opened into the app while it runs move the navigator; early ones wait for it.
  const links = useRef<ReturnType<typeof listenForLinks> | null>(null);
  useEffect(() => {
    const listener = listenForLinks(navigationRef);
    links.current = listener;
    return () => {
      listener.remove();
      links.current = null;
    };
  }, []);
  const navigatorReady = () => {
    markNavigatorShown();
    links.current?.flush();
  };
  // A link waiting for a navigator still loading goes once that navigator is drawn.
  const navigatorChanged = () => links.current?.flush();

  const environment = getEnvironment();
  const navigationTheme = navigationThemeFor(theme, environment);
  return (
    <View style={styles.root}>
      {given ? null : (
        <Suspense fallback={null}>
          <SessionHost onReady={setHosted} />
        </Suspense>
      )}
      <StatusBar
        barStyle={environment === ENV_PROD ? 'dark-content' : 'default'}
        networkActivityIndicatorVisible={networkInUse}
      />
      {/* A container reads its initial state once: the navigator gets a container of its own,
          made when it replaces the gate, with the start-up link's state. */}
      <NavigationContainer
        key={ready ? 'navigator' : 'gate'}
        ref={navigationRef}
        theme={navigationTheme}
        documentTitle={DOCUMENT_TITLE}
        initialState={ready ? initialState : undefined}
        onReady={ready ? navigatorReady : undefined}
        onStateChange={ready ? navigatorChanged : undefined}
      >
        <View style={styles.root}>
          {ready ? <BvNavigator loggedIn={loggedIn === true} /> : <LoadingView />}
        </View>
      </NavigationContainer>
      {/* Outside the navigator, so that neither lives only as long as one of its trees. */}
      <ThemeProvider value={navigationTheme}>
        <LinkConfirmDialog />
        {/* The service's status, over everything the navigator shows. */}
        <PolledStatusBanner />
      </ThemeProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default { AppContainer };
