import { createShareStandIn } from './standIn';
import type { ShareStandIn } from './types';

export type * from './types';
export { createShareStandIn } from './standIn';

// No share module is linked in this build; what is offered is kept.
export const share = createShareStandIn() satisfies ShareStandIn;

export default { share };
