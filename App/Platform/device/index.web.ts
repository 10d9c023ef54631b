import { uuidV4 } from '../../Utils/uuid';
import { getPlatformName } from '../os';
import { APP_VERSION_NAME, createDeviceSeam } from './facts';
import type { DeviceFacts, DeviceSeam } from './types';

export type { DeviceFacts } from './types';

const UNIQUE_ID_KEY = 'bv-web-unique-id';

// The browser stands in for the phone: one id per browser profile, kept in
// localStorage so it survives reloads like an install id does.
const uniqueId = (): string => {
  try {
    const stored = globalThis.localStorage?.getItem(UNIQUE_ID_KEY);
    if (stored) return stored;
    const made = uuidV4();
    globalThis.localStorage?.setItem(UNIQUE_ID_KEY, made);
    return made;
  } catch {
    return uuidV4();
  }
};

const browserVersion = (agent: string): string => /Chrom(?:e|ium)\/([\d.]+)/.exec(agent)?.[1] ?? '';

const read = (): DeviceFacts => {
  const agent = globalThis.navigator?.userAgent ?? '';
  const win = globalThis.window;
  return {
    model: 'Web',
    brand: globalThis.navigator?.vendor || 'Browser',
    systemName: getPlatformName() === 'ios' ? 'iOS' : 'Android',
    systemVersion: browserVersion(agent),
    appVersion: APP_VERSION_NAME,
    uniqueId: uniqueId(),
    fontScale: 1,
    pixelRatio: win?.devicePixelRatio || 1,
    window: { width: win?.innerWidth ?? 0, height: win?.innerHeight ?? 0 },
  };
};

// The browser's zoom stands in for the system font size, so the scale stays 1 unless set.
const seam = createDeviceSeam(read, () => 1) satisfies DeviceSeam;

export const getDeviceFacts = seam.getDeviceFacts;
export const overrideDeviceFacts = seam.overrideDeviceFacts;
export const getFontScale = seam.getFontScale;

export default { getDeviceFacts, overrideDeviceFacts, getFontScale };
