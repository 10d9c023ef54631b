import type { PresentationDecision, PushNotification } from '../../Utils/pushRouting';

export type { PresentationDecision, PushNotification };

/** What the app answers the platform for a push received in the background. */
export type BackgroundFetchResult = 'newData' | 'noData' | 'failed';

/** The platform's push events; each handler is optional. */
export interface PushHandlers {
  /** The push service handed over the device's token (after every registration request). */
  register?(token: string): void;
  registrationError?(error: unknown): void;
  background?(notification: PushNotification, done: (result: BackgroundFetchResult) => void): void;
  /** Received while the app is open; `present` answers how to show it. */
  foreground?(
    notification: PushNotification,
    present: (decision: PresentationDecision) => void,
  ): void;
  /** The user opened it; `acknowledge` tells the platform it was handled. */
  opened?(notification: PushNotification, acknowledge: () => void): void;
}

/** The push-notification facility: registration, events, the launch push and the badge. */
export interface PushSeam {
  /** Asks the platform to register the device for remote notifications. */
  register(): void;
  /** Installs the handlers; returns their remover. */
  setHandlers(handlers: PushHandlers): () => void;
  /** The push that launched the app, if any. */
  getInitialNotification(): Promise<PushNotification | null>;
  /** Sets the number on the app icon (iPhone). */
  setApplicationBadge(count: number): void;
  /** Clears every delivered notification from the tray (Android). */
  removeAllDeliveredNotifications(): void;
}

/** What the stand-in adds so tests can drive it and read what the app did. */
export interface PushStandIn extends PushSeam {
  getApplicationBadge(): number;
  /** Every badge value set, in order. */
  getBadgeHistory(): number[];
  /** The answers the app gave, in order. */
  getAnswers(): PushAnswer[];
  getRegisterCount(): number;
  getTrayClearCount(): number;
  emitToken(token: string): void;
  emitRegistrationError(error: unknown): void;
  emitBackground(notification: PushNotification): void;
  emitForeground(notification: PushNotification): void;
  emitOpened(notification: PushNotification): void;
  setInitialNotification(notification: PushNotification | null): void;
  handlerCount(): number;
  reset(): void;
}

export type PushAnswer =
  | { kind: 'background'; result: BackgroundFetchResult }
  | { kind: 'foreground'; decision: PresentationDecision }
  | { kind: 'opened' };

/** The Android app's own notification module: the launcher badge. */
export interface BVNotificationModule {
  setApplicationBadge(count: number): void;
}
