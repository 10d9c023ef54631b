/** The device's orientation as the platform reports it. */
export type DeviceOrientation =
  | 'PORTRAIT'
  | 'PORTRAIT-UPSIDEDOWN'
  | 'LANDSCAPE-LEFT'
  | 'LANDSCAPE-RIGHT'
  | 'FACE-UP'
  | 'FACE-DOWN'
  | 'UNKNOWN';

export type OrientationLock = 'portrait' | 'landscape-left' | 'all';

/** The screen's orientation lock and the device's turns. */
export interface OrientationSeam {
  /** Holds the screen upright; a platform that refuses leaves it free, silently. */
  lockPortrait(): Promise<void>;
  /** Turns the screen to landscape, left side down. */
  lockLandscapeLeft(): Promise<void>;
  /** Lets the screen follow the device again. */
  unlockAllOrientations(): Promise<void>;
  /** The orientation now. */
  getOrientation(): DeviceOrientation;
  /** Calls `listener` on every turn of the device; answers the unsubscribe. */
  addOrientationListener(listener: (orientation: DeviceOrientation) => void): () => void;
}

export interface OrientationStandIn extends OrientationSeam {
  /** The locks asked for, in order. */
  getLocks(): string[];
  /** A turn of the device, as the platform would report it. */
  emitChange(orientation: DeviceOrientation): void;
  reset(): void;
}
