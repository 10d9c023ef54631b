/*
 * Caches the facts behind a lazy read, while the font scale is asked for anew on each call until
 * an override fixes it.
 */
import type { DeviceFacts, DeviceSeam } from './types';

/** Reads the facts once, on first use, and keeps them. */
export const createDeviceSeam = (
  read: () => DeviceFacts,
  readFontScale: () => number,
): DeviceSeam => {
  let facts: DeviceFacts | undefined;
  let fontScale: number | undefined;
  return {
    getDeviceFacts: () => (facts ??= read()),
    getFontScale: () => fontScale ?? readFontScale(),
    overrideDeviceFacts: (patch) => {
      // Reads first when nothing is cached, so a partial patch still leaves complete facts.
      facts = { ...(facts ?? read()), ...patch };
      if (patch.fontScale !== undefined) fontScale = patch.fontScale;
    },
  };
};

export const APP_VERSION_NAME = '1.0.0';
