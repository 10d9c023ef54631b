/*
 * Draws a column of grey placeholder cards, one under the other. The requested number goes through
 * `countOf`, and one card of fixed size is drawn per index, its test id built from the id of the
 * whole. No state is kept and nothing is timed, so the picture follows from the props alone.
 */
import { StyleSheet, View } from 'react-native';
import { Colors } from '../Colors';
import { Icon } from '../Icon/Icon';
import { countOf, skeletonStyles } from './skeletonParts';

export interface CardSkeletonProps {
  /** How many post-card placeholders, one under the other; one without it or with 0. */
  cards?: number;
  testID?: string;
}

/**
 * The body block has no height of its own and takes what is left of the 280: 20 margin, 34 for the
 * bars (18 + 4 + 12), 20 margin and 62 for the footer (22 + 2 × 20) leave 144.
 */
function Card({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={[styles.card, skeletonStyles.shadow]}>
      <View style={styles.header}>
        <View style={[skeletonStyles.shape, styles.circle]} />
        <View style={styles.lines}>
          <View style={[skeletonStyles.shape, styles.longBar]} />
          <View style={[skeletonStyles.shape, styles.shortBar]} />
        </View>
        <Icon name="dots" size={20} color={Colors.DUSTY_GRAY} />
      </View>
      <View style={[skeletonStyles.shape, styles.body]} />
      <View style={styles.footer}>
        <View style={[skeletonStyles.shape, styles.button]} />
        <View style={[skeletonStyles.shape, styles.button]} />
      </View>
    </View>
  );
}

/** Grey post cards drawn while a feed loads; static. */
export function CardSkeleton({ cards, testID = 'card-skeleton' }: CardSkeletonProps) {
  // Fallback and minimum are both 1: undefined takes the fallback, 0 is raised to 1, and 2.7 is
  // floored to 2.
  const count = countOf(cards, 1, 1);
  return (
    <View testID={testID}>
      {Array.from({ length: count }, (_, index) => (
        <Card key={index} testID={`${testID}.card.${index}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.CATSKILL_WHITE,
    borderRadius: 20,
    height: 280,
    marginBottom: 15,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginHorizontal: 20 },
  circle: { width: 30, height: 30, borderRadius: 15 },
  lines: { flex: 1, marginLeft: 10, gap: 4 },
  longBar: { width: 180, height: 18, borderRadius: 18 },
  shortBar: { width: 80, height: 12, borderRadius: 12 },
  body: { flex: 1, borderRadius: 12, marginHorizontal: 20, marginTop: 20 },
  footer: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: 60, height: 22, borderRadius: 12, margin: 20 },
});

export default { CardSkeleton };
