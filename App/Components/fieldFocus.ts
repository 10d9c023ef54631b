import type { ViewProps } from 'react-native';

// On a phone a tap on a button leaves the focused text field focused; only the browser moves
// the focus at a press (see the web file).
export const keepsFieldFocus: ViewProps = {};
