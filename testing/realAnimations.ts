/**
 * Under a test run react-native-web swaps in an Animated that ends every animation at once.
 * Imported first, before anything that loads react-native, this file keeps the real one, so
 * timings, springs and cut-short animations run on the (fake) clock as on a device.
 */
import { beforeAll, type vi } from 'vitest';

const testMode = process.env.NODE_ENV;
process.env.NODE_ENV = 'development';

// Animated has chosen by now; nothing else may see the changed mode.
beforeAll(() => {
  process.env.NODE_ENV = testMode;
});

/** The fake clock a real animation needs: timers, the date and animation frames. */
export const ANIMATION_CLOCK: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: [
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'Date',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'performance',
  ],
};
