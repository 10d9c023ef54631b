import { getDeviceFacts, type DeviceFacts } from '../Platform/device';
import { getPlatformName } from '../Platform/os';

const PHONE_PLATFORMS: ReadonlySet<string> = new Set(['android', 'ios']);
const UNKNOWN_MODEL = 'unknown';
const NO_FONT_SCALE = -1;

/** The device model on a phone platform; "unknown" elsewhere. */
export const getModel = (platform: string = getPlatformName()): string =>
  PHONE_PLATFORMS.has(platform) ? getDeviceFacts().model : UNKNOWN_MODEL;

/** The system font scale on a phone platform (1 is the normal size); -1 elsewhere. */
export const getFontScale = (platform: string = getPlatformName()): number =>
  PHONE_PLATFORMS.has(platform) ? getDeviceFacts().fontScale : NO_FONT_SCALE;

/** The device facts read at start. */
export const getDeviceInfo = (): DeviceFacts => getDeviceFacts();

export default { getModel, getFontScale, getDeviceInfo };
