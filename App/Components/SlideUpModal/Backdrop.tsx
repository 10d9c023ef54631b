/*
 * Fades a pressable dim layer in and out as `isVisible` changes. Refs hold the current opacity,
 * whether a fade runs and the latest settings, so a render alone never restarts a fade. On a
 * change, `backdropFadeTarget` picks the goal from the first two, and the end of the fade updates
 * them and reports to the owner.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import Colors, { SetColorOpacity } from '../Colors';
import { USE_NATIVE_DRIVER } from '../nativeDriver';
import { backdropFadeTarget } from './sheetRules';

export interface BackdropProps {
  /** Fades the layer in (true) or out (false). */
  isVisible?: boolean;
  onPress?: () => void;
  animationType?: 'timing' | 'spring';
  /**
   * Serves either direction without a duration of its own: 300 with `fadeOutDuration` 100 fades in
   * over 300 and out over 100. A spring ignores all three.
   */
  duration?: number;
  fadeInDuration?: number;
  fadeOutDuration?: number;
  delay?: number;
  bounciness?: number;
  /**
   * Takes effect only where `USE_NATIVE_DRIVER` is on as well.
   */
  useNativeDriver?: boolean;
  /** Called when a fade has ended. */
  afterAnimation?: () => void;
  /** The name screen readers and tests find the layer by. */
  label?: string;
  testID?: string;
}

const DIM = SetColorOpacity(Colors.BLACK, 30);

/** The fading dim layer behind the slide-up sheet. */
export function Backdrop({
  isVisible = false,
  onPress,
  animationType = 'timing',
  duration = 300,
  fadeInDuration,
  fadeOutDuration,
  delay = 0,
  bounciness = 4,
  useNativeDriver = true,
  afterAnimation,
  label,
  testID,
}: BackdropProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const shown = useRef(0);
  const running = useRef(false);
  // The latest settings, read when a fade starts: they follow later changes.
  const now = {
    animationType,
    fadeIn: fadeInDuration ?? duration,
    fadeOut: fadeOutDuration ?? duration,
    delay,
    bounciness,
    native: useNativeDriver && USE_NATIVE_DRIVER,
    afterAnimation,
  };
  const settings = useRef(now);
  // Has no dependency list, so it runs after each render. It must stay above the fade effect:
  // effects run in order, and a fade started by the same render then sees the new settings.
  useEffect(() => {
    settings.current = now;
  });

  // Mirrors the animated value into a ref, because an `Animated.Value` offers no public
  // synchronous read.
  useEffect(() => {
    const id = opacity.addListener(({ value }) => {
      shown.current = value;
    });
    return () => opacity.removeListener(id);
  }, [opacity]);

  useEffect(() => {
    const toValue = backdropFadeTarget(running.current, shown.current, isVisible);
    // Null means there is nothing to animate, so `afterAnimation` is not called either.
    if (toValue === null) return;
    const chosen = settings.current;
    running.current = true;
    const fade =
      chosen.animationType === 'spring'
        ? Animated.spring(opacity, {
            toValue,
            bounciness: chosen.bounciness,
            delay: chosen.delay,
            useNativeDriver: chosen.native,
          })
        : Animated.timing(opacity, {
            toValue,
            duration: toValue === 1 ? chosen.fadeIn : chosen.fadeOut,
            delay: chosen.delay,
            useNativeDriver: chosen.native,
          });
    // Runs for a fade that was cut short too. Only a finished one sets `shown` to the exact
    // target; otherwise the last value heard stays. The callback is read here, so a prop changed
    // during the fade is honoured.
    fade.start(({ finished }) => {
      running.current = false;
      if (finished) shown.current = toValue;
      settings.current.afterAnimation?.();
    });
  }, [isVisible, opacity]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}>
      <Pressable
        testID={testID}
        role="button"
        aria-label={label}
        style={StyleSheet.absoluteFill}
        onPress={onPress}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: DIM },
});

export default { Backdrop };
