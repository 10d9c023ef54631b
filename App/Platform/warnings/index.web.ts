import { createWarningsStandIn } from './standIn';
import type { WarningsStandIn } from './types';

export type { WarningsSeam, WarningsStandIn } from './types';

// The browser shows warnings in its console only; there is no overlay to switch off.
export const warnings = createWarningsStandIn() satisfies WarningsStandIn;

export default { warnings };
