import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a plain press area takes: a button's name and test id, its press and its hold. */
export interface PressAreaProps {
  role?: 'button';
  'aria-label'?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** The press is held: called as the pointer goes down. */
  onPressIn?: () => void;
  /** The hold ends, whether it became a press or not. */
  onPressOut?: () => void;
  children?: ReactNode;
}
