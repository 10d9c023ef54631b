import type { ShareStandIn } from './types';

export const createShareStandIn = (): ShareStandIn => {
  let shared: string[] = [];
  return {
    open: async ({ url }) => {
      shared.push(url);
    },
    getShared: () => [...shared],
    reset: () => {
      shared = [];
    },
  };
};

export default { createShareStandIn };
