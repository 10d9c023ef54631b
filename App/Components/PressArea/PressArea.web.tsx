import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import type { PressAreaProps } from './pressAreaTypes';

export type { PressAreaProps } from './pressAreaTypes';

const PRIMARY_BUTTON = 0;

/**
 * A button for a list row's press, in the browser: the page's own button, whose click a mouse,
 * a tap, Enter and Space all give. The library's press area follows the pointer in and out of
 * every button it passes and sets up about thirty hooks for it; a list of hundreds of rows with
 * three buttons each mounted and scrolled those on every batch of rows it drew.
 */
export function PressArea({ onPress, onPressIn, onPressOut, style, ...shown }: PressAreaProps) {
  const release = useRef<(() => void) | null>(null);
  // A hold that outlives the button (the row left the list meanwhile) is let go with it.
  useEffect(() => () => release.current?.(), []);
  const hold = (event: { button?: number }) => {
    if (!onPressIn && !onPressOut) return;
    if (event.button !== undefined && event.button !== PRIMARY_BUTTON) return;
    release.current?.();
    onPressIn?.();
    // The hold ends wherever the pointer is let go, or when the browser takes it to scroll.
    const end = () => {
      document.removeEventListener('pointerup', end, true);
      document.removeEventListener('pointercancel', end, true);
      release.current = null;
      onPressOut?.();
    };
    release.current = end;
    document.addEventListener('pointerup', end, true);
    document.addEventListener('pointercancel', end, true);
  };
  const handlers = { onClick: onPress, onPointerDown: hold } as unknown as ViewProps;
  return <View {...shown} {...handlers} tabIndex={0} style={[styles.area, style]} />;
}

const styles = StyleSheet.create({
  area: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});

export default { PressArea };
