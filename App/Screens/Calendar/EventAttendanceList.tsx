/*
 * Draws an event's invitees under the headings that attendanceGroups returns, with a count beside
 * each heading. It holds no state and changes no answer: a press on a person or on the row's menu
 * hands the whole invitee to the caller, which decides what follows.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar } from '../../Components/Avatar/Avatar';
import Colors from '../../Components/Colors';
import { Icon } from '../../Components/Icon/Icon';
import { Chips } from '../../Components/Selection/Chips';
import { StyledText } from '../../Components/StyledText/StyledText';
import { I18N } from '../../I18n/keys';
import { getProfileImageUrl } from '../../Utils/transcodes';
import { attendanceGroups, inviteeName, type Invitee } from './eventDetailRules';

export interface EventAttendanceListProps {
  invitees: readonly Invitee[];
  /**
   * When false, the menu button is left out of the rows altogether; opening an invitee still
   * works.
   */
  isEditable: boolean;
  onOpenInvitee: (invitee: Invitee) => void;
  /**
   * The caller shows the menu; nothing here knows what it offers.
   */
  onOpenMenu: (invitee: Invitee) => void;
}

/** Everyone's answers in four groups, with a menu per row for editors. */
export function EventAttendanceList({
  invitees,
  isEditable,
  onOpenInvitee,
  onOpenMenu,
}: EventAttendanceListProps) {
  // Groups and rows keep the order attendanceGroups gives them. A group's answer is its React key
  // and part of its testID, so two groups must not share one. The count is the length of the
  // group's own list, so it matches the rows below it.
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID="event-attendance">
      <StyledText type="subtext" weight={700} color={Colors.MINE_SHAFT} uppercase>
        {t(I18N.ATTENDANCE)}
      </StyledText>
      {attendanceGroups(invitees).map((group) => (
        <View key={group.answer} testID={`event-attendance.${group.answer}`}>
          <View style={styles.groupHeader}>
            <StyledText type="label" weight={700} color={Colors.SHUTTLE_GRAY} uppercase>
              {t(group.labelKey)}
            </StyledText>
            <StyledText type="label" weight={700} color={Colors.SHUTTLE_GRAY}>
              {String(group.invitees.length)}
            </StyledText>
          </View>
          {group.invitees.map((invitee) => {
            // Worked out once per row, since the shown text, the avatar and both accessibility
            // labels need the same name.
            const name = inviteeName(invitee);
            // The row key falls back to userId when an invitee has no id, while the menu's testID
            // uses userId in either case. The person and the menu are sibling buttons, not nested
            // ones, so a press on the dots doesn't open the invitee as well. Missing and empty
            // aliases both draw no chips.
            return (
              <View key={invitee.id ?? invitee.userId} style={styles.row}>
                <Pressable
                  role="button"
                  accessibilityLabel={name}
                  style={styles.person}
                  onPress={() => onOpenInvitee(invitee)}
                >
                  <Avatar
                    name={name}
                    uri={getProfileImageUrl({ upload: invitee.profileImage })}
                    size={36}
                  />
                  <View style={styles.names}>
                    <StyledText type="label" color={Colors.MINE_SHAFT} numberOfLines={1}>
                      {name}
                    </StyledText>
                    {invitee.aliases?.length ? <Chips items={invitee.aliases} /> : null}
                  </View>
                </Pressable>
                {isEditable ? (
                  <Pressable
                    role="button"
                    accessibilityLabel={`${name} attendance`}
                    testID={`event-attendance.menu.${invitee.userId}`}
                    onPress={() => onOpenMenu(invitee)}
                    style={styles.dots}
                  >
                    <Icon name="dots" size={20} color={Colors.SHUTTLE_GRAY} />
                  </Pressable>
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The person takes the row's spare width, which keeps the dots at the right edge; the names may
 * shrink, so a long one is cut to its single line instead of pushing them out.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, margin: 10, padding: 12 },
  groupHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 12,
    marginBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  names: { marginLeft: 10, flexShrink: 1 },
  dots: { padding: 8 },
});

export default { EventAttendanceList };
