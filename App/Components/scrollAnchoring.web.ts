import type { ViewStyle } from 'react-native';

// A browser keeps the row it takes for an anchor in place when the rows around it change,
// moving the list itself: a search that replaces the rows would scroll the list back under
// the user's finger. Phones have no such rule, so the list stays where it was put.
export const noScrollAnchoring = { overflowAnchor: 'none' } as unknown as ViewStyle;
