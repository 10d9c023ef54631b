import { useTheme } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Colors from '../Colors';
import { USE_NATIVE_DRIVER } from '../nativeDriver';
import type { GlyphName } from './glyphMap';
import { Icon } from './Icon';

/** How far the badge moves from the icon's top right corner, in points. */
export interface BadgeOffset {
  up?: number;
  down?: number;
  left?: number;
  right?: number;
}

export interface IconWithBadgeProps {
  name: GlyphName | string;
  color?: string;
  size?: number;
  /** The badge shows while this is above 0; the number itself is not drawn. */
  count?: number;
  offset?: BadgeOffset;
  badgeColor?: string;
  badgeBorderColor?: string;
  badgeStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyles?: StyleProp<TextStyle>;
  testID?: string;
}

const DEFAULT_SIZE = 20;
const DOT_PER_SIZE = 1 / 2.5;
const DOT_PER_RING = 0.675;
const BADGE_BOUNCINESS = 12;

/** The dot's and the ring's diameters for an icon size. */
export const badgeSizes = (size: number) => {
  const dot = size * DOT_PER_SIZE;
  return { dot, ring: dot / DOT_PER_RING };
};

/** Margins that move the badge: `down` wins over `up`, `right` over `left`. */
export const badgeOffsetStyle = ({ up, down, left, right }: BadgeOffset = {}): ViewStyle => {
  const style: ViewStyle = {};
  if (down !== undefined) style.marginTop = down;
  else if (up !== undefined) style.marginTop = -up;
  if (right !== undefined) style.marginRight = -right;
  else if (left !== undefined) style.marginRight = left;
  return style;
};

/** An icon with a dot badge that springs in while there is something new. */
export function IconWithBadge({
  name,
  color,
  size = DEFAULT_SIZE,
  count,
  offset,
  badgeColor = Colors.HAVELOCK_BLUE,
  badgeBorderColor,
  badgeStyle,
  containerStyle,
  iconStyles,
  testID,
}: IconWithBadgeProps) {
  const theme = useTheme();
  const scale = useRef(new Animated.Value(0)).current;
  const shown = (count ?? 0) > 0;

  useEffect(() => {
    const spring = Animated.spring(scale, {
      toValue: shown ? 1 : 0,
      bounciness: BADGE_BOUNCINESS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    spring.start();
    return () => spring.stop();
    // The spring runs again on every change of the count, not only when it crosses zero.
  }, [scale, shown, count]);

  const { dot, ring } = badgeSizes(size);
  const ringColor = badgeBorderColor ?? (theme.dark ? theme.colors.background : Colors.WHITE);
  return (
    <View testID={testID} style={[styles.container, containerStyle]}>
      <Icon name={name} size={size} color={color} style={iconStyles} />
      <Animated.View
        testID={testID ? `${testID}.badge` : undefined}
        pointerEvents="none"
        style={[
          styles.ring,
          { width: ring, height: ring, borderRadius: ring / 2, backgroundColor: ringColor },
          badgeOffsetStyle(offset),
          { transform: [{ scale }] },
        ]}
      >
        <View
          style={[
            { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: badgeColor },
            badgeStyle,
          ]}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'center', flexDirection: 'row' },
  ring: { position: 'absolute', top: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});

export default { IconWithBadge, badgeSizes, badgeOffsetStyle };
