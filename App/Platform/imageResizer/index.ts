import { createImageResizerStandIn } from './standIn';
import type { ImageResizerStandIn } from './types';

export type * from './types';
export { createImageResizerStandIn } from './standIn';

// No native resizer is linked in this build.
export const imageResizer = createImageResizerStandIn() satisfies ImageResizerStandIn;

export default { imageResizer };
