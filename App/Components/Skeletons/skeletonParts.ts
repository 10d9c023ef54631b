import { StyleSheet } from 'react-native';
import { Colors } from '../Colors';

/** The shapes every placeholder is made of. */
export const skeletonStyles = StyleSheet.create({
  shadow: {
    shadowColor: Colors.SHUTTLE_GRAY,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  headerBar: { height: 60, backgroundColor: Colors.CATSKILL_WHITE },
  shape: { backgroundColor: Colors.MYSTIC },
});

/** How many of a repeated shape to draw: at least `least`. */
export const countOf = (value: number | null | undefined, fallback: number, least = 0): number =>
  typeof value === 'number' && Number.isFinite(value)
    ? Math.max(least, Math.floor(value))
    : fallback;
