/*
 * Draws a list of annotations on a canvas laid at the top left of its parent and turns a press on
 * that area into a callback. The list goes from the props into state through an effect, and from
 * there into the draw function handed to the canvas. The component is memoised, so equal props
 * cause no new render.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { Annotation } from '../../Api/records';
import { CanvasSurface, type DrawingContext } from '../../Platform/canvas';
import { drawAnnotations } from './drawAnnotations';

export interface AnnotationOverlayProps {
  currentAnnotations?: readonly Annotation[] | null;
  width: number;
  height: number;
  onPress?: () => void;
  /** Called once the overlay is shown, and again when the callback is replaced. */
  onPrerenderingComplete?: () => void;
  testID?: string;
}

/**
 * One shared empty list stands in for null or undefined props, so setting it again changes no
 * state and `draw` keeps its identity.
 */
const NONE: readonly Annotation[] = [];

/** The marks drawn over a clip's frame; a press anywhere on the frame calls `onPress`. */
function AnnotationOverlayView({
  currentAnnotations,
  width,
  height,
  onPress,
  onPrerenderingComplete,
  testID = 'annotation-overlay',
}: AnnotationOverlayProps) {
  const [annotations, setAnnotations] = useState<readonly Annotation[]>(NONE);
  useEffect(() => setAnnotations(currentAnnotations ?? NONE), [currentAnnotations]);
  useEffect(() => {
    onPrerenderingComplete?.();
  }, [onPrerenderingComplete]);
  const draw = useCallback(
    (context: DrawingContext) => drawAnnotations(context, annotations, width, height),
    [annotations, width, height],
  );
  return (
    <Pressable
      testID={`${testID}.press`}
      onPress={onPress}
      style={[styles.area, { width, height }]}
    >
      <CanvasSurface width={width} height={height} draw={draw} testID={testID} />
    </Pressable>
  );
}

export const AnnotationOverlay = memo(AnnotationOverlayView);

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, top: 0 },
});

export default { AnnotationOverlay };
