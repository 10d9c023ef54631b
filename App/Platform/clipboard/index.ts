import { createClipboardStandIn } from './standIn';
import type { ClipboardStandIn } from './types';

export type * from './types';
export { createClipboardStandIn } from './standIn';

// No clipboard module is linked in this build; what is copied is kept.
export const clipboard = createClipboardStandIn() satisfies ClipboardStandIn;

export default { clipboard };
