import type { SafeAreaSeam } from './types';

export type { SafeAreaSeam } from './types';

// A browser page has no safe-area insets: a root draws at once, rather than blank for a frame
// until they have been measured.
export const safeArea = {
  initialMetrics: () => ({
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  }),
} satisfies SafeAreaSeam;

export default { safeArea };
