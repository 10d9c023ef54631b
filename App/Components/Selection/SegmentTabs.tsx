/*
 * Draws a row of equally wide tabs and highlights the one whose position equals `activeIndex`. It
 * keeps no state: a tap only calls the tapped item's own handler, and the highlight moves once the
 * owner passes a new index.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Colors from '../Colors';
import { StyledText } from '../StyledText/StyledText';

/** One tab: its title and what a tap on it does. */
export interface SegmentTabItem {
  /**
   * Also the tab's name for screen readers. Titles may repeat, since the key includes the
   * position.
   */
  title: string;
  /**
   * Without a handler the tab is still drawn and a tap does nothing.
   */
  onPress?: (item: SegmentTabItem, index: number) => void;
}

export interface SegmentTabsProps {
  items?: readonly SegmentTabItem[];
  /** The highlighted tab; the owner moves it. */
  activeIndex?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied last to every tab, so it wins over the line and pressed styles; an `opacity` here
   * would hide the press feedback.
   */
  tabStyle?: StyleProp<ViewStyle>;
  allowFontScaling?: boolean;
  testID?: string;
}

const PRESSED_OPACITY = 0.8;

/** The row of tabs at the top of a screen section; a tap asks the owner to move. */
export function SegmentTabs({
  items = [],
  activeIndex,
  style,
  tabStyle,
  allowFontScaling = true,
  testID,
}: SegmentTabsProps) {
  return (
    <View testID={testID} role="tablist" style={[styles.row, style]}>
      {items.map((item, index) => {
        // A missing or outside index, such as 5 with two tabs, matches nothing and leaves every
        // tab plain.
        const active = index === activeIndex;
        return (
          <Pressable
            key={`${index}-${item.title}`}
            role="tab"
            aria-selected={active}
            aria-label={item.title}
            onPress={() => item.onPress?.(item, index)}
            style={({ pressed }) => [
              styles.tab,
              active ? styles.activeLine : styles.line,
              pressed && styles.pressed,
              tabStyle,
            ]}
          >
            <StyledText
              type="label"
              uppercase
              numberOfLines={2}
              allowFontScaling={allowFontScaling}
              color={active ? Colors.PUNCH : undefined}
              style={styles.title}
            >
              {item.title}
            </StyledText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both line styles colour the same 3-point border, white on white when inactive, so titles don't
 * shift as the highlight moves.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    marginBottom: 10,
    overflow: 'hidden',
  },
  tab: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
  },
  line: { borderBottomColor: Colors.WHITE },
  activeLine: { borderBottomColor: Colors.PUNCH },
  pressed: { opacity: PRESSED_OPACITY },
  title: { textAlign: 'center', paddingHorizontal: 10 },
});

export default { SegmentTabs };
