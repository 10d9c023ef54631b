import type { StyleProp, TextStyle } from 'react-native';
import { MAX_FONT_SIZE_MULTIPLIER } from '../../Config/Constants';

export interface ScaledText {
  style: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number;
}

/** A phone scales text with the system font size itself; the kit only caps how far. */
export const scaleText = (style: StyleProp<TextStyle>, allowFontScaling?: boolean): ScaledText => ({
  style,
  allowFontScaling,
  maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER,
});

export default { scaleText };
