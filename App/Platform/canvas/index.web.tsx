import { createElement, useEffect, useRef, type ComponentType } from 'react';
import { View } from 'react-native';
import type { CanvasSurfaceProps, DrawingContext } from './types';

export type * from './types';
export { canvasStandIn } from './standIn';
export { createRecordingContext } from './recording';

/** The browser's own canvas, sized in CSS pixels, so drawings keep the frame's coordinates. */
function BrowserCanvasSurface({ width, height, draw, style, testID }: CanvasSurfaceProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // Setting the size clears the canvas, even when it is unchanged.
    element.width = Math.round(width);
    element.height = Math.round(height);
    const context = element.getContext('2d');
    if (context) draw(context as unknown as DrawingContext);
  }, [width, height, draw]);
  return (
    <View style={[{ width, height }, style]} pointerEvents="none">
      {createElement('canvas', {
        ref: canvas,
        'data-testid': testID,
        style: { width, height, display: 'block' },
      })}
    </View>
  );
}

export const CanvasSurface = BrowserCanvasSurface satisfies ComponentType<CanvasSurfaceProps>;

export default { CanvasSurface };
