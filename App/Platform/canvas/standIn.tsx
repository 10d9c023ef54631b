import { useEffect } from 'react';
import { View } from 'react-native';
import { createRecordingContext } from './recording';
import type { CanvasStandIn, CanvasSurfaceProps, DrawingCall } from './types';

const drawings = new Map<string, DrawingCall[]>();
const ANONYMOUS = '';

/** The phone build has no drawing surface here: each drawing is recorded under its test id. */
export function RecordingCanvasSurface({ width, height, draw, style, testID }: CanvasSurfaceProps) {
  useEffect(() => {
    const calls: DrawingCall[] = [['size', width, height]];
    draw(createRecordingContext(calls));
    // A redraw replaces the earlier list. Surfaces without a test id share one entry, so the last
    // one drawn wins.
    drawings.set(testID ?? ANONYMOUS, calls);
  }, [width, height, draw, testID]);
  return <View testID={testID} style={[{ width, height }, style]} />;
}

export const canvasStandIn = {
  lastDrawing: (testID) => [...(drawings.get(testID ?? ANONYMOUS) ?? [])],
  reset: () => drawings.clear(),
} satisfies CanvasStandIn;

export default { RecordingCanvasSurface, canvasStandIn };
