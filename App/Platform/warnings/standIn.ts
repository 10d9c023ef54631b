import type { WarningsStandIn } from './types';

/** Remembers the switch and hands it to the platform's overlay, when it has one. */
export const createWarningsStandIn = (silence: () => void = () => undefined): WarningsStandIn => {
  let silenced = false;
  return {
    silenceWarnings: () => {
      silenced = true;
      silence();
    },
    isSilenced: () => silenced,
    reset: () => {
      silenced = false;
    },
  };
};

export default { createWarningsStandIn };
