import type { SafeAreaSeam } from './types';

export type { SafeAreaSeam } from './types';

// A phone measures its insets natively before the root draws.
export const safeArea = { initialMetrics: () => undefined } satisfies SafeAreaSeam;

export default { safeArea };
