/** The development build's overlay of warnings over the app. */
export interface WarningsSeam {
  /** Switches the overlay off for the rest of the run. */
  silenceWarnings(): void;
}

export interface WarningsStandIn extends WarningsSeam {
  isSilenced(): boolean;
  reset(): void;
}
