import { lazy, Suspense, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../../Store';

// The viewer and its players load the first time something is opened, not with the drawer.
const LightboxViewer = lazy(async () => ({
  default: (await import('./LightboxViewer')).LightboxViewer,
}));

const selectOpen = (state: RootState) => state.lightbox.isOpen;

/** The app's one full-screen viewer; it stays mounted once it has been opened. */
export function Lightbox() {
  const isOpen = useSelector(selectOpen);
  const [wanted, setWanted] = useState(isOpen);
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
