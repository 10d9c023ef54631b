import type { OrientationStandIn } from './types';

/** Records each lock and hands it to the platform, whose refusal is ignored. */
export const createOrientationStandIn = (
  lock: (orientation: 'portrait') => Promise<void> | void = () => undefined,
): OrientationStandIn => {
  const locks: string[] = [];
  return {
    lockPortrait: async () => {
      locks.push('portrait');
      try {
        await lock('portrait');
      } catch {
        // A browser outside full screen, or a tablet, keeps turning: nothing to tell the user.
      }
    },
    getLocks: () => [...locks],
  };
};

export default { createOrientationStandIn };
