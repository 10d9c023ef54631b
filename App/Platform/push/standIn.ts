import type { PushStandIn } from './types';

/** Keeps the badge number and hands it to the platform's own badge, when it has one. */
export const createPushStandIn = (show: (count: number) => void = () => undefined): PushStandIn => {
  let badge = 0;
  return {
    setApplicationBadge: (count) => {
      badge = count;
      show(count);
    },
    getApplicationBadge: () => badge,
  };
};

export default { createPushStandIn };
