import type { StyleProp, ViewStyle } from 'react-native';

/** The part of a 2D drawing context the app draws with. */
export interface DrawingContext {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(radians: number): void;
  scale(x: number, y: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  shadowBlur: number;
  shadowColor: string;
  shadowOffsetX: number;
  shadowOffsetY: number;
  lineWidth: number;
  strokeStyle: string;
  fillStyle: string;
  font: string;
}

export interface CanvasSurfaceProps {
  /** The surface's size in points; a new size clears it before `draw` runs again. */
  width: number;
  height: number;
  /** Draws the whole picture; runs when the surface is attached and whenever it changes. */
  draw: (context: DrawingContext) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One recorded call or setting of a stand-in context. */
export type DrawingCall = [name: string, ...args: unknown[]];

export interface CanvasStandIn {
  /** The calls of the last drawing on the surface with this test id, in order. */
  lastDrawing(testID?: string): DrawingCall[];
  reset(): void;
}
