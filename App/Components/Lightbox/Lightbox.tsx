import { lazy, Suspense, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../../Store';
import { afterInteractions } from '../../Utils/timing';

// The viewer and its players are a module of their own, kept off the drawer's first drawing.
const loadViewer = () => import('./LightboxViewer');
const LightboxViewer = lazy(async () => ({ default: (await loadViewer()).LightboxViewer }));

/** By when the viewer is fetched on a device that does not go idle. */
const VIEWER_PRELOAD_DEADLINE_MS = 3000;

const selectOpen = (state: RootState) => state.lightbox.isOpen;

/** The app's one full-screen viewer; it stays mounted once it has been opened. */
export function Lightbox() {
  const isOpen = useSelector(selectOpen);
  const [wanted, setWanted] = useState(isOpen);
  // Fetched once the app has settled: loaded at the first tap, it kept a busy or slow device
  // showing nothing for seconds after a photo or playlist was pressed.
  useEffect(() => {
    const task = afterInteractions(
      () => void loadViewer().catch(() => undefined),
      VIEWER_PRELOAD_DEADLINE_MS,
    );
    return () => task.cancel();
  }, []);
  useEffect(() => {
    if (isOpen) setWanted(true);
  }, [isOpen]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LightboxViewer />
    </Suspense>
  );
}

export default { Lightbox };
