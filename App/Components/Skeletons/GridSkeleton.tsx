/*
 * Draws a header bar above a card holding rows of three grey squares. `countOf` turns the
 * requested rows into a whole number, and each row carries its index in its test id.
 */
import { StyleSheet, View } from 'react-native';
import { Colors } from '../Colors';
import { countOf, skeletonStyles } from './skeletonParts';

export interface GridSkeletonProps {
  /** Rows of three squares; 2 unless given. */
  rows?: number;
  testID?: string;
}

/** A grey media grid drawn while media load; static. */
export function GridSkeleton({ rows, testID = 'grid-skeleton' }: GridSkeletonProps) {
  // The minimum stays 0 here, so 0 or a negative number leaves the card with no rows, while
  // undefined or NaN gives 2.
  const count = countOf(rows, 2);
  return (
    <View testID={testID} style={styles.whole}>
      <View style={[skeletonStyles.headerBar, styles.header]} />
      <View style={[styles.card, skeletonStyles.shadow]}>
        {Array.from({ length: count }, (_, row) => (
          <View key={row} testID={`${testID}.row.${row}`} style={styles.row}>
            {[0, 1, 2].map((square) => (
              <View key={square} style={[skeletonStyles.shape, styles.square]} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Squares share the row's width and take their height from it: a card 320 wide loses 20 to padding
 * and 20 to gaps, so each side is about 93.
 */
const styles = StyleSheet.create({
  whole: { marginBottom: 15 },
  header: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  card: {
    marginTop: 15,
    backgroundColor: Colors.CATSKILL_WHITE,
    borderRadius: 12,
    padding: 10,
    gap: 10,
  },
  row: { flexDirection: 'row', gap: 10 },
  square: { flex: 1, aspectRatio: 1 },
});

export default { GridSkeleton };
