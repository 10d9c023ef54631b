/** The push-notification facility, as far as the data layer uses it: the app icon's badge. */
export interface PushSeam {
  /** Sets the number on the app icon (iPhone). */
  setApplicationBadge(count: number): void;
}

/** What the stand-in adds so tests can read the badge. */
export interface PushStandIn extends PushSeam {
  getApplicationBadge(): number;
}
