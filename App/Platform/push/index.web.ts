import { getPushServiceUrl } from '../../Config/ConfigUtil';
import { isRecord } from '../../Utils/plainData';
import { createBVNotificationStandIn, createPushStandIn } from './standIn';
import type { BVNotificationModule, PushNotification, PushStandIn } from './types';

export type * from './types';
export { createPushStandIn, createBVNotificationStandIn } from './standIn';

/** Where the page keeps its push token, so a reload stays the same device. */
export const PUSH_TOKEN_KEY = 'bv-push-token';
const ALERT_MS = 4000;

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

const KINDS = new Set(['foreground', 'background', 'opened']);

const pushText = (notification: PushNotification): string => {
  const payload = notification.payload ?? {};
  if (typeof payload.message === 'string') return payload.message;
  let data: unknown = payload.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      data = undefined;
    }
  }
  const content = isRecord(data) ? data.content : undefined;
  return typeof content === 'string' ? content : '';
};

// A small banner at the top; textContent keeps a push's text from ever becoming markup.
const showAlert = (notification: PushNotification): void => {
  if (typeof document === 'undefined' || !document.body) return;
  const banner = document.createElement('div');
  banner.setAttribute('role', 'status');
  banner.setAttribute('data-testid', 'bv-push-banner');
  banner.textContent = pushText(notification);
  banner.style.cssText =
    'position: fixed; top: 8px; left: 8px; right: 8px; z-index: 10001; padding: 12px 16px;' +
    'border-radius: 12px; background: rgba(30,30,30,0.92); color: #fff; font: 14px sans-serif;' +
    'box-shadow: 0 2px 8px rgba(0,0,0,0.3); pointer-events: none;';
  document.body.appendChild(banner);
  setTimeout(() => banner.remove(), ALERT_MS);
};

const storedToken = (): string | null => {
  try {
    return globalThis.localStorage?.getItem(PUSH_TOKEN_KEY) ?? null;
  } catch {
    return null;
  }
};

const keepToken = (token: string): void => {
  try {
    globalThis.localStorage?.setItem(PUSH_TOKEN_KEY, token);
  } catch {
    // A page without storage registers anew after a reload.
  }
};

const asNotification = (value: unknown): PushNotification | null =>
  isRecord(value) && isRecord(value.payload) ? { payload: value.payload } : null;

/**
 * The local service stands in for the push service: it hands out a token, delivers pushes
 * on an event stream and holds the push that "launched" the page. Without its address (any
 * build but the local one) registration fails and nothing arrives.
 */
const servicePlatform = () => {
  let stream: EventSource | undefined;
  const base = () => getPushServiceUrl();
  const token = async (url: string): Promise<string> => {
    const kept = storedToken();
    if (kept) return kept;
    const answer = await fetch(`${url}/register`, { method: 'POST' });
    const body: unknown = await answer.json();
    if (!answer.ok || !isRecord(body) || typeof body.token !== 'string') {
      throw new Error('Push registration failed');
    }
    keepToken(body.token);
    return body.token;
  };
  const listen = (url: string, device: string, stand: PushStandIn) => {
    if (stream || typeof EventSource === 'undefined') return;
    stream = new EventSource(`${url}/events?token=${encodeURIComponent(device)}`);
    stream.onmessage = (event: MessageEvent<string>) => {
      let delivery: unknown;
      try {
        delivery = JSON.parse(event.data);
      } catch {
        return;
      }
      if (!isRecord(delivery) || typeof delivery.kind !== 'string') return;
      const notification = asNotification(delivery);
      if (!notification || !KINDS.has(delivery.kind)) return;
      if (delivery.kind === 'foreground') stand.emitForeground(notification);
      else if (delivery.kind === 'background') stand.emitBackground(notification);
      else stand.emitOpened(notification);
    };
  };
  return {
    showBadge,
    showAlert,
    register: (stand: PushStandIn) => {
      const url = base();
      if (!url) {
        queueMicrotask(() => stand.emitRegistrationError(new Error('No push service')));
        return;
      }
      token(url).then(
        (device) => {
          listen(url, device, stand);
          stand.emitToken(device);
        },
        (error: unknown) => stand.emitRegistrationError(error),
      );
    },
    initialNotification: async (): Promise<PushNotification | null> => {
      const url = base();
      const device = storedToken();
      if (!url || !device) return null;
      const answer = await fetch(`${url}/initial?token=${encodeURIComponent(device)}`);
      const body: unknown = await answer.json();
      return isRecord(body) ? asNotification(body.notification) : null;
    },
  };
};

export const pushSeam = createPushStandIn(servicePlatform()) satisfies PushStandIn;
export const BVNotification = createBVNotificationStandIn(showBadge) satisfies BVNotificationModule;
export const setApplicationBadge = pushSeam.setApplicationBadge;

export default { pushSeam, BVNotification, setApplicationBadge };
