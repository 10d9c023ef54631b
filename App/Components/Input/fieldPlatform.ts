import type { TextInputProps } from 'react-native';

/** What a phone's field needs beyond the text: the return key stays usable on an empty field, Android draws no underline, and the text scales with the system font up to a cap. */
export const platformFieldProps = (
  allowFontScaling: boolean,
  maxFontSizeMultiplier: number | undefined,
): TextInputProps => ({
  enablesReturnKeyAutomatically: false,
  underlineColorAndroid: 'transparent',
  allowFontScaling,
  maxFontSizeMultiplier,
});

export default { platformFieldProps };
