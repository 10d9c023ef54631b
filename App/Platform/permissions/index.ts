import { createPermissionsStandIn } from './standIn';
import type { PermissionsStandIn } from './types';

export type { PermissionResult, PermissionsSeam, PermissionsStandIn } from './types';
export { PERMISSIONS } from './types';
export { createPermissionsStandIn } from './standIn';

// The browser asks at the moment of use (file input, camera), so every answer here is a grant
// unless a test says otherwise; the phone build has no permissions module linked.
export const permissions = createPermissionsStandIn() satisfies PermissionsStandIn;

export default { permissions };
