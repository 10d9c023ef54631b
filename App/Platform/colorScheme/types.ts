/** The system's colour scheme; "no-preference" when it offers none. */
export type ColorSchemeName = 'light' | 'dark' | 'no-preference';

export interface ColorSchemeSeam {
  getColorScheme(): ColorSchemeName;
  /** Hears each change of the scheme; returns the remover. */
  addChangeListener(listener: (scheme: ColorSchemeName) => void): () => void;
}

/** What the stand-in adds so tests can pick the scheme (`null` gives the system's back). */
export interface ColorSchemeStandIn extends ColorSchemeSeam {
  setColorScheme(scheme: ColorSchemeName | null): void;
}
