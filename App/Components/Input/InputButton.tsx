/*
 * Draws a pressable box with the shared field look, holding either the caller's children or a line
 * with an optional slot and the value. It keeps no state: what is shown follows from the
 * properties of each drawing, and a tap goes straight to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Colors from '../Colors';
import { StyledText } from '../StyledText/StyledText';
import { drawBeforeInput, FieldLabel, fieldStyles, type BeforeInput } from './fieldLook';

export interface InputButtonProps {
  label?: string;
  /**
   * An empty string counts as no value, so the placeholder is shown in its colour.
   */
  value?: string;
  placeholder?: string;
  onPress?: () => void;
  /** Drawn in place of the value line. */
  children?: ReactNode;
  /** Not drawn when `children` are given. */
  renderBeforeInput?: BeforeInput;
  /**
   * Limits the value line, not the label.
   */
  numberOfLines?: number;
  allowFontScaling?: boolean;
  inputParentContainerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A box that looks like a field, shows a value and opens a picker or a screen when tapped. */
export function InputButton({
  label,
  value,
  placeholder,
  onPress,
  children,
  renderBeforeInput,
  numberOfLines = 1,
  allowFontScaling = true,
  inputParentContainerStyle,
  inputContainerStyle,
  testID,
}: InputButtonProps) {
  // The false case lets a caller write a condition before its element: when the condition fails,
  // the value line comes back instead of an empty box.
  const hasChildren = children !== undefined && children !== null && children !== false;
  // With children present the slot is not even worked out, since the line that would hold it is
  // not drawn.
  const beforeInput = hasChildren ? null : drawBeforeInput(renderBeforeInput);
  return (
    <View style={[fieldStyles.container, inputParentContainerStyle]}>
      <Pressable
        testID={testID}
        role="button"
        aria-label={label ?? (value || placeholder)}
        onPress={onPress}
        style={({ pressed }) => [
          fieldStyles.box,
          styles.box,
          pressed && fieldStyles.pressed,
          inputContainerStyle,
        ]}
      >
        <FieldLabel label={label} />
        {hasChildren ? (
          children
        ) : (
          <View style={styles.row}>
            {beforeInput ? <View style={styles.slot}>{beforeInput}</View> : null}
            <StyledText
              weight={400}
              numberOfLines={numberOfLines}
              allowFontScaling={allowFontScaling}
              style={[styles.value, !value && styles.placeholder]}
            >
              {value || placeholder}
            </StyledText>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The height is a minimum, so longer children or several lines of text can make the box taller
 * than 60.
 */
const styles = StyleSheet.create({
  box: { minHeight: 60, justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  slot: { marginLeft: 10 },
  value: { flex: 1, marginHorizontal: 10 },
  placeholder: { color: Colors.DUSTY_GRAY },
});

export default { InputButton };
