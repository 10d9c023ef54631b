/*
 * Keeps the documents of each view, or refuses with a set message and keeps nothing of it.
 */
import type { DocumentViewerStandIn, ViewedDocument } from './types';

export const createDocumentViewerStandIn = (): DocumentViewerStandIn => {
  let viewed: ViewedDocument[][] = [];
  let failure: string | undefined;
  return {
    view: async (documents) => {
      if (failure) throw new Error(failure);
      // Each document is copied, so later changes by the caller leave the record as it was.
      viewed.push(documents.map((document) => ({ ...document })));
    },
    getViewed: () => [...viewed],
    failViews: (message) => {
      failure = message;
    },
    reset: () => {
      viewed = [];
      failure = undefined;
    },
  };
};

export default { createDocumentViewerStandIn };
