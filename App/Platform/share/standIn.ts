import type { ShareOffer, ShareStandIn } from './types';

export const createShareStandIn = (): ShareStandIn => {
  let offers: ShareOffer[] = [];
  return {
    open: async (offer) => {
      offers.push({ ...offer });
    },
    getShared: () => offers.map((offer) => offer.url),
    getOffers: () => offers.map((offer) => ({ ...offer })),
    reset: () => {
      offers = [];
    },
  };
};

export default { createShareStandIn };
