/*
 * Draws the text button as one of two elements with the same area, role, label and `testID`: a
 * plain `View` when `disabled`, otherwise a `Pressable`. The props go straight into whichever one
 * is returned; no state is kept between drawings.
 */
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Colors from '../Colors';
import { StyledText } from '../StyledText/StyledText';

export interface HeaderButtonProps {
  title?: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const PRESSED_OPACITY = 0.8;

/** A text button on the right of a header (Save, Done, Next); greyed and inert when disabled. */
export function HeaderButton({
  title,
  onPress,
  disabled,
  style,
  containerStyle,
  testID,
}: HeaderButtonProps) {
  // A `View` takes no presses, so `onPress` is dropped here. The caller's `style` comes after the
  // grey, so a colour in it wins even while disabled.
  if (disabled) {
    return (
      <View
        testID={testID}
        role="button"
        aria-label={title}
        aria-disabled
        style={[styles.area, containerStyle]}
      >
        <StyledText style={[styles.text, styles.disabled, style]}>{title}</StyledText>
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={title}
      onPress={onPress}
      style={({ pressed }) => [styles.area, pressed && styles.pressed, containerStyle]}
    >
      <StyledText style={[styles.text, style]}>{title}</StyledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { height: 44, justifyContent: 'center', marginRight: 20, marginLeft: 5 },
  pressed: { opacity: PRESSED_OPACITY },
  text: { color: Colors.HAVELOCK_BLUE, textAlign: 'center', textTransform: 'none' },
  disabled: { color: Colors.ALTO },
});

export default { HeaderButton };
