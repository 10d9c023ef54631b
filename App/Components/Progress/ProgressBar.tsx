/*
 * Draws a determinate progress bar as one filled rectangle and gives assistive technology the same
 * value in percent. Both come from a single clamped fraction, so the picture and the announced
 * number cannot drift apart.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { clampProgress, progressPercent } from './progress';
import { ACCESSIBLE_NAMES } from '../accessibleNames';

export interface ProgressBarProps {
  /** 0 to 1. */
  progress: number;
  color: string;
  /** Points, or "100%" to span the parent. */
  width?: number | `${number}%`;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_HEIGHT = 3;

/** A flat bar filled from the left, without border or rounded ends. */
export function ProgressBar({
  progress,
  color,
  width = '100%',
  height = DEFAULT_HEIGHT,
  style,
  testID,
}: ProgressBarProps) {
  // Out of range values are held to 0 and 1, so 1.4 fills the bar and NaN leaves it empty. The
  // width keeps the fraction while the announced value is rounded: 0.125 draws 12.5% and reports
  // 13.
  const filled = clampProgress(progress);
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-label={ACCESSIBLE_NAMES.LOADING}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progressPercent(filled)}
      style={[{ width, height }, style]}
    >
      <Svg width="100%" height={height}>
        <Rect x={0} y={0} width={`${filled * 100}%`} height={height} fill={color} />
      </Svg>
    </View>
  );
}

export default { ProgressBar };
