/** The ad-mediation SDK, as far as start-up uses it. */
export interface AdsSeam {
  /** Starts the SDK with the build's SDK key; `onComplete` runs once it is ready. */
  initialize(sdkKey: string, onComplete?: () => void): void;
}

export interface AdsStandIn extends AdsSeam {
  /** The keys the SDK was started with, in order. */
  getInitializations(): string[];
}
