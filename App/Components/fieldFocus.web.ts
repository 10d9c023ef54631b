import type { ViewProps } from 'react-native';

// The browser moves the focus at a press's mouse-down, before the press has ended: a screen laid
// out by the field's focus then moves its buttons under the pointer, and the press lands beside
// its button. Presses inside a box with these props leave the field focused, as on a phone.
export const keepsFieldFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as ViewProps;
