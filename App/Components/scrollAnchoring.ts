import type { ViewStyle } from 'react-native';

// Phones never move a list when its rows change (see the web file).
export const noScrollAnchoring: ViewStyle = {};
