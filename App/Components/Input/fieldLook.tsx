import { memo, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { getPlatformName } from '../../Platform/os';
import Colors from '../Colors';
import { StyledText } from '../StyledText/StyledText';
import { faceFor } from '../StyledText/textStyles';

/** Pressed fields dim to this. */
export const FIELD_PRESSED_OPACITY = 0.8;
export const FIELD_TEXT_SIZE = 19;

/** An element, or a function drawing one, at the start of a field's text row. */
export type BeforeInput = ReactElement | (() => ReactElement | null) | null;

export const drawBeforeInput = (slot: BeforeInput | undefined): ReactElement | null =>
  typeof slot === 'function' ? slot() : (slot ?? null);

// Registered once per platform: a field redrawn at every keystroke keeps one style object.
const faces = new Map<string, TextStyle>();

/**
 * The text face for a field's own text, for the platform drawn for: the regular cut, or the
 * bold one for a field drawn bold.
 */
export const fieldFace = (weight: '400' | '700' = '400'): TextStyle => {
  const platform = getPlatformName();
  const key = `${platform}|${weight}`;
  let face = faces.get(key);
  if (!face) {
    face = StyleSheet.create({ face: faceFor(weight, platform) }).face;
    faces.set(key, face);
  }
  return face;
};

/** A registered style for a value, made once per value, for styles that change with state. */
export const styleCache = <K,>(make: (key: K) => ViewStyle): ((key: K) => ViewStyle) => {
  const made = new Map<K, ViewStyle>();
  return (key) => {
    let style = made.get(key);
    if (!style) {
      style = StyleSheet.create({ style: make(key) }).style;
      made.set(key, style);
    }
    return style;
  };
};

/** The label line at the top of a field: upper case, in the accent colour. */
export const FieldLabel = memo(function FieldLabel({
  label,
  numberOfLines = 1,
  style,
}: {
  label?: string;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
}) {
  if (!label) return null;
  return (
    <StyledText
      type="label"
      color={Colors.PUNCH}
      uppercase
      numberOfLines={numberOfLines}
      style={[fieldStyles.label, style]}
    >
      {label}
    </StyledText>
  );
});

/** The look shared by the boxed fields: a white box with a thin border and rounded corners. */
export const fieldStyles = StyleSheet.create({
  container: { alignSelf: 'stretch', marginBottom: 20 },
  box: {
    backgroundColor: Colors.WHITE,
    borderWidth: 1.5,
    borderColor: Colors.MYSTIC,
    borderRadius: 8,
    overflow: 'hidden',
  },
  label: { marginTop: 8, marginHorizontal: 10 },
  pressed: { opacity: FIELD_PRESSED_OPACITY },
});
