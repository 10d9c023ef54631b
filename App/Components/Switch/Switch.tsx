/*
 * Draws a slider beneath two words and keeps its own on/off state, so a press shows at once
 * without waiting for the owner. A press flips that state and then calls `onPress`; the new state
 * runs the effect, which moves `offset`, and the slider's `translateX` follows it. A changed
 * `checked` goes through the same state and so slides as well.
 */
import { useEffect, useRef } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { getPlatformName } from '../../Platform/os';
import { Colors } from '../Colors';
import { useOwnCopy } from '../ownCopy';
import { faceFor } from '../StyledText/textStyles';

export interface SwitchProps {
  /** The state; a later change sets it. */
  checked?: boolean;
  /** Told every press, after the switch has flipped itself. */
  onPress?: () => void;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The switch's words, the same in every language. */
export const SWITCH_WORDS = Object.freeze({ OFF: 'Off', ON: 'On' });
export const SWITCH_SLIDE_MS = 120;
const PRESSED_OPACITY = 0.8;

/** The app's two-state slider with the words "Off" and "On". */
export function Switch({
  checked = false,
  onPress,
  width = 112,
  height = 36,
  style,
  testID,
}: SwitchProps) {
  const [on, setOn] = useOwnCopy(checked);
  // Both the slider's width and its travel: a width of 112 gives 56, so off sits at 0 and on at
  // 56.
  const half = width / 2;
  const offset = useRef(new Animated.Value(checked ? half : 0)).current;
  // The state the slider was last placed for; undefined until the first effect, which tells that
  // placement from a flip.
  const placedAs = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    const target = on ? half : 0;
    // The first placement and a new size move at once; a flip slides.
    const flipped = placedAs.current !== undefined && placedAs.current !== on;
    // Recorded before the early return, so the next run compares with this state even when nothing
    // slid.
    placedAs.current = on;
    if (!flipped) {
      offset.setValue(target);
      return undefined;
    }
    const slide = Animated.timing(offset, {
      toValue: target,
      duration: SWITCH_SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    // A press during a slide stops it here before the effect runs again; the new slide starts from
    // where the slider stands.
    return () => slide.stop();
  }, [on, half, offset]);

  const face = faceFor('400', getPlatformName());
  // `lit` marks the word of the current state, the one with the slider behind it.
  const word = (text: string, lit: boolean) => (
    <View style={styles.half}>
      <Text
        allowFontScaling={false}
        style={[styles.word, face, { color: lit ? Colors.WHITE : Colors.ALTO }]}
      >
        {text}
      </Text>
    </View>
  );
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={on}
      onPress={() => {
        setOn((current) => !current);
        onPress?.();
      }}
      style={({ pressed }) => [styles.switch, { width, height }, pressed && styles.pressed, style]}
    >
      <Animated.View
        testID={testID ? `${testID}.slider` : undefined}
        style={[styles.slider, { width: half, height, transform: [{ translateX: offset }] }]}
      />
      {word(SWITCH_WORDS.OFF, !on)}
      {word(SWITCH_WORDS.ON, on)}
      <View pointerEvents="none" style={styles.border} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  switch: { flexDirection: 'row', borderRadius: 8, overflow: 'hidden' },
  pressed: { opacity: PRESSED_OPACITY },
  slider: { position: 'absolute', left: 0, top: 0, backgroundColor: Colors.HAVELOCK_BLUE },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  word: { fontSize: 16, textAlign: 'center' },
  border: {
    ...StyleSheet.absoluteFill,
    borderWidth: 1,
    borderColor: Colors.MYSTIC,
    borderRadius: 8,
  },
});

export default { Switch };
