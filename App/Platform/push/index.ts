import { createBVNotificationStandIn, createPushStandIn } from './standIn';
import type { BVNotificationModule, PushStandIn } from './types';

export type * from './types';
export { createPushStandIn, createBVNotificationStandIn } from './standIn';

// The phone build links no push library here: nothing registers, the rest is kept for tests.
export const pushSeam = createPushStandIn() satisfies PushStandIn;
export const BVNotification = createBVNotificationStandIn() satisfies BVNotificationModule;
export const setApplicationBadge = pushSeam.setApplicationBadge;

export default { pushSeam, BVNotification, setApplicationBadge };
