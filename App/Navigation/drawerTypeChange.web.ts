import type { ViewStyle } from 'react-native';

// In the browser the drawer moves by a CSS transition, and a closed drawer that changes its
// type goes from behind the screen to above it, off to the side: with the transition it would
// sweep across the screen for 0.3 s, covering it and taking the presses meant for it. Drawn
// without one, it goes there at once.
export const drawerTypeChangeStyle = { transition: 'none' } as unknown as ViewStyle;

export default { drawerTypeChangeStyle };
