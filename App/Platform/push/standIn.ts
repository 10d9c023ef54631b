import type { PushAnswer, PushHandlers, PushNotification, PushStandIn } from './types';

/** How a platform shows what the stand-in is told; each part is optional. */
export interface PushPlatform {
  showBadge?(count: number): void;
  /** Asked to register: the platform hands over a token later, or reports a failure. */
  register?(stand: PushStandIn): void;
  /** A foreground answer that asks for an alert. */
  showAlert?(notification: PushNotification): void;
  initialNotification?(): Promise<PushNotification | null>;
}

/**
 * Keeps what the app sets and answers, and hands the events a test or the platform emits to
 * every installed set of handlers.
 */
export const createPushStandIn = (platform: PushPlatform = {}): PushStandIn => {
  let badges: number[] = [];
  let answers: PushAnswer[] = [];
  let registers = 0;
  let trayClears = 0;
  let initial: PushNotification | null | undefined;
  const handlers = new Set<PushHandlers>();
  const each = (call: (set: PushHandlers) => void) => [...handlers].forEach(call);

  const stand: PushStandIn = {
    register: () => {
      registers += 1;
      platform.register?.(stand);
    },
    setHandlers: (set) => {
      const own = { ...set };
      handlers.add(own);
      return () => {
        handlers.delete(own);
      };
    },
    getInitialNotification: async () =>
      initial !== undefined ? initial : ((await platform.initialNotification?.()) ?? null),
    setApplicationBadge: (count) => {
      badges.push(count);
      platform.showBadge?.(count);
    },
    removeAllDeliveredNotifications: () => {
      trayClears += 1;
    },
    getApplicationBadge: () => badges[badges.length - 1] ?? 0,
    getBadgeHistory: () => [...badges],
    getAnswers: () => [...answers],
    getRegisterCount: () => registers,
    getTrayClearCount: () => trayClears,
    emitToken: (token) => each((set) => set.register?.(token)),
    emitRegistrationError: (error) => each((set) => set.registrationError?.(error)),
    emitBackground: (notification) =>
      each((set) =>
        set.background?.(notification, (result) => answers.push({ kind: 'background', result })),
      ),
    emitForeground: (notification) =>
      each((set) =>
        set.foreground?.(notification, (decision) => {
          answers.push({ kind: 'foreground', decision });
          if (decision.alert) platform.showAlert?.(notification);
        }),
      ),
    emitOpened: (notification) =>
      each((set) => set.opened?.(notification, () => answers.push({ kind: 'opened' }))),
    setInitialNotification: (notification) => {
      initial = notification;
    },
    handlerCount: () => handlers.size,
    reset: () => {
      badges = [];
      answers = [];
      registers = 0;
      trayClears = 0;
      initial = undefined;
      handlers.clear();
    },
  };
  return stand;
};

/** The Android badge module's stand-in: keeps the values it is given. */
export const createBVNotificationStandIn = (show: (count: number) => void = () => undefined) => {
  let badges: number[] = [];
  return {
    setApplicationBadge: (count: number) => {
      badges.push(count);
      show(count);
    },
    getBadgeHistory: () => [...badges],
    reset: () => {
      badges = [];
    },
  };
};

export default { createPushStandIn, createBVNotificationStandIn };
