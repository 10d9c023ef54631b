/*
 * Draws a grey header bar and below it a block of rows, each an avatar circle and a name bar. The
 * row count comes from `countOf` and also decides which row goes without a divider.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../Colors';
import { countOf, skeletonStyles } from './skeletonParts';

export interface ListSkeletonProps {
  /** Rows of an avatar and a name; 10 unless given. */
  rows?: number;
  hideHeader?: boolean;
  /**
   * Rounds the header and the list block separately, each on its four corners.
   */
  isRounded?: boolean;
  /**
   * Goes to the outermost view, around header and list together.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A grey list of people drawn while a list loads; static. */
export function ListSkeleton({
  rows,
  hideHeader,
  isRounded,
  style,
  testID = 'list-skeleton',
}: ListSkeletonProps) {
  // An explicit 0 is kept and leaves the list block empty. With 10, rows 0 to 8 pass `index <
  // count - 1` and get a divider; a single row gets none.
  const count = countOf(rows, 10);
  return (
    <View testID={testID} style={style}>
      {hideHeader ? null : (
        <View
          testID={`${testID}.header`}
          style={[skeletonStyles.headerBar, styles.header, isRounded && styles.rounded]}
        />
      )}
      <View testID={`${testID}.list`} style={[styles.list, isRounded && styles.rounded]}>
        {Array.from({ length: count }, (_, index) => (
          <View
            key={index}
            testID={`${testID}.row.${index}`}
            style={[styles.row, index < count - 1 && styles.divided]}
          >
            <View style={[skeletonStyles.shape, styles.circle]} />
            <View style={[skeletonStyles.shape, styles.bar]} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A row is 60 high, the 40 circle plus 10 padding above and below; a divider adds 1.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 15 },
  rounded: { borderRadius: 12 },
  list: { backgroundColor: Colors.WHITE },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingVertical: 10 },
  divided: { borderBottomWidth: 1, borderBottomColor: Colors.MYSTIC },
  circle: { width: 40, height: 40, borderRadius: 20 },
  bar: { width: 160, height: 20, borderRadius: 12, marginLeft: 15 },
});

export default { ListSkeleton };
