/** A back press of the system: Android's back button, the browser's Back. */
export type BackListener = () => boolean;

export interface BackButtonSeam {
  /**
   * Hears each back press, the latest listener first; one answering true takes the press and
   * the rest do not hear it. Returns the remover.
   */
  addListener(listener: BackListener): () => void;
}

/** What the stand-in adds so tests can drive it. */
export interface BackButtonStandIn extends BackButtonSeam {
  /** A back press as the platform reports it; answers whether a listener took it. */
  press(): boolean;
}
