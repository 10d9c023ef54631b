import { createShareExtensionStandIn } from './standIn';
import type { ShareExtensionStandIn } from './types';

export type * from './types';
export { createShareExtensionStandIn } from './standIn';

// No share-extension module is linked in this build: tests set what was shared.
export const shareExtension = createShareExtensionStandIn() satisfies ShareExtensionStandIn;

export default { shareExtension };
