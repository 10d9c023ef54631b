import { createPushStandIn } from './standIn';
import type { PushStandIn } from './types';

export type { PushSeam, PushStandIn } from './types';
export { createPushStandIn } from './standIn';

type BadgeNavigator = Navigator & {
  setAppBadge?: (count: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

// Installed web apps show a badge where the browser offers one; elsewhere nothing shows.
const showBadge = (count: number): void => {
  const nav = globalThis.navigator as BadgeNavigator | undefined;
  const done = count > 0 ? nav?.setAppBadge?.(count) : nav?.clearAppBadge?.();
  done?.catch(() => undefined);
};

export const pushSeam = createPushStandIn(showBadge) satisfies PushStandIn;
export const setApplicationBadge = pushSeam.setApplicationBadge;

export default { pushSeam, setApplicationBadge };
