import type { DeviceOrientation, OrientationLock, OrientationStandIn } from './types';

/** Records each lock and hands it to the platform, whose refusal is ignored. */
export const createOrientationStandIn = (
  lock: (orientation: OrientationLock) => Promise<void> | void = () => undefined,
  read: () => DeviceOrientation | undefined = () => undefined,
): OrientationStandIn => {
  let locks: string[] = [];
  let current: DeviceOrientation = 'PORTRAIT';
  const listeners = new Set<(orientation: DeviceOrientation) => void>();
  const ask = async (orientation: OrientationLock) => {
    locks.push(orientation);
    try {
      await lock(orientation);
    } catch {
      // A browser outside full screen, or a tablet, keeps turning: nothing to tell the user.
    }
  };
  return {
    lockPortrait: () => ask('portrait'),
    lockLandscapeLeft: () => ask('landscape-left'),
    unlockAllOrientations: () => ask('all'),
    getOrientation: () => read() ?? current,
    addOrientationListener: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getLocks: () => [...locks],
    emitChange: (orientation) => {
      current = orientation;
      for (const listener of [...listeners]) listener(orientation);
    },
    reset: () => {
      locks = [];
      current = 'PORTRAIT';
    },
  };
};

export default { createOrientationStandIn };
