/*
 * Keeps saved paths in memory and answers a made-up address for each save.
 */
import type { PhotoLibraryStandIn } from './types';

export const createPhotoLibraryStandIn = (): PhotoLibraryStandIn => {
  let saved: string[] = [];
  let failure: string | undefined;
  return {
    save: async (path) => {
      if (failure) throw new Error(failure);
      saved.push(path);
      return `ph://${saved.length}`;
    },
    getSaved: () => [...saved],
    failSaves: (message) => {
      failure = message;
    },
    reset: () => {
      saved = [];
      failure = undefined;
    },
  };
};

export default { createPhotoLibraryStandIn };
