import { lazy, Suspense, useState } from 'react';
import { BootFailed } from './Screens/LoadingView/BootFailed';
import { BootGate, BootSpringHold } from './Screens/LoadingView/BootGate';

// The page's first module holds only the gate; the app arrives while its logo springs. When its
// modules do not come (the connection dropped), the gate asks to try again; a new attempt
// fetches them afresh.
const loadApp = (retry: () => void) =>
  lazy(() =>
    import('./appEntry').then(
      (entry) => entry.appReady,
      () => ({ default: () => <BootFailed onRetry={retry} /> }),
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
