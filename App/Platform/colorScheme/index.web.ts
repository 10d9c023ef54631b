/*
 * Feeds the browser's dark and light media queries, made once at load, into the shared scheme
 * store.
 */
import { createColorSchemeStandIn } from './standIn';
import type { ColorSchemeName, ColorSchemeStandIn } from './types';

export type { ColorSchemeName, ColorSchemeSeam, ColorSchemeStandIn } from './types';

const query = (scheme: 'dark' | 'light'): MediaQueryList | undefined =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(`(prefers-color-scheme: ${scheme})`)
    : undefined;

// The browser's preference; a browser that states neither gives "no-preference".
const dark = query('dark');
const light = query('light');

export const readBrowserScheme = (): ColorSchemeName => {
  if (dark?.matches) return 'dark';
  if (light?.matches) return 'light';
  return 'no-preference';
};

export const colorScheme = createColorSchemeStandIn({
  read: readBrowserScheme,
  subscribe: (changed) => {
    // Both queries are watched, since going from light to no preference changes only the light
    // one. A switch from dark to light changes both, so listeners can be told twice.
    dark?.addEventListener?.('change', changed);
    light?.addEventListener?.('change', changed);
  },
}) satisfies ColorSchemeStandIn;

export default { colorScheme };
