import {
  CommonActions,
  NavigationContainer,
  ThemeProvider,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MutableRefObject,
} from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ENV_PROD, getAdSdkKey, getEnvironment } from '../Config/ConfigUtil';
import { ads } from '../Platform/ads';
import { backButton } from '../Platform/backButton';
import { afterInteractions, type PendingTask } from '../Utils/timing';
import type { RootState } from '../Store/rootReducer';
import { drawnFontsReady } from '../Assets/Fonts';
import { GateDecisionContext } from '../Screens/LoadingView/gateDecision';
import { LoadingView } from '../Screens/LoadingView/LoadingView';
import { BvNavigator } from './BvNavigator';
import { DOCUMENT_TITLE } from './documentTitle';
import { LinkConfirmDialog } from './links/LinkConfirmDialog';
import { navigationRef } from './navigationRef';
import { useSignedInSessionWanted } from './startup/firstScreenDrawn';
import { loadAfterLanding, loadFirstScreens, loadSessionHost } from './startup/firstScreens';
import { useGivenStartupServices } from './startup/services';
import { listenForLinks, markNavigatorShown } from './startup/incomingLinks';
import { deliverLandingPresses, handOverLanding } from './startup/landingShell';
import { whenSessionKnown } from './startup/sessionAnswer';
import { startServices } from './startup/startServices';
import { useStartup } from './startup/useStartup';
import { PolledStatusBanner } from './SystemStatus/PolledStatusBanner';
import { navigationThemeFor } from './themes';

// The feed's ads need the SDK started once per run; its completion needs nothing.
ads.initialize(getAdSdkKey() ?? '', () => undefined);

// The session machinery is no part of the first screens: it loads once the first screen is
// drawn for a signed-in start, and once the landing is drawn for a signed-out one.
const SessionHost = lazy(() =>
  loadSessionHost().then(({ SessionHost }) => ({ default: SessionHost })),
);

/** What a signed-out start leaves until its landing is drawn loads by this long after at most. */
export const AFTER_LANDING_DEADLINE_MS = 2000;

// Who is signed in decides which screen's code to load: as soon as the page's early answer is
// back, or the gate decides.
const whenDecided = (loggedIn: boolean) => {
  loadFirstScreens(loggedIn).catch(() => undefined);
};
whenSessionKnown(whenDecided);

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
  const [lastNotification, setLastNotification] = useState<unknown>(undefined);
  const [sessionWanted, setSessionWanted] = useState(false);
  const given = useGivenStartupServices();
  const services = given ?? startServices;
  const loggedIn = useSelector((state: RootState) => state.session.loggedIn);
  const networkInUse = useSelector((state: RootState) => state.networkIndicator.networkInUse);
  const theme = useSelector((state: RootState) => state.theme.theme);
  const { ready, initialState } = useStartup(services, { loggedIn, lastNotification });

  const signedInSession = useSignedInSessionWanted(loggedIn, ready, initialState !== undefined);
  // A signed-out start loads the rest once its landing is drawn in its faces and the page is
  // idle, so that none of it holds the landing up.
  useEffect(() => {
    if (!ready || loggedIn !== false) return undefined;
    let pending: PendingTask | undefined;
    let current = true;
    void Promise.all([loadFirstScreens(false), drawnFontsReady()])
      .catch(() => undefined)
      .then(() => {
        if (!current) return;
        pending = afterInteractions(() => {
          setSessionWanted(true);
          loadAfterLanding().catch(() => undefined);
        }, AFTER_LANDING_DEADLINE_MS);
      });
    return () => {
      current = false;
      pending?.cancel();
    };
  }, [ready, loggedIn]);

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
  // The navigator's first screen is in the page: an early landing in front of it goes, in the
  // same task.
  useLayoutEffect(() => {
    if (ready) handOverLanding();
  }, [ready]);
  const navigatorReady = () => {
    markNavigatorShown();
    links.current?.flush();
    // Presses on the early landing go where they asked, now that there is a navigator.
    deliverLandingPresses((press) =>
      navigationRef.dispatch(CommonActions.navigate(press.route, press.params)),
    );
  };
  // A link waiting for a navigator still loading goes once that navigator is drawn.
  const navigatorChanged = () => links.current?.flush();

  const environment = getEnvironment();
  const navigationTheme = navigationThemeFor(theme, environment);
  return (
    <View style={styles.root}>
      {given || !(sessionWanted || signedInSession) ? null : (
        <Suspense fallback={null}>
          <SessionHost onNotification={setLastNotification} />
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
          {ready ? (
            <BvNavigator loggedIn={loggedIn === true} />
          ) : (
            <GateDecisionContext.Provider value={whenDecided}>
              <LoadingView />
            </GateDecisionContext.Provider>
          )}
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
