import { lazy, Suspense, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { drawnFontsReady } from './Assets/Fonts';
import { fetchCodeAhead } from './Navigation/startup/codeAhead';
import {
  followLandingPresses,
  handOverLanding,
  noteLandingShown,
} from './Navigation/startup/landingShell';
import { askSessionEarly, earlySessionDecision } from './Navigation/startup/sessionAnswer';
import { opensLink } from './Platform/linking';
import { BootGate, BootSpringHold, gateLogoDrawn } from './Screens/LoadingView/BootGate';
import { startBootSpring } from './Screens/LoadingView/bootSpring';
import { sleep } from './Utils/timing';

/** When even the gate's error dialog could not come, the gate tries again on its own this late. */
export const BOOT_RETRY_MS = 3000;
/** The app's modules wait for the gate's logo to be drawn, but no longer than this. */
export const LOGO_WAIT_MS = 500;
/** A start whose early session answer has not come by then loads the whole app, as when unsure. */
export const ROAD_WAIT_MS = 1000;

type FailedGate = typeof import('./Screens/LoadingView/BootFailed');
type Loaded = { default: ComponentType };

// The gate's network error is not part of the gate's module (its dialog brings most of the kit);
// it is fetched with the app's code, and runs only when the app's modules do not come.
let failedGate: Promise<FailedGate> | null = null;
const loadFailedGate = (): Promise<FailedGate> =>
  (failedGate ??= import('./Screens/LoadingView/BootFailed').catch((failure: unknown) => {
    failedGate = null;
    throw failure;
  }));

/** Keeps the page's gate and asks again after a pause: the dialog itself did not come. */
function BootAgain({ retry }: { retry: () => void }) {
  useEffect(() => {
    const timer = setTimeout(retry, BOOT_RETRY_MS);
    return () => clearTimeout(timer);
  }, [retry]);
  return <BootGate />;
}

// The app's modules; when they do not come (the connection dropped), the gate asks to try
// again, and a new attempt fetches them afresh.
const appModules = (retry: () => void): Promise<Loaded & { failed?: true }> =>
  import('./appEntry').then(
    (entry) => entry.appReady,
    () =>
      loadFailedGate().then(
        ({ BootFailed }) => ({ default: () => <BootFailed onRetry={retry} />, failed: true }),
        () => ({ default: () => <BootAgain retry={retry} />, failed: true }),
      ),
  );

// The app's own code, the landing's and the gate's error dialog come once the gate is in, not
// beside it: on a slow line they would share it with the gate and hold its logo back. The app
// runs once the logo is drawn.
const appFirst = (retry: () => void): Promise<Loaded> => {
  fetchCodeAhead('app');
  return Promise.race([gateLogoDrawn, sleep(LOGO_WAIT_MS)]).then(() => appModules(retry));
};

/**
 * The landing of a signed-out start, drawn before the app's navigator and store are in; those
 * are fetched once the landing is drawn in its faces, and start beneath it. It stays in front
 * until the navigator has drawn its own landing.
 */
function LandingThenApp({ Landing, retry }: { Landing: ComponentType; retry: () => void }) {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [inFront, setInFront] = useState(true);
  useLayoutEffect(() => {
    noteLandingShown(() => setInFront(false));
  }, []);
  useEffect(() => (inFront ? followLandingPresses(window) : undefined), [inFront]);
  useEffect(() => {
    let current = true;
    void drawnFontsReady()
      .catch(() => undefined)
      .then(() => new Promise((drawn) => requestAnimationFrame(drawn)))
      .then(() => {
        fetchCodeAhead('app');
        return appModules(retry);
      })
      .then(({ default: Loaded, failed }) => {
        if (!current) return;
        // The gate's error needs the page.
        if (failed) handOverLanding();
        setApp(() => Loaded);
      });
    return () => {
      current = false;
    };
  }, [retry]);
  return (
    <>
      {App ? <App /> : null}
      {inFront ? (
        <View style={StyleSheet.absoluteFill}>
          <Landing />
        </View>
      ) : null}
    </>
  );
}

const springEnded = () =>
  new Promise<void>((ended) => {
    startBootSpring().whenEnded(ended);
  });

// Only the landing's own code, with its texts; shown once the logo's spring is over, as the
// app's gate would. When it does not come, the whole app is loaded instead.
const landingFirst = (retry: () => void): Promise<Loaded> => {
  fetchCodeAhead('landing');
  return Promise.all([
    import('./Screens/Onboarding/LandingShell').then((shell) =>
      shell.landingReady.then((Landing) => {
        shell.drawLandingAhead();
        return Landing;
      }),
    ),
    springEnded(),
  ]).then(
    ([Landing]) => ({ default: () => <LandingThenApp Landing={Landing} retry={retry} /> }),
    () => appFirst(retry),
  );
};

// Who is signed in decides the road, as soon as the page's early answer says: a signed-out
// start fetches the landing alone first; any other start, or one that opens a link (it may
// lead past the landing), fetches the whole app.
const road = (): Promise<'landing' | 'app'> => {
  askSessionEarly();
  if (opensLink()) return Promise.resolve('app');
  return Promise.race([earlySessionDecision(), sleep(ROAD_WAIT_MS).then(() => null)]).then(
    (loggedIn) => (loggedIn === false ? 'landing' : 'app'),
  );
};

// The page's first modules hold only the gate; the app arrives while its logo springs.
const loadApp = (retry: () => void) =>
  lazy((): Promise<Loaded> =>
    road().then((taken) => (taken === 'landing' ? landingFirst(retry) : appFirst(retry))),
  );

function AppLoad({ retry }: { retry: () => void }) {
  const [LoadedApp] = useState(() => loadApp(retry));
  return (
    <Suspense fallback={<BootGate />}>
      <LoadedApp />
    </Suspense>
  );
}

/** The web root: the gate until the app's module and its first texts are in, then the app. */
export function Boot() {
  const [attempt, setAttempt] = useState(0);
  return (
    <>
      <AppLoad key={attempt} retry={() => setAttempt((count) => count + 1)} />
      <BootSpringHold />
    </>
  );
}

export default { Boot };
