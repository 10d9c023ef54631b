import type { ViewStyle } from 'react-native';

// A phone's closed drawer changes its type in place; only the browser needs telling (see the
// web file).
export const drawerTypeChangeStyle: ViewStyle | undefined = undefined;

export default { drawerTypeChangeStyle };
