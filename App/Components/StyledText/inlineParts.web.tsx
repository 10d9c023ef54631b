import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { LONG_PRESS_MS } from './textPress';

const styles = StyleSheet.create({ link: { cursor: 'pointer' } });

interface Press {
  stopPropagation(): void;
}

// The parts inside a text, in the browser: plain spans that inherit the text's style. A post holds
// a few links and a feed hundreds of posts; the general text view would give each part its own
// layout watch, touch responder and inline copy of every inherited text style.

/**
 * A link inside a text. A pointer held past `LONG_PRESS_MS` is a long press, and the click that
 * ends it is no tap; a click with no pointer before it (the keyboard's) is a tap.
 */
export const linkPart = (
  key: string | number,
  children: ReactNode,
  style: StyleProp<TextStyle>,
  onPress: (() => void) | undefined,
  onLongPress?: () => void,
): ReactNode => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let held = false;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const pointer = onLongPress
    ? {
        onPointerDown: () => {
          cancel();
          held = false;
          timer = setTimeout(() => {
            timer = undefined;
            held = true;
            onLongPress();
          }, LONG_PRESS_MS);
        },
        onPointerUp: cancel,
        onPointerCancel: cancel,
        onPointerLeave: cancel,
      }
    : {};
  return unstable_createElement('span', {
    key,
    role: 'link',
    style: [style, styles.link],
    ...pointer,
    onClick: (event: Press) => {
      // The text around the link, or the card around the text, takes no tap of its own.
      event.stopPropagation();
      if (held) held = false;
      else onPress?.();
    },
    children,
  });
};

/** A differently styled run inside a text (a bold part), inheriting the rest from the text. */
export const stylePart = (
  key: string | number,
  children: ReactNode,
  style: StyleProp<TextStyle>,
): ReactNode => unstable_createElement('span', { key, style, children });

export default { linkPart, stylePart };
