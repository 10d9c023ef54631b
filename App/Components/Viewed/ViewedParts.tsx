/*
 * Provides the tab bar and the person row from which a viewed-by sheet is built. Neither holds
 * state: the owner passes the active tab and the person's data, and gets presses back through
 * callbacks. The tab bar turns a press into index 0 or 1, and keeping `activeIndex` in step with
 * it is the owner's part.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { I18N } from '../../I18n/keys';
import { Avatar } from '../Avatar/Avatar';
import Colors from '../Colors';
import { Bubble } from '../Icon/icons';
import { SegmentTabs } from '../Selection/SegmentTabs';
import { StyledText } from '../StyledText/StyledText';

/**
 * A fixed height with the bottom border inside it; name and subline are held to one line each so
 * that they fit.
 */
const ROW_HEIGHT = 60;
/** Room under the last row of a viewed-by list. */
export const VIEWED_LIST_END_SPACE = 240;

/** The two tabs of a viewed-by sheet: who viewed (0) and who did not (1), in capitals. */
export function ViewedTabs({
  activeIndex,
  onChange,
  testID,
}: {
  activeIndex: number;
  onChange: (index: 0 | 1) => void;
  testID?: string;
}) {
  const { t } = useTranslation();
  return (
    <SegmentTabs
      activeIndex={activeIndex}
      items={[
        {
          title: t(I18N.VIEWED_MODAL_VIEWED_BUTTON_TITLE).toUpperCase(),
          onPress: () => onChange(0),
        },
        {
          title: t(I18N.VIEWED_MODAL_NOT_VIEWED_BUTTON_TITLE).toUpperCase(),
          onPress: () => onChange(1),
        },
      ]}
      testID={testID}
    />
  );
}

export interface ViewedPersonRowProps {
  name: string;
  /** The line under the name; none when empty. */
  subline: string;
  avatarUri: string | undefined;
  onPressPerson: () => void;
  onPressChat: () => void;
  testID?: string;
  chatTestID?: string;
}

/** One person of a viewed-by list: avatar and name open the profile, the bubble a chat. */
export function ViewedPersonRow(props: ViewedPersonRowProps) {
  // The two pressables lie side by side, not one inside the other, so a press on the bubble does
  // not also open the profile.
  return (
    <View style={styles.row} testID={props.testID}>
      <Pressable role="button" style={styles.person} onPress={props.onPressPerson}>
        <Avatar name={props.name} uri={props.avatarUri} size={40} />
        <View style={styles.names}>
          <StyledText type="subtext" weight={500} color={Colors.MINE_SHAFT} numberOfLines={1}>
            {props.name}
          </StyledText>
          {props.subline !== '' && (
            <StyledText type="stamp" color={Colors.SHUTTLE_GRAY} numberOfLines={1}>
              {props.subline}
            </StyledText>
          )}
        </View>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel={`Chat with ${props.name}`}
        style={styles.bubble}
        onPress={props.onPressChat}
        testID={props.chatTestID}
      >
        <Bubble size={23} color={Colors.HAVELOCK_BLUE} />
      </Pressable>
    </View>
  );
}

/**
 * `person` takes the width the bubble leaves and stretches to the row's height, so the empty space
 * around the name opens the profile too. `flex: 1` on `names` bounds the text, which cuts a long
 * name off before it reaches the bubble.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: Colors.MYSTIC,
  },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  names: { flex: 1, marginLeft: 12 },
  bubble: { padding: 8 },
});

export default { ViewedTabs, ViewedPersonRow };
