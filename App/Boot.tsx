import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { flushSync } from 'react-dom';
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
import { BootGate, gateLogoDrawn } from './Screens/LoadingView/BootGate';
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
 * The landing of a signed-out start, drawn before the app's navigator and store are in. It is
 * put into the page as soon as its code is, under the gate while the logo still springs: when
 * the spring ends only the gate goes, and the landing is already laid out and drawn. The app's
 * navigator and store are fetched once the landing shows in its faces, and start beneath it; it
 * stays in front until the navigator has drawn its own landing.
 */
function LandingThenApp({ Landing, retry }: { Landing: ComponentType; retry: () => void }) {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [inFront, setInFront] = useState(true);
  const [covered, setCovered] = useState(() => !startBootSpring().hasEnded());
  const landing = useRef<View>(null);
  // Drawn once: lifting the gate or starting the app beneath redraws none of it.
  const [drawnLanding] = useState(() => <Landing />);
  useLayoutEffect(() => {
    noteLandingShown(() => setInFront(false));
  }, []);
  useLayoutEffect(() => {
    // Neither a screen reader nor the keyboard reaches a landing the gate still covers.
    (landing.current as unknown as HTMLElement | null)?.toggleAttribute('inert', covered);
  }, [covered]);
  useLayoutEffect(() => {
    if (!covered) return undefined;
    const spring = startBootSpring();
    if (spring.hasEnded()) {
      setCovered(false);
      return undefined;
    }
    // The gate goes in the frame the spring ends in.
    return spring.whenEnded(() => flushSync(() => setCovered(false)));
  }, [covered]);
  const shown = inFront && !covered;
  useEffect(() => (shown ? followLandingPresses(window) : undefined), [shown]);
  useEffect(() => {
    if (covered) return undefined;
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
  }, [covered, retry]);
  return (
    <>
      {App ? <App /> : null}
      {inFront ? (
        <View ref={landing} style={StyleSheet.absoluteFill} aria-hidden={covered || undefined}>
          {drawnLanding}
        </View>
      ) : null}
      {covered ? (
        <View style={StyleSheet.absoluteFill}>
          <BootGate />
        </View>
      ) : null}
    </>
  );
}

// Only the landing's own code, with its texts; it goes into the page under the gate at once,
// and shows once the logo's spring is over, as the app's gate would. When it does not come, the
// whole app is loaded instead.
const landingFirst = (retry: () => void): Promise<Loaded> => {
  fetchCodeAhead('landing');
  return import('./Screens/Onboarding/LandingShell')
    .then((shell) => shell.landingReady)
    .then(
      (Landing) => ({ default: () => <LandingThenApp Landing={Landing} retry={retry} /> }),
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
  return <AppLoad key={attempt} retry={() => setAttempt((count) => count + 1)} />;
}

export default { Boot };
