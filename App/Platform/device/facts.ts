import type { DeviceFacts, DeviceSeam } from './types';

/** Reads the facts once, on first use, and keeps them. */
export const createDeviceSeam = (read: () => DeviceFacts): DeviceSeam => {
  let facts: DeviceFacts | undefined;
  return {
    getDeviceFacts: () => (facts ??= read()),
    overrideDeviceFacts: (patch) => {
      facts = { ...(facts ?? read()), ...patch };
    },
  };
};

export const APP_VERSION_NAME = '1.0.0';
