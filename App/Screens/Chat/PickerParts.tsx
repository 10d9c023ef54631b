/*
 * Holds the shared building blocks of the chat pickers: full rows for a vertical list, and small
 * entries for a horizontal strip above it. The parts keep no state; the screens pass in names,
 * pictures, handlers and the element for a row's or header's right end. Pictures take one path
 * through a helper that turns an upload list into an address for the avatar. The style constants
 * stand below the components, which works because they are read only when a component renders,
 * after the module has been evaluated.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { Transcode } from '../../Api/records';
import { Avatar } from '../../Components/Avatar/Avatar';
import Colors from '../../Components/Colors';
import { Icon } from '../../Components/Icon/Icon';
import { StyledText } from '../../Components/StyledText/StyledText';
import { getProfileImageUrl } from '../../Utils/transcodes';

type Picture = readonly (Transcode | null)[] | null | undefined;

/**
 * A missing picture becomes an empty list. The cast changes the type only: null entries inside the
 * list still reach getProfileImageUrl.
 */
const pictureOf = (upload: Picture) =>
  getProfileImageUrl({ upload: (upload ?? []) as Transcode[] });

export interface PersonRowProps {
  name: string;
  picture?: Picture;
  /**
   * Without a handler the main part of the row is disabled, while a control passed as the end
   * keeps working.
   */
  onPress?: () => void;
  /** Drawn at the right end: a checkbox, a chevron or a menu button. */
  end?: ReactNode;
  height?: number;
  testID?: string;
}

/** A picker's row: avatar of 40, the name, and what its end shows. */
export function PersonRow({
  name,
  picture,
  onPress,
  end,
  height = ROW_HEIGHT,
  testID,
}: PersonRowProps) {
  // The end is a sibling of the Pressable, not its child, so a checkbox there handles its own taps
  // and does not sit inside another button.
  return (
    <View style={[styles.row, { height }]} testID={testID}>
      <Pressable
        role="button"
        accessibilityLabel={name}
        style={styles.rowMain}
        onPress={onPress}
        disabled={!onPress}
      >
        <Avatar name={name} uri={pictureOf(picture)} size={40} />
        <StyledText
          type="subtext"
          weight={400}
          color={Colors.MINE_SHAFT}
          numberOfLines={1}
          style={styles.rowName}
        >
          {name}
        </StyledText>
      </Pressable>
      {end}
    </View>
  );
}

/** The chevron at a row's end. */
export const RowChevron = () => (
  <View style={styles.end}>
    <Icon name="chevron-right" size={14} color={Colors.HAVELOCK_BLUE} />
  </View>
);

export interface StripEntryProps {
  /**
   * The full name goes to the avatar and to screen readers; only the label is drawn as text, cut
   * to one line of the avatar's width.
   */
  name: string;
  label: string;
  picture?: Picture;
  onPress: () => void;
  /** The small "x" badge of a checked entry. */
  badge?: boolean;
  testID?: string;
}

/** One entry of a picker's strip: avatar of 45 over a short label. */
export function StripEntry({ name, label, picture, onPress, badge, testID }: StripEntryProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={name}
      style={styles.stripEntry}
      onPress={onPress}
      testID={testID}
    >
      <View>
        <Avatar name={name} uri={pictureOf(picture)} size={45} />
        {badge && (
          <View style={styles.badge}>
            <Icon name="x" size={8} color={Colors.WHITE} />
          </View>
        )}
      </View>
      <StyledText
        type="stamp"
        color={Colors.SHUTTLE_GRAY}
        numberOfLines={1}
        style={styles.stripLabel}
      >
        {label}
      </StyledText>
    </Pressable>
  );
}

/** The strip's stand-in while it has nothing to show. */
export const StripPlaceholder = () => (
  <View style={styles.stripEntry} testID="picker.strip-placeholder">
    <View style={styles.placeholderCircle}>
      <Icon name="user" size={25} color={Colors.ALTO} />
    </View>
    <View style={styles.placeholderBar} />
  </View>
);

/** The horizontal strip, 90 high. */
export const Strip = ({ children, testID }: { children: ReactNode; testID?: string }) => (
  <View style={styles.strip} testID={testID}>
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.stripContent}
    >
      {children}
    </ScrollView>
  </View>
);

/** A section header of a picker: the title in upper case, and what its end shows. */
export const PickerSectionHeader = ({ title, end }: { title: string; end?: ReactNode }) => (
  <View style={styles.sectionHeader}>
    <StyledText type="header" color={Colors.PUNCH} style={styles.sectionTitle}>
      {title.toUpperCase()}
    </StyledText>
    {end}
  </View>
);

/**
 * Used for section headers too and by TeamChatCreateScreen for its own rows, so a change here
 * moves all of them together.
 */
export const ROW_HEIGHT = 60;
const STRIP_HEIGHT = 90;
/**
 * Sets the width of entries, labels and the placeholder. StripEntry gives its Avatar the number 45
 * directly, so the two have to change together. With the margin of 6 on both sides an entry takes
 * 57, so five entries need 285 plus the strip's padding of 20.
 */
const STRIP_AVATAR = 45;

export const pickerStyles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.WHITE },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.MYSTIC },
});

/**
 * The badge is a circle because its radius of 8 is half of its 16, and the offsets of -2 let it
 * hang slightly over the avatar's corner. The placeholder's circle and bar add up to 45 + 6 + 8 =
 * 59, which fits the strip's 90.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rowName: { flex: 1, marginLeft: 12 },
  end: { paddingLeft: 10, justifyContent: 'center' },
  strip: { height: STRIP_HEIGHT, borderBottomWidth: 1, borderBottomColor: Colors.MYSTIC },
  stripContent: { alignItems: 'center', paddingHorizontal: 10 },
  stripEntry: { width: STRIP_AVATAR, marginHorizontal: 6, alignItems: 'center' },
  stripLabel: { width: STRIP_AVATAR, marginTop: 4, textAlign: 'center' },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.HAVELOCK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderCircle: {
    width: STRIP_AVATAR,
    height: STRIP_AVATAR,
    borderRadius: STRIP_AVATAR / 2,
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: Colors.ALTO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderBar: {
    width: STRIP_AVATAR,
    height: 8,
    marginTop: 6,
    borderRadius: 4,
    backgroundColor: Colors.ALTO,
  },
  sectionHeader: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: Colors.WHITE,
  },
  sectionTitle: { flex: 1 },
});

export default { PersonRow, RowChevron, StripEntry, StripPlaceholder, Strip, PickerSectionHeader };
