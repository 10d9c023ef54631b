import { createDocumentViewerStandIn } from './standIn';
import type { DocumentViewerSeam, DocumentViewerStandIn } from './types';

export type * from './types';
export { createDocumentViewerStandIn } from './standIn';

const kept = createDocumentViewerStandIn() satisfies DocumentViewerStandIn;

// A new browser tab shows the file; only web addresses are opened.
export const documentViewer = {
  view: async (documents) => {
    const [first] = documents;
    if (!first || !/^https?:\/\//i.test(first.url)) throw new Error('Not a web address');
    if (typeof window === 'undefined' || typeof window.open !== 'function') {
      await kept.view(documents);
      return;
    }
    // With "noopener" the browser answers no window, so the answer is not read.
    window.open(first.url, '_blank', 'noopener');
  },
} satisfies DocumentViewerSeam;

export default { documentViewer };
