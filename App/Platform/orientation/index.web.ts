import { createOrientationStandIn } from './standIn';
import type { DeviceOrientation, OrientationLock, OrientationStandIn } from './types';

export type * from './types';

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
};

const screenOrientation = (): LockableOrientation | undefined =>
  typeof screen !== 'undefined'
    ? (screen.orientation as LockableOrientation | undefined)
    : undefined;

const BROWSER_LOCKS: Record<Exclude<OrientationLock, 'all'>, string> = {
  portrait: 'portrait',
  'landscape-left': 'landscape-primary',
};

// Browsers lock only in full screen or installed apps; elsewhere the promise is refused and
// the request stays recorded.
const lockScreen = (lock: OrientationLock): Promise<void> | void => {
  const facility = screenOrientation();
  if (lock === 'all') return facility?.unlock?.();
  return facility?.lock?.(BROWSER_LOCKS[lock]);
};

const BROWSER_TYPES: Record<string, DeviceOrientation> = {
  'portrait-primary': 'PORTRAIT',
  'portrait-secondary': 'PORTRAIT-UPSIDEDOWN',
  'landscape-primary': 'LANDSCAPE-LEFT',
  'landscape-secondary': 'LANDSCAPE-RIGHT',
};

const kept = createOrientationStandIn(lockScreen);

export const orientation = {
  ...kept,
  addOrientationListener: (listener) => {
    const stop = kept.addOrientationListener(listener);
    const facility = screenOrientation();
    const onChange = () => listener(BROWSER_TYPES[facility?.type ?? ''] ?? 'UNKNOWN');
    facility?.addEventListener?.('change', onChange);
    return () => {
      stop();
      facility?.removeEventListener?.('change', onChange);
    };
  },
} satisfies OrientationStandIn;

export default { orientation };
