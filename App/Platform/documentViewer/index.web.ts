import { createDocumentViewerStandIn } from './standIn';
import { saveBlobAs } from '../download/browserSave';
import type { DocumentViewerStandIn, ViewedDocument } from './types';

export type * from './types';
export { createDocumentViewerStandIn } from './standIn';

const kept = createDocumentViewerStandIn() satisfies DocumentViewerStandIn;

// Kinds a browser tab shows by itself; the service sends these inline.
const SHOWN_IN_TAB: ReadonlySet<string> = new Set([
  'pdf',
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'bmp',
  'svg',
  'mp4',
  'm4v',
  'webm',
  'mov',
  'mp3',
  'm4a',
  'wav',
  'ogg',
]);

const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
};

/** Whether a tab can show the document: by its address's type, else its name's. */
export const showsInTab = ({ fileType, fileName }: ViewedDocument): boolean =>
  SHOWN_IN_TAB.has((fileType || extensionOf(fileName)).toLowerCase());

/** Fetches the file with the page's session and saves it under its own name. */
const saveFile = async ({ url, fileName }: ViewedDocument): Promise<void> => {
  const answer = await fetch(url, { credentials: 'include' });
  if (!answer.ok) throw new Error(`The file could not be fetched (${answer.status})`);
  saveBlobAs(await answer.blob(), fileName || url.split(/[?#]/)[0]!.split('/').pop() || '');
};

// A new tab shows what a browser can show; anything else is saved, leaving no empty tab. Only
// web addresses are opened. Every document handed over is kept as well, so tests can see the
// name and type the app gave it.
export const documentViewer = {
  view: async (documents) => {
    const [first] = documents;
    if (!first || !/^https?:\/\//i.test(first.url)) throw new Error('Not a web address');
    await kept.view(documents);
    if (typeof window === 'undefined' || typeof window.open !== 'function') return;
    if (!showsInTab(first)) {
      await saveFile(first);
      return;
    }
    // With "noopener" the browser answers no window, so the answer is not read.
    window.open(first.url, '_blank', 'noopener');
  },
  getViewed: kept.getViewed,
  failViews: kept.failViews,
  reset: kept.reset,
} satisfies DocumentViewerStandIn;

export default { documentViewer, showsInTab };
