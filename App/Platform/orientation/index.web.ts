import { createOrientationStandIn } from './standIn';
import type { OrientationStandIn } from './types';

export type { OrientationSeam, OrientationStandIn } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

// Browsers lock only in full screen or installed apps; elsewhere the promise is refused.
const lockScreen = (orientation: 'portrait'): Promise<void> | void => {
  const screenOrientation =
    typeof screen !== 'undefined'
      ? (screen.orientation as LockableOrientation | undefined)
      : undefined;
  return screenOrientation?.lock?.(orientation);
};

export const orientation = createOrientationStandIn(lockScreen) satisfies OrientationStandIn;

export default { orientation };
