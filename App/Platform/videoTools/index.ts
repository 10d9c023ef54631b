import { createVideoToolsStandIn } from './standIn';
import type { VideoToolsStandIn } from './types';

export type * from './types';
export { createVideoToolsStandIn } from './standIn';

// No video tool is linked in this build: probes of unknown files fail, so uploads go on
// without a local thumbnail.
export const videoTools = createVideoToolsStandIn() satisfies VideoToolsStandIn;

export default { videoTools };
