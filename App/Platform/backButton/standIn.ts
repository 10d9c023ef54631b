import type { BackButtonStandIn, BackListener } from './types';

/** Back presses handed to the listeners, the latest first, until one takes it. */
export const createBackButtonStandIn = (): BackButtonStandIn => {
  const listeners: BackListener[] = [];
  return {
    addListener: (listener) => {
      const own = () => listener();
      listeners.push(own);
      return () => {
        const at = listeners.indexOf(own);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    press: () => [...listeners].reverse().some((listener) => listener()),
  };
};

export default { createBackButtonStandIn };
