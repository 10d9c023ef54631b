/*
 * Feeds the phone's appearance setting into the shared scheme store, as its reader and its change
 * signal.
 */
import { Appearance } from 'react-native';
import { createColorSchemeStandIn } from './standIn';
import type { ColorSchemeName, ColorSchemeStandIn } from './types';

export type { ColorSchemeName, ColorSchemeSeam, ColorSchemeStandIn } from './types';

const fromSystem = (scheme: string | null | undefined): ColorSchemeName =>
  scheme === 'dark' || scheme === 'light' ? scheme : 'no-preference';

export const colorScheme = createColorSchemeStandIn({
  read: () => fromSystem(Appearance.getColorScheme()),
  subscribe: (changed) => {
    // `changed` ignores the event's argument and reads the scheme again through `read`.
    Appearance.addChangeListener(changed);
  },
}) satisfies ColorSchemeStandIn;

export default { colorScheme };
