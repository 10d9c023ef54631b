/** What the app knows of the device; read once at start. */
export interface DeviceFacts {
  model: string;
  brand: string;
  /** "Android" or "iOS". */
  systemName: string;
  systemVersion: string;
  /** The app's version name, e.g. "3.4.1". */
  appVersion: string;
  uniqueId: string;
  fontScale: number;
  pixelRatio: number;
  window: { width: number; height: number };
}

export interface DeviceSeam {
  getDeviceFacts(): DeviceFacts;
  /** The system font scale now (it can change while the app runs). */
  getFontScale(): number;
  /** Replaces the facts read at start; for tests and the playground. */
  overrideDeviceFacts(facts: Partial<DeviceFacts>): void;
}
