import { createOrientationStandIn } from './standIn';
import type { OrientationStandIn } from './types';

export type * from './types';

// The phone build links no orientation module here; the lock is recorded.
export const orientation = createOrientationStandIn() satisfies OrientationStandIn;

export default { orientation };
