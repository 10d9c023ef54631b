import { useEffect, useRef } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { clampProgress, progressPercent } from './progress';
import { ACCESSIBLE_NAMES } from '../accessibleNames';

export interface ProgressCircleProps {
  /** Diameter in points. */
  size: number;
  color: string;
  /** 0 to 1; ignored while `indeterminate`. */
  progress?: number;
  /** A turning arc for work whose end is unknown. */
  indeterminate?: boolean;
  thickness?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_THICKNESS = 3;
const TURN_MS = 1000;
// The share of the ring an indeterminate arc covers.
const ARC_SHARE = 0.25;

/** A ring filled clockwise from the top with round line ends, and no border. */
export function ProgressCircle({
  size,
  color,
  progress = 0,
  indeterminate,
  thickness = DEFAULT_THICKNESS,
  style,
  testID,
}: ProgressCircleProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!indeterminate) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // A loop on the JS driver keeps turning on every platform.
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, turn]);

  const radius = (size - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = indeterminate ? ARC_SHARE : clampProgress(progress);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const busy = indeterminate
    ? { 'aria-busy': true as const }
    : { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': progressPercent(filled) };
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-label={ACCESSIBLE_NAMES.LOADING}
      {...busy}
      style={[{ width: size, height: size }, style]}
    >
      <Animated.View style={indeterminate ? { transform: [{ rotate }] } : undefined}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={thickness}
            strokeLinecap="round"
            fill="none"
            strokeOpacity={filled > 0 ? 1 : 0}
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - filled)}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

export default { ProgressCircle };
