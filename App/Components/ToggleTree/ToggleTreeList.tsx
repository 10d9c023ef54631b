/*
 * Draws linked toggle rows as one flat list: headings with a switch, other rows as checkboxes. The
 * owner holds `rows`, which are not changed here; a press hands the row's position to `onToggle`,
 * and the owner passes new `rows` for the result. Whether a row shows is worked out from its
 * heading's `isChecked` as it is drawn, so a heading turned off takes its children out of view
 * while their own values stay.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import Colors from '../Colors';
import { Checkbox } from '../Selection/Checkbox';
import { StyledText } from '../StyledText/StyledText';
import { Switch } from '../Switch/Switch';
import { isToggleRowShown, type LinkedToggleRow, type ToggleRow } from './toggleTree';

export interface ToggleTreeListProps<T extends ToggleRow> {
  rows: readonly LinkedToggleRow<T>[];
  /**
   * Gets the position in `rows`, hidden ones counted, which is also what `parent`, `children` and
   * `ToggleChange.index` hold.
   */
  onToggle: (index: number) => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  testID?: string;
}

const FIRST_RENDERED_ROWS = 20;

/** Headings in upper case with a switch, and under each, while it is on, its children as checkboxes. */
export function ToggleTreeList<T extends ToggleRow>({
  rows,
  onToggle,
  refreshing = false,
  onRefresh,
  testID,
}: ToggleTreeListProps<T>) {
  // The topmost heading gets no separating line; with no heading at all this is -1 and matches no
  // index.
  const firstHeading = rows.findIndex((row) => row.isHeading);
  return (
    <FlatList
      testID={testID}
      data={rows as LinkedToggleRow<T>[]}
      initialNumToRender={FIRST_RENDERED_ROWS}
      keyExtractor={(_row, index) => String(index)}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => {
        // A hidden child stays in the list as an empty item, so `index` still points into `rows`:
        // with heading 0 off and children 1 and 2 hidden, the next heading is still 3.
        if (!isToggleRowShown(rows, item)) return null;
        if (item.isHeading) {
          // The switch flips itself before `onToggle` runs; a value the owner later puts back
          // reaches it as a changed `checked`.
          return (
            <View style={[styles.heading, index !== firstHeading && styles.line]}>
              <StyledText
                type="header"
                weight={700}
                color={Colors.PUNCH}
                uppercase
                style={styles.headingText}
              >
                {item.label}
              </StyledText>
              <Switch
                checked={item.isChecked}
                onPress={() => onToggle(index)}
                testID={testID ? `${testID}.switch.${index}` : undefined}
              />
            </View>
          );
        }
        return (
          <Checkbox
            checked={item.isChecked}
            overrideOnPress
            onPress={() => onToggle(index)}
            label={item.label}
            containerStyle={styles.child}
          >
            <StyledText type="subtext" weight={500} style={styles.childLabel}>
              {item.label}
            </StyledText>
          </Checkbox>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 20,
    paddingBottom: 10,
  },
  line: { borderTopWidth: 1, borderTopColor: Colors.MYSTIC, marginTop: 10 },
  // A long team name wraps before it reaches the switch.
  headingText: { flex: 1, marginRight: 10 },
  child: { paddingVertical: 8 },
  childLabel: { marginLeft: 2 },
});

export default { ToggleTreeList };
