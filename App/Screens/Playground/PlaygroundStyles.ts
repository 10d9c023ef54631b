/*
 * Holds the style sheet shared by the playground's index, its pages and the prop tables. Some
 * entries depend on each other's sizes: propRow is at least 30 high, the same as a stepper, so
 * rows with and without buttons start from one height, and minusBar takes its width as a share of
 * its parent, which is 10.8 inside a stepper 30 wide. Changing the stepper's size therefore means
 * checking both.
 */
import { StyleSheet } from 'react-native';
import { Colors } from '../../Components/Colors';

/** The look every playground screen shares: the page, its title, the divider and the pills. */
export const PlaygroundStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.MYSTIC },
  scroll: { paddingHorizontal: 20, paddingBottom: 40 },
  pageTitle: { marginTop: 20 },
  sectionTitle: { marginTop: 20 },
  divider: { width: 60, height: 2, backgroundColor: '#232323', marginTop: 5, marginBottom: 20 },
  header: { marginTop: 10, marginBottom: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: {
    backgroundColor: 'cornflowerblue',
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 12,
    marginRight: 10,
    marginBottom: 10,
  },
  whiteBox: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 10 },
  codeBox: { backgroundColor: Colors.CATSKILL_WHITE, borderRadius: 4, padding: 10 },
  noteBox: { backgroundColor: '#fffccb', padding: 10, marginBottom: 20 },
  propBlock: {},
  propFirst: { marginTop: 10 },
  propRow: {
    minHeight: 30,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  propControls: { flexDirection: 'row', alignItems: 'center' },
  stepper: {
    width: 30,
    height: 30,
    borderRadius: 4,
    marginLeft: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minusBar: { width: '36%', height: 2, borderRadius: 1, backgroundColor: Colors.WHITE },
  propDescription: { marginTop: 4 },
  propDivider: {
    width: 80,
    height: 1,
    borderRadius: 1,
    backgroundColor: Colors.SHUTTLE_GRAY,
    marginVertical: 10,
  },
});

/**
 * The same object as the named export, so either way of importing gives identical styles.
 */
export default PlaygroundStyles;
