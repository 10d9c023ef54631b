import { createDocumentViewerStandIn } from './standIn';
import type { DocumentViewerStandIn } from './types';

export type * from './types';
export { createDocumentViewerStandIn } from './standIn';

const kept = createDocumentViewerStandIn() satisfies DocumentViewerStandIn;

// A new browser tab shows the file; only web addresses are opened. Every document handed over
// is kept as well, so tests can see the name and type the app gave it.
export const documentViewer = {
  view: async (documents) => {
    const [first] = documents;
    if (!first || !/^https?:\/\//i.test(first.url)) throw new Error('Not a web address');
    await kept.view(documents);
    if (typeof window === 'undefined' || typeof window.open !== 'function') return;
    // With "noopener" the browser answers no window, so the answer is not read.
    window.open(first.url, '_blank', 'noopener');
  },
  getViewed: kept.getViewed,
  failViews: kept.failViews,
  reset: kept.reset,
} satisfies DocumentViewerStandIn;

export default { documentViewer };
