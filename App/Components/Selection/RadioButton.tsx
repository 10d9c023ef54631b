import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Colors from '../Colors';
import { StyledText } from '../StyledText/StyledText';

export interface RadioButtonProps {
  checked?: boolean;
  /** Called when a tap checks the button; a checked one ignores taps. */
  onPress?: () => void;
  label?: string;
  /** A second, smaller line below the label. */
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const PRESSED_OPACITY = 0.8;

/** One choice of several: a tap checks it, and it never clears itself. */
export function RadioButton(props: RadioButtonProps) {
  const { checked = false, onPress, label, children, containerStyle, testID } = props;
  const [value, setValue] = useState(checked);
  // Every drawing by the owner brings a new properties object: the value is set again then.
  const [seen, setSeen] = useState(props);
  if (seen !== props) {
    setSeen(props);
    setValue(checked);
  }
  const tap = () => {
    if (value) return;
    setValue(true);
    onPress?.();
  };
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={value}
      aria-label={label}
      onPress={tap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, containerStyle]}
    >
      <View style={[styles.ring, { borderColor: value ? Colors.HAVELOCK_BLUE : Colors.MYSTIC }]}>
        {value ? <View style={styles.dot} /> : null}
      </View>
      <View style={styles.texts}>
        {label !== undefined ? <StyledText>{label}</StyledText> : null}
        {children !== undefined && children !== null ? (
          <StyledText type="label" color={Colors.SHUTTLE_GRAY}>
            {children}
          </StyledText>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 16, height: 16, borderRadius: 8, backgroundColor: Colors.HAVELOCK_BLUE },
  texts: { flex: 1, marginLeft: 17 },
});

export default { RadioButton };
