/*
 * Holds listeners and an optional picked scheme over a source. A change from the source and a call
 * of `setColorScheme` run the same `tell`, which works out the current scheme once and passes it
 * on.
 */
import type { ColorSchemeName, ColorSchemeStandIn } from './types';

export interface ColorSchemeSource {
  read(): ColorSchemeName;
  /** Called once with the function that tells the listeners of a change. */
  subscribe?(changed: () => void): void;
}

const NONE: ColorSchemeSource = { read: () => 'no-preference' };

/** The system's scheme, unless a test has picked one. */
export const createColorSchemeStandIn = (source: ColorSchemeSource = NONE): ColorSchemeStandIn => {
  const listeners = new Set<(scheme: ColorSchemeName) => void>();
  let picked: ColorSchemeName | null = null;
  // While a scheme is picked, a change of the source still reaches the listeners, but carries the
  // picked one.
  const current = (): ColorSchemeName => picked ?? source.read();
  const tell = () => {
    const scheme = current();
    for (const listener of [...listeners]) listener(scheme);
  };
  source.subscribe?.(tell);
  return {
    getColorScheme: current,
    addChangeListener: (listener) => {
      // A fresh wrapper lets the same function be added twice, each with its own remover.
      const own = (scheme: ColorSchemeName) => listener(scheme);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    setColorScheme: (scheme) => {
      picked = scheme;
      tell();
    },
  };
};

export default { createColorSchemeStandIn };
