import type { TextInputProps } from 'react-native';

const NONE: TextInputProps = {};

/** A browser has no return-key or underline settings, and the kit scales the text's style itself. */
export const platformFieldProps = (
  _allowFontScaling: boolean,
  _maxFontSizeMultiplier: number | undefined,
): TextInputProps => NONE;

export default { platformFieldProps };
