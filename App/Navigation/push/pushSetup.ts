/**
 * The push set-up of every sign-in: registration and the device record, the handlers of the
 * platform's push events (installed once per run), the launch push (routed once per run),
 * the launch link and the support messenger's share of the launch push.
 */
import { USER_DEVICE_ASYNCSTORAGE_KEY } from '../../Config/Constants';
import type { PushSeam } from '../../Platform/push';
import { isRecord } from '../../Utils/plainData';
import {
  handlePushNotificationForeground,
  handlePushNotificationOpened,
  type PushNotification,
} from '../../Utils/pushRouting';
import type { RouteLike } from '../../Utils/navigation';

/** A push whose data is larger than this is not read. */
export const MAX_PUSH_DATA_BYTES = 4096;
const ID_FORM = /^[A-Za-z0-9_-]{1,64}$/;

export interface PushSetupDeps {
  push: PushSeam;
  platformName(): string;
  isIOS(): boolean;
  setItem(key: string, value: string): Promise<void>;
  setUserDeviceIfNeeded(): Promise<unknown>;
  markViewed(id: string): Promise<unknown>;
  /** The route on screen: the deepest focused route, or undefined before the navigator. */
  routeOnScreen(): Pick<RouteLike, 'name' | 'params'> | undefined;
  /** The app state the root container recorded. */
  appState(): string;
  openInitialUrl(): void;
  /** The Android launcher badge. */
  setAndroidBadge(count: number): void;
  handleMessengerPush(notification: PushNotification | null): void;
}

const byteLength = (text: string): number => new TextEncoder().encode(text).length;

/**
 * The push's data as an object, or undefined when it has none we read: a text that is not a
 * JSON object, or data over the size limit.
 */
export const pushData = (notification: PushNotification): Record<string, unknown> | undefined => {
  const data = notification.payload?.data;
  if (typeof data === 'string') {
    if (byteLength(data) > MAX_PUSH_DATA_BYTES) return undefined;
    try {
      const parsed: unknown = JSON.parse(data);
      if (!isRecord(parsed)) return undefined;
      // Sent as text, the routing fields sit in the parsed object's own `data`.
      return isRecord(parsed.data) ? parsed.data : parsed;
    } catch {
      return undefined;
    }
  }
  if (!isRecord(data)) return undefined;
  return byteLength(JSON.stringify(data)) > MAX_PUSH_DATA_BYTES ? undefined : data;
};

/** The alert an opened push marks as viewed, when its id is in the id form. */
export const viewedMarkId = (notification: PushNotification): string | undefined => {
  const id = pushData(notification)?.notificationId;
  const text = typeof id === 'number' ? String(id) : id;
  return typeof text === 'string' && ID_FORM.test(text) ? text : undefined;
};

/** The launcher badge a push carries: iPhone `aps.badge`, Android `badge`, read base 10. */
export const badgeFromPayload = (
  notification: PushNotification,
  ios: boolean,
): number | undefined => {
  const payload = notification.payload;
  const value = ios ? payload?.aps?.badge : payload?.badge;
  if (value === undefined || value === null) return undefined;
  const count = Number.parseInt(String(value), 10);
  return Number.isFinite(count) ? count : undefined;
};

export const setBadgeFromPayload = (deps: PushSetupDeps, notification: PushNotification) => {
  const count = badgeFromPayload(notification, deps.isIOS());
  if (count === undefined) return;
  if (deps.isIOS()) deps.push.setApplicationBadge(count);
  else deps.setAndroidBadge(count);
};

/** Marks it viewed (not waited for), then routes it one second later. */
const openPush = (deps: PushSetupDeps, notification: PushNotification) => {
  if (!notification.payload || notification.payload.data === undefined) return;
  if (!pushData(notification)) return;
  const id = viewedMarkId(notification);
  if (id) deps.markViewed(id).catch(() => undefined);
  handlePushNotificationOpened(notification, true);
};

export interface PushSetup {
  setUpPush(): Promise<void>;
}

/** One set-up per run: the handlers and the launch push are taken once, the rest each time. */
export const createPushSetup = (deps: PushSetupDeps): PushSetup => {
  let installed = false;
  let launchTaken = false;

  const install = () => {
    if (installed) return;
    installed = true;
    deps.push.setHandlers({
      register: (token) => {
        const record = { platform: deps.platformName(), token, didSubscribe: false };
        deps
          .setItem(USER_DEVICE_ASYNCSTORAGE_KEY, JSON.stringify(record))
          .then(() => deps.setUserDeviceIfNeeded())
          .catch(() => undefined);
      },
      registrationError: () => undefined,
      background: (notification, done) => {
        done('newData');
        setBadgeFromPayload(deps, notification);
      },
      foreground: (notification, present) => {
        if (deps.appState() !== 'active') return;
        if (notification.payload?.data !== undefined && !pushData(notification)) {
          present({ alert: false, badge: false, sound: false });
          return;
        }
        present(handlePushNotificationForeground(notification, deps.routeOnScreen()));
      },
      opened: (notification, acknowledge) => {
        acknowledge();
        openPush(deps, notification);
      },
    });
  };

  return {
    setUpPush: async () => {
      install();
      deps.push.register();
      let launch: PushNotification | null = null;
      if (!launchTaken) {
        launchTaken = true;
        try {
          launch = await deps.push.getInitialNotification();
          if (launch?.payload) openPush(deps, launch);
        } catch {
          launch = null;
        }
      }
      deps.openInitialUrl();
      if (launch) deps.handleMessengerPush(launch);
    },
  };
};

export default { createPushSetup, pushData, viewedMarkId, badgeFromPayload, MAX_PUSH_DATA_BYTES };
