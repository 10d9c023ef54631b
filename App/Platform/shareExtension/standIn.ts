import type { SharedItem, ShareExtensionStandIn } from './types';

/** A host that hands over what the test (or the page that opened the share page) set. */
export const createShareExtensionStandIn = (
  onClose: () => void = () => undefined,
  firstItem: () => SharedItem | null = () => null,
): ShareExtensionStandIn => {
  let item: SharedItem | null | undefined;
  let reads = 0;
  let closes = 0;
  return {
    data: async () => {
      reads += 1;
      if (item === undefined) item = firstItem();
      if (!item) throw new Error('Nothing was shared.');
      return { ...item };
    },
    close: () => {
      closes += 1;
      onClose();
    },
    setItem: (next) => {
      item = next ? { ...next } : null;
    },
    getReads: () => reads,
    getCloses: () => closes,
    reset: () => {
      item = undefined;
      reads = 0;
      closes = 0;
    },
  };
};

export default { createShareExtensionStandIn };
