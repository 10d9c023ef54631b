/** The screen's orientation lock. */
export interface OrientationSeam {
  /** Holds the screen upright; a platform that refuses leaves it free, silently. */
  lockPortrait(): Promise<void>;
}

export interface OrientationStandIn extends OrientationSeam {
  /** The locks asked for, in order. */
  getLocks(): string[];
}
