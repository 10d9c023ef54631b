import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { textPressProps } from './textPress';

/** A link inside a text, answering taps and long presses. */
export const linkPart = (
  key: string | number,
  children: ReactNode,
  style: StyleProp<TextStyle>,
  onPress: (() => void) | undefined,
  onLongPress?: () => void,
): ReactNode => (
  <Text key={key} role="link" style={style} {...textPressProps(onPress, onLongPress)}>
    {children}
  </Text>
);

/** A differently styled run inside a text (a bold part), inheriting the rest from the text. */
export const stylePart = (
  key: string | number,
  children: ReactNode,
  style: StyleProp<TextStyle>,
): ReactNode => (
  <Text key={key} style={style}>
    {children}
  </Text>
);

export default { linkPart, stylePart };
