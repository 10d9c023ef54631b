import { createDocumentViewerStandIn } from './standIn';
import type { DocumentViewerStandIn } from './types';

export type * from './types';
export { createDocumentViewerStandIn } from './standIn';

// No viewer module is linked in this build; what is opened is kept.
export const documentViewer = createDocumentViewerStandIn() satisfies DocumentViewerStandIn;

export default { documentViewer };
