import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  useExclusiveGestures,
  usePinchGesture,
  useTapGesture,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { Image } from '../Image/Image';
import { LIGHTBOX } from './lightboxRules';

export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  /** A press of any length. */
  onPress?: () => void;
  /** Whether a sideways drag may move the pager (not while zoomed in); on the web only. */
  swipeable?: boolean;
  /** A zoom or double tap begins: the pager stops swiping. */
  onZoomStart?: () => void;
  /** The zoom ended at this level. */
  onZoomEnd?: (zoom: number) => void;
  testID?: string;
}

const { INITIAL, MIN, MAX, DOUBLE_TAP_STEP } = LIGHTBOX.ZOOM;

const held = (zoom: number) => Math.min(Math.max(zoom, MIN), MAX);

/** A picture that pinches and double-taps between 0.95 and 3 times its size. */
export function ZoomableImage({
  uri,
  width,
  height,
  onPress,
  swipeable = true,
  onZoomStart,
  onZoomEnd,
  testID,
}: ZoomableImageProps) {
  const zoom = useSharedValue(INITIAL);
  const startZoom = useRef(INITIAL);
  const pinch = usePinchGesture({
    runOnJS: true,
    onBegin: () => {
      startZoom.current = zoom.value;
      onZoomStart?.();
    },
    onUpdate: (event) => {
      zoom.value = held(startZoom.current * event.scale);
    },
    onFinalize: () => onZoomEnd?.(zoom.value),
  });
  const doubleTap = useTapGesture({
    runOnJS: true,
    numberOfTaps: 2,
    onActivate: () => {
      onZoomStart?.();
      // A step past the largest size returns to the start.
      const next = zoom.value + DOUBLE_TAP_STEP;
      zoom.value = next > MAX ? INITIAL : next;
      onZoomEnd?.(zoom.value);
    },
  });
  const gesture = useExclusiveGestures(pinch, doubleTap);
  const zoomed = useAnimatedStyle(() => ({ transform: [{ scale: zoom.value }] }), [zoom]);
  return (
    // The pinch keeps every touch to itself unless the page lets sideways drags through to
    // the pager; a phone's pager takes its swipes however this is set.
    <GestureDetector gesture={gesture} touchAction={swipeable ? 'pan-x' : 'none'}>
      <View style={[styles.page, { width, height }]} testID={testID}>
        {/* A press of any length: without a long-press handler the release is a press. */}
        <Pressable onPress={onPress} style={{ width, height }} testID={testID && `${testID}.press`}>
          <Animated.View style={[{ width, height }, zoomed]}>
            <Image source={{ uri }} style={{ width, height }} resizeMode="contain" />
          </Animated.View>
        </Pressable>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});

export default { ZoomableImage };
