import { createCameraStandIn } from './standIn';
import type { CameraStandIn } from './types';

export type * from './types';
export { createCameraStandIn } from './standIn';

// No native camera module is linked in this build; the stand-in answers what is queued.
export const camera = createCameraStandIn() satisfies CameraStandIn;

export default { camera };
