import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { StyledText } from './StyledText/StyledText';
import type { TextWeight } from './StyledText/textStyles';

export interface LinkProps {
  children?: ReactNode;
  onPress?: () => void;
  underline?: boolean;
  color?: string;
  weight?: TextWeight;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A pressable piece of text, such as "Forgot password?"; underlined only when asked. */
export function Link({ children, onPress, underline, color, weight, style, testID }: LinkProps) {
  return (
    <StyledText
      testID={testID}
      role="link"
      onPress={onPress}
      // The weight picks the face, as a weight does for any text of the scale.
      weight={weight}
      style={[underline && styles.underline, color ? { color } : null, style]}
    >
      {children}
    </StyledText>
  );
}

const styles = StyleSheet.create({
  underline: { textDecorationLine: 'underline' },
});

export default { Link };
