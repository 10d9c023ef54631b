import type { ViewStyle } from 'react-native';

// In the browser a grid row paints nothing outside its own box: told so, the browser lays out
// and repaints a row alone when its pictures arrive, not the whole scrolled grid.
export const rowContainment = { contain: 'content' } as unknown as ViewStyle;
