import { lazy, Suspense } from 'react';
import { BootGate, BootSpringHold } from './Screens/LoadingView/BootGate';

// The page's first module holds only the gate; the app arrives while its logo springs.
const LoadedApp = lazy(() => import('./appEntry').then((entry) => entry.appReady));

/** The web root: the gate until the app's module and its first texts are in, then the app. */
export function Boot() {
  return (
    <>
      <Suspense fallback={<BootGate />}>
        <LoadedApp />
      </Suspense>
      <BootSpringHold />
    </>
  );
}

export default { Boot };
