import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { MAX_FONT_SIZE_MULTIPLIER } from '../../Config/Constants';
import { getFontScale } from '../../Platform/device';

export interface ScaledText {
  style: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number;
}

// Scaled forms of the shared style objects, kept so a text of one kind keeps one style object.
const scaledByStyle = new WeakMap<object, { scale: number; style: TextStyle }>();

// Sizes to a hundredth of a point, so 19 × 1.2 is 22.8 and not 22.799999999999997.
const times = (size: number, scale: number) => Math.round(size * scale * 100) / 100;

const scaled = (style: StyleProp<TextStyle>, scale: number): TextStyle => {
  const flat = StyleSheet.flatten(style) ?? {};
  return {
    ...flat,
    ...(typeof flat.fontSize === 'number' ? { fontSize: times(flat.fontSize, scale) } : null),
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: times(flat.lineHeight, scale) } : null),
  };
};

/**
 * The browser has no system font size: the device's font scale, capped as a phone caps it,
 * is applied to size and line height here.
 */
export const scaleText = (style: StyleProp<TextStyle>, allowFontScaling?: boolean): ScaledText => {
  const scale = allowFontScaling === false ? 1 : Math.min(getFontScale(), MAX_FONT_SIZE_MULTIPLIER);
  if (scale === 1 || !style) return { style };
  if (typeof style === 'object' && !Array.isArray(style)) {
    const kept = scaledByStyle.get(style);
    if (kept?.scale === scale) return { style: kept.style };
    const made = StyleSheet.create({ made: scaled(style, scale) }).made;
    scaledByStyle.set(style, { scale, style: made });
    return { style: made };
  }
  return { style: scaled(style, scale) };
};

export default { scaleText };
