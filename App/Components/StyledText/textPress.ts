import type { TextProps } from 'react-native';

/** A phone's text answers taps and long presses itself. */
export const textPressProps = (
  onPress?: () => void,
  onLongPress?: () => void,
): Pick<TextProps, 'onPress' | 'onLongPress'> => ({ onPress, onLongPress });

export default { textPressProps };
