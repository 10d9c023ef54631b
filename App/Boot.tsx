import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { fetchCodeAhead } from './Navigation/startup/codeAhead';
import { BootGate, BootSpringHold, gateLogoDrawn } from './Screens/LoadingView/BootGate';
import { sleep } from './Utils/timing';

/** When even the gate's error dialog could not come, the gate tries again on its own this late. */
export const BOOT_RETRY_MS = 3000;
/** The app's modules wait for the gate's logo to be drawn, but no longer than this. */
export const LOGO_WAIT_MS = 500;

type FailedGate = typeof import('./Screens/LoadingView/BootFailed');

// The gate's network error is not part of the gate's module (its dialog brings most of the kit);
// it is fetched with the app's code, and runs only when the app's modules do not come.
let failedGate: Promise<FailedGate> | null = null;
const loadFailedGate = (): Promise<FailedGate> =>
  (failedGate ??= import('./Screens/LoadingView/BootFailed').catch((failure: unknown) => {
    failedGate = null;
    throw failure;
  }));

// The app's own code, the landing's and the gate's error dialog are fetched once the gate is in,
// not beside it: on a slow line they would share it with the gate and hold its logo back.
fetchCodeAhead('app');

/** Keeps the page's gate and asks again after a pause: the dialog itself did not come. */
function BootAgain({ retry }: { retry: () => void }) {
  useEffect(() => {
    const timer = setTimeout(retry, BOOT_RETRY_MS);
    return () => clearTimeout(timer);
  }, [retry]);
  return <BootGate />;
}

// The page's first modules hold only the gate; the app arrives while its logo springs, and runs
// once the logo is drawn. When its modules do not come (the connection dropped), the gate asks
// to try again; a new attempt fetches them afresh.
const loadApp = (retry: () => void) =>
  lazy((): Promise<{ default: ComponentType }> =>
    Promise.race([gateLogoDrawn, sleep(LOGO_WAIT_MS)])
      .then(() => import('./appEntry'))
      .then(
        (entry) => entry.appReady,
        () =>
          loadFailedGate().then(
            ({ BootFailed }) => ({ default: () => <BootFailed onRetry={retry} /> }),
            () => ({ default: () => <BootAgain retry={retry} /> }),
          ),
      ),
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
