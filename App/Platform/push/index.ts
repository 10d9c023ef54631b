import { createPushStandIn } from './standIn';
import type { PushStandIn } from './types';

export type { PushSeam, PushStandIn } from './types';
export { createPushStandIn } from './standIn';

// The phone build links no push library here; the number is kept for the app to read.
export const pushSeam = createPushStandIn() satisfies PushStandIn;
export const setApplicationBadge = pushSeam.setApplicationBadge;

export default { pushSeam, setApplicationBadge };
