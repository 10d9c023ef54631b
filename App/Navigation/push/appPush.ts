/**
 * The app's one push set-up, on the seams and on the root container's runners, which the
 * container hands over when it has made them.
 */
import { navigationRef } from '../navigationRef';
import { analyticsServices } from '../../Platform/analytics';
import { getPlatformName, isIOS } from '../../Platform/os';
import { BVNotification, pushSeam } from '../../Platform/push';
import { storage } from '../../Platform/storage';
import { getRouteName, type RouteLike } from '../../Utils/navigation';
import { getRecordedAppState } from '../startup/appStateRecord';
import { openInitialUrl } from '../startup/outsideEntry';
import { createPushSetup } from './pushSetup';

export interface PushRunners {
  setUserDeviceIfNeeded(): Promise<unknown>;
  markViewed(id: string): Promise<unknown>;
}

let runners: PushRunners | undefined;

export const setPushRunners = (given: PushRunners | undefined): void => {
  runners = given;
};

const routeOnScreen = () => {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState() as RouteLike['state'];
  const { name, params } = getRouteName({ state });
  return { name, params };
};

const appPush = createPushSetup({
  push: pushSeam,
  platformName: getPlatformName,
  isIOS,
  setItem: (key, value) => storage.setItem(key, value),
  setUserDeviceIfNeeded: async () => runners?.setUserDeviceIfNeeded(),
  markViewed: async (id) => runners?.markViewed(id),
  routeOnScreen,
  appState: getRecordedAppState,
  openInitialUrl,
  setAndroidBadge: (count) => BVNotification.setApplicationBadge(count),
  handleMessengerPush: (notification) => {
    analyticsServices.messenger.handlePushNotification(notification).catch(() => undefined);
  },
});

/** Registers for push notifications after a sign-in. */
export const setUpPush = (): Promise<void> => appPush.setUpPush();

/** The launcher badge: on iPhone through the push service, on Android through the app's module. */
export const setLauncherBadge = (count: number): void => {
  if (isIOS()) pushSeam.setApplicationBadge(count);
  else BVNotification.setApplicationBadge(count);
};

export default { setUpPush, setPushRunners, setLauncherBadge };
