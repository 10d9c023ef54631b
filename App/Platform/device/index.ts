/*
 * Assembles the phone's device facts from react-native's constants, the app's native module and
 * the screen metrics, and exposes them through the caching seam. The window size therefore stays
 * as first read, while `getFontScale` asks the system again on each call.
 */
import { Dimensions, NativeModules, PixelRatio, Platform } from 'react-native';
import { getPlatformName } from '../os';
import { APP_VERSION_NAME, createDeviceSeam } from './facts';
import type { DeviceFacts, DeviceSeam } from './types';

export type { DeviceFacts } from './types';

/**
 * Optional because the constants differ by platform. Without `Release` the system version comes
 * from `Platform.Version`, which is a number on Android, hence the `String` around it.
 */
type PlatformConstants = {
  Model?: string;
  Brand?: string;
  Manufacturer?: string;
  Release?: string;
};
type AppInfoModule = { appVersion?: string; uniqueId?: string } | undefined;

// Core react-native gives model, brand and release; the app's own BVAppInfo
// module adds the version name and the install id where the build has it.
const read = (): DeviceFacts => {
  const constants = (Platform.constants ?? {}) as PlatformConstants;
  // Undefined in a build without the module; the version then falls back to `APP_VERSION_NAME` and
  // the id to 'unknown'.
  const appInfo = NativeModules.BVAppInfo as AppInfoModule;
  const window = Dimensions.get('window');
  return {
    model: constants.Model ?? 'unknown',
    brand: constants.Brand ?? constants.Manufacturer ?? 'unknown',
    systemName: getPlatformName() === 'ios' ? 'iOS' : 'Android',
    systemVersion: String(constants.Release ?? Platform.Version ?? ''),
    appVersion: appInfo?.appVersion ?? APP_VERSION_NAME,
    uniqueId: appInfo?.uniqueId ?? 'unknown',
    fontScale: PixelRatio.getFontScale(),
    pixelRatio: PixelRatio.get(),
    window: { width: window.width, height: window.height },
  };
};

const seam = createDeviceSeam(read, () => PixelRatio.getFontScale()) satisfies DeviceSeam;

export const getDeviceFacts = seam.getDeviceFacts;
export const overrideDeviceFacts = seam.overrideDeviceFacts;
export const getFontScale = seam.getFontScale;

export default { getDeviceFacts, overrideDeviceFacts, getFontScale };
