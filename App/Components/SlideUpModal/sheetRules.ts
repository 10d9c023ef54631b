/** The rules of the slide-up sheet that do not need a drawing: heights, drags, keyboard, fades. */

/** Below the window's middle by this much: the default height is half the window plus 40. */
export const DEFAULT_HEIGHT_OFFSET = 40;
/** A full-height sheet leaves this much of the window above it. */
export const FULL_HEIGHT_GAP = 80;
export const OPEN_MS = 300;
export const OPEN_FULL_SCREEN_MS = 400;
export const DRAG_BOUNCINESS = 4;
export const DRAG_SPEED = 18;
export const DRAG_SPEED_FULL_SCREEN = 12;
export const DEFAULT_SWIPE_AREA = 80;
export const DEFAULT_SWIPE_THRESHOLD = 80;
export const DEFAULT_SWIPE_TOP_BUFFER = 80;

export const defaultSheetHeight = (windowHeight: number): number =>
  windowHeight / 2 + DEFAULT_HEIGHT_OFFSET;

export const fullSheetHeight = (windowHeight: number): number => windowHeight - FULL_HEIGHT_GAP;

/** The height a closing pass puts back: full when `fullScreen`, else the caller's, else the default. */
export const configuredSheetHeight = (
  windowHeight: number,
  fullScreen: boolean | undefined,
  initialHeight: number | undefined,
): number =>
  fullScreen ? fullSheetHeight(windowHeight) : (initialHeight ?? defaultSheetHeight(windowHeight));

/** Whether a touch may start a drag: only in the band at the sheet's top edge. */
export const startsInDragBand = (
  touchY: number,
  windowHeight: number,
  targetHeight: number,
  swipeArea: number,
): boolean => touchY <= windowHeight - targetHeight + swipeArea;

/** The sheet's height under a finger that has travelled `dy` (downward positive). */
export const draggedHeight = (
  targetHeight: number,
  dy: number,
  windowHeight: number,
  swipeTopBuffer: number,
): number => Math.min(Math.floor(targetHeight - dy), windowHeight - swipeTopBuffer);

export type DragOutcome = 'close' | 'expand' | 'back';

export interface DragRelease {
  /** The drag's vertical travel, downward positive. */
  dy: number;
  threshold: number;
  canExpand: boolean;
  fullScreen: boolean;
}

/** What a released drag does, from its own travel alone. */
export const dragOutcome = ({ dy, threshold, canExpand, fullScreen }: DragRelease): DragOutcome => {
  if (dy > threshold) return 'close';
  if (canExpand && !fullScreen && -dy > threshold) return 'expand';
  return 'back';
};

export interface KeyboardChange {
  keyboardShown: boolean;
  keyboardHeight: number;
  fullScreen: boolean;
  currentHeight: number;
  windowHeight: number;
}

/**
 * The height an Android sheet jumps to when the keyboard shows or hides: a sheet already at the
 * full height makes room for the keyboard, any other rises to the full height and stays there.
 */
export const keyboardSheetHeight = ({
  keyboardShown,
  keyboardHeight,
  fullScreen,
  currentHeight,
  windowHeight,
}: KeyboardChange): number => {
  const full = fullSheetHeight(windowHeight);
  const atFull = fullScreen || Math.abs(currentHeight - full) < 1;
  return keyboardShown && atFull ? full - keyboardHeight : full;
};

/** Where a backdrop fade goes, or null while one is running or the layer is between 0 and 1. */
export const backdropFadeTarget = (
  running: boolean,
  opacity: number,
  isVisible: boolean,
): 0 | 1 | null => {
  if (running || (opacity !== 0 && opacity !== 1)) return null;
  return isVisible ? 1 : 0;
};

export default {
  defaultSheetHeight,
  fullSheetHeight,
  configuredSheetHeight,
  startsInDragBand,
  draggedHeight,
  dragOutcome,
  keyboardSheetHeight,
  backdropFadeTarget,
};
