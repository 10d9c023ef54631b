/*
 * Draws the recipients part of the event form and keeps no state of its own: rows, counts and
 * ticks are worked out again from the props at each render by `recipientsBox`. A press changes
 * nothing here. It calls back to the parent, which must pass in a new `recipients` list before a
 * tick or count can change. For a group, the callback carries the same `selected` and `members`
 * lists the row was drawn from, so the parent can act on what the user saw.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Team } from '../../../Api/records';
import { Avatar } from '../../../Components/Avatar/Avatar';
import Colors from '../../../Components/Colors';
import { Icon } from '../../../Components/Icon/Icon';
import { Checkbox } from '../../../Components/Selection/Checkbox';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { I18N, type I18nKey } from '../../../I18n/keys';
import { getProfileImageUrl } from '../../../Utils/transcodes';
import { EVENT_FORM_TEXTS } from './eventFormTexts';
import { isPersonalCalendar, recipientsBox, type Recipient, type SegmentKey } from './formRules';

/**
 * Typed as a full record over `SegmentKey`, so a group added to that type does not compile until
 * it has a label here.
 */
const SEGMENT_KEYS: Readonly<Record<SegmentKey, I18nKey>> = {
  coaches: I18N.TEAM_ROLE_COACH_LABEL_PLURAL,
  players: I18N.TEAM_ROLE_PLAYER_LABEL_PLURAL,
  parents: I18N.TEAM_ROLE_PARENT_LABEL_PLURAL,
  members: I18N.TEAM_ROLE_OTHER_LABEL2_PLURAL,
  others: I18N.TEAM_ROLE_OTHER_LABEL_PLURAL,
};
const TEAM_AVATAR_SIZE = 30;

export interface RecipientsBoxProps {
  team: Partial<Team> | null | undefined;
  teamType: string | null | undefined;
  recipients: readonly Recipient[];
  /**
   * Leaves the signed-in user out of the outside recipients in the others row. The role rows copy
   * the team's lists as given, so the user is missing there only if `team` already came without
   * them.
   */
  userId: string;
  onToggleAll: () => void;
  /**
   * `selected` and `members` are what `toggleSegment` needs: with anyone selected it removes those
   * people, and with none it adds all members. For one of two players ticked, a press therefore
   * clears that one instead of adding the second.
   */
  onToggleSegment: (key: SegmentKey, selected: Recipient[], members: Recipient[]) => void;
  onOpenSegment: (key: SegmentKey, selected: Recipient[], members: Recipient[]) => void;
}

/** "Recipients": the team row, then one row per group with its count and a way into it. */
export function RecipientsBox(props: RecipientsBoxProps) {
  const { t } = useTranslation();
  const { team, teamType, recipients, userId } = props;
  // False without a team, for a team without an id and for the personal calendar. `recipientsBox`
  // makes the same test, so when the team row is hidden the others row is the one row left.
  const hasTeam = !!team?.id && !isPersonalCalendar(team.id);
  const { teamMark, rows } = recipientsBox(recipients, team, teamType, userId);
  return (
    <View style={styles.box} testID="event-form.recipients">
      <StyledText type="label" uppercase color={Colors.SHUTTLE_GRAY} style={styles.heading}>
        {t(I18N.EVENT_EDIT_RECIPIENTS_LABEL)}
      </StyledText>
      {/* Each row's checkbox stands beside its press instead of inside it: on the web a press area
          is a button, and a control inside a button is invalid. The team row is one checkbox. */}
      {hasTeam ? (
        <Checkbox
          checked={teamMark.checked}
          partialChecked={teamMark.partial}
          overrideOnPress
          onPress={props.onToggleAll}
          accessibilityLabel={team?.name ?? ''}
          containerStyle={styles.row}
          testID="event-form.recipients.team.checkbox"
        >
          <Avatar
            size={TEAM_AVATAR_SIZE}
            name={team?.name || EVENT_FORM_TEXTS.team}
            uri={getProfileImageUrl({ upload: team?.profileImage ?? [] })}
          />
          <StyledText type="body" weight={600} color={Colors.MINE_SHAFT} style={styles.grow}>
            {team?.name ?? ''}
          </StyledText>
        </Checkbox>
      ) : null}
      {rows.map(({ key, members, selected, mark }) => {
        // Names both the checkbox and the press beside it, since the checkbox has no visible text
        // of its own.
        const name = t(SEGMENT_KEYS[key]);
        return (
          <View
            key={key}
            style={[styles.row, styles.segment]}
            testID={`event-form.recipients.${key}`}
          >
            <Checkbox
              checked={mark.checked}
              partialChecked={mark.partial}
              overrideOnPress
              onPress={() => props.onToggleSegment(key, selected, members)}
              accessibilityLabel={name}
              testID={`event-form.recipients.${key}.checkbox`}
            />
            <Pressable
              role="button"
              onPress={() => props.onOpenSegment(key, selected, members)}
              style={styles.open}
            >
              <StyledText type="label" uppercase color={Colors.MINE_SHAFT} style={styles.grow}>
                {name}
              </StyledText>
              <StyledText type="label" color={Colors.SHUTTLE_GRAY}>
                {String(selected.length)}
              </StyledText>
              <Icon name="chevron-right" size={16} color={Colors.HAVELOCK_BLUE} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 20, borderTopWidth: 1, borderColor: Colors.MYSTIC, paddingTop: 12 },
  heading: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  segment: { paddingLeft: 24 },
  open: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
});

export default { RecipientsBox };
