import type { GestureResponderHandlers, TextProps } from 'react-native';

// As long as a phone waits before a press counts as long.
export const LONG_PRESS_MS = 500;

/**
 * react-native-web's text answers taps only; a long press is told apart here through the
 * touch responder: held past `LONG_PRESS_MS` it is long, let go sooner it is a tap. A click
 * without a touch before it (the keyboard's) is a tap too.
 */
export const textPressProps = (onPress?: () => void, onLongPress?: () => void): TextProps => {
  if (!onLongPress) return { onPress };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let touched = false;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const handlers: GestureResponderHandlers & Pick<TextProps, 'onPress'> = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: () => {
      touched = true;
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onResponderRelease: () => {
      const tapped = timer !== undefined;
      cancel();
      if (tapped) onPress?.();
    },
    onResponderTerminate: cancel,
    onPress: () => {
      if (touched) touched = false;
      else onPress?.();
    },
  };
  // The web build's text takes the responder handlers, which the phone's text types leave out.
  return handlers as TextProps;
};

export default { textPressProps, LONG_PRESS_MS };
