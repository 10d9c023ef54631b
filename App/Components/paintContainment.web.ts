import type { ViewStyle } from 'react-native';

// In the browser a list row paints nothing outside its own box: told so, the browser lays out
// and repaints a row alone when it changes or mounts, not the whole scrolled list.
export const paintContainment = { contain: 'content' } as unknown as ViewStyle;
