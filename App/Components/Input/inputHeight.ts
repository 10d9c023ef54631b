/** The box of an `Input`: its start height, the bounds it grows in, and the enlarged-font floor. */
export const DEFAULT_INPUT_HEIGHT = 60;
export const DEFAULT_MAXIMUM_HEIGHT = 90;
/** The least height of a box while the system font is enlarged. */
export const BOOSTED_MINIMUM_HEIGHT = 65;
/** What a growing box adds to its text's content height: the label and the space around. */
export const GROW_ALLOWANCE = 36;
/** A grown height this close above the minimum snaps back to it. */
export const SNAP_MARGIN = 10;
const MULTILINE_GROWTH = 1.5;

/** The box height at the first drawing and after a change of the height settings. */
export const startHeight = (initialHeight?: number): number =>
  initialHeight || DEFAULT_INPUT_HEIGHT;

export interface HeightBounds {
  minimum: number;
  maximum: number;
}

export interface BoundsInput {
  multiline: boolean;
  boxHeight: number;
  minimumHeight?: number;
  maximumHeight?: number;
}

/** The bounds, worked out once at the first drawing; a multiline box bases them on its height. */
export const heightBounds = ({
  multiline,
  boxHeight,
  minimumHeight,
  maximumHeight,
}: BoundsInput): HeightBounds => {
  const minimum = minimumHeight ?? DEFAULT_INPUT_HEIGHT;
  const maximum = maximumHeight ?? DEFAULT_MAXIMUM_HEIGHT;
  if (!multiline) return { minimum, maximum };
  if (minimumHeight === undefined)
    return { minimum: boxHeight, maximum: boxHeight * MULTILINE_GROWTH };
  if (maximumHeight === undefined) {
    const base = minimum > DEFAULT_INPUT_HEIGHT ? minimum : boxHeight;
    return { minimum, maximum: base * MULTILINE_GROWTH };
  }
  return { minimum, maximum };
};

/** The height of a growing box for a text content height, snapped near the minimum, cut at the maximum. */
export const grownHeight = (contentHeight: number, { minimum, maximum }: HeightBounds): number => {
  const wanted = Math.max(minimum, contentHeight + GROW_ALLOWANCE);
  if (wanted < minimum + SNAP_MARGIN) return minimum;
  if (wanted >= maximum) return maximum;
  return wanted;
};

/** With an enlarged font a low box only sets a floor of 65, so it can grow with its larger text. */
export const boxHeightStyle = (
  height: number,
  isBoosted: boolean,
): { height: number } | { minHeight: number } =>
  isBoosted && height <= BOOSTED_MINIMUM_HEIGHT
    ? { minHeight: BOOSTED_MINIMUM_HEIGHT }
    : { height };

export const POLL_LINE_HEIGHT = 24;
// Android reports a little under 30 for one line of text.
const ANDROID_ONE_LINE = 30;

/** The text line of a poll choice for its content height. */
export const pollLineHeight = (contentHeight: number, platform: 'android' | 'ios'): number => {
  if (platform === 'android' && contentHeight < ANDROID_ONE_LINE) return POLL_LINE_HEIGHT;
  return Math.max(POLL_LINE_HEIGHT, contentHeight);
};

export default {
  startHeight,
  heightBounds,
  grownHeight,
  boxHeightStyle,
  pollLineHeight,
};
