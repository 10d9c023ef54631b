import type { ViewStyle } from 'react-native';

// The phones lay rows out on their own; only the browser needs telling (see the web file).
export const paintContainment: ViewStyle = {};
