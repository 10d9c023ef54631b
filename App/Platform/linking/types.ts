/** Opening addresses with the system, and the links that come into the app. */
export interface LinkingSeam {
  /** Hands the address to the system; fails when nothing can open it. */
  openURL(url: string): Promise<void>;
  /** The link that launched the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** Hears every link opened into the app, the app's own included; returns the remover. */
  addUrlListener(listener: (url: string) => void): () => void;
}

/** What the stand-in adds so tests can see and drive it. */
export interface LinkingStandIn extends LinkingSeam {
  /** Every address handed to `openURL`, in order. */
  getOpenedUrls(): string[];
  clearOpenedUrls(): void;
  /** A link arriving from outside, as a phone delivers a tapped link. */
  emitIncomingUrl(url: string): void;
  setInitialURL(url: string | null): void;
  /** Makes `openURL` fail for addresses the test picks (`null` gives normal opening back). */
  setOpenFailure(fails: ((url: string) => boolean) | null): void;
}
