import type { ShareMessage, ShareOffer, ShareStandIn } from './types';

export const createShareStandIn = (): ShareStandIn => {
  let offers: ShareOffer[] = [];
  let messages: ShareMessage[] = [];
  return {
    open: async (offer) => {
      offers.push({ ...offer });
    },
    shareMessage: async (message) => {
      messages.push({ ...message });
    },
    getShared: () => offers.map((offer) => offer.url),
    getOffers: () => offers.map((offer) => ({ ...offer })),
    getMessages: () => messages.map((message) => ({ ...message })),
    reset: () => {
      offers = [];
      messages = [];
    },
  };
};

export default { createShareStandIn };
