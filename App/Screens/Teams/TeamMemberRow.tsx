import { memo, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import type { Team, TeamMember } from '../../Api/records';
import { Avatar } from '../../Components/Avatar/Avatar';
import Colors from '../../Components/Colors';
import { Icon } from '../../Components/Icon/Icon';
import { Chip } from '../../Components/Selection/Chips';
import { paintContainment } from '../../Components/paintContainment';
import { PressArea } from '../../Components/PressArea/PressArea';
import { StyledText } from '../../Components/StyledText/StyledText';
import { isSameContent } from '../../Store/compare';
import { getProfileImageUrl } from '../../Utils/transcodes';
import { memberChips, memberMenu, memberName, showsChatButton } from './memberRules';

const AVATAR_SIZE = 45;

/** What a member row does when tapped; the list keeps these the same for its whole life. */
export interface TeamMemberRowActions {
  open: (member: TeamMember) => void;
  chat: (member: TeamMember) => void;
  menu: (member: TeamMember) => void;
}

interface TeamMemberRowProps {
  member: TeamMember;
  team: Team;
  userId?: string;
  actions: TeamMemberRowActions;
}

// The list draws every mounted row again each time it adds a batch while scrolling, and each
// search answer brings new records of the same members: a row whose member reads the same, with
// the same team and user, is skipped.
const sameRow = (before: TeamMemberRowProps, after: TeamMemberRowProps) =>
  before.team === after.team &&
  before.userId === after.userId &&
  before.actions === after.actions &&
  (before.member === after.member || isSameContent(before.member, after.member));

export const TeamMemberRow = memo(function TeamMemberRow({
  member,
  team,
  userId,
  actions,
}: TeamMemberRowProps) {
  const name = memberName(member);
  const chips = memberChips(member);
  const hasMenu = memberMenu(member, team, userId).length > 0;
  // The whole row fades while its own press is held, as one press area would.
  const [pressed, setPressed] = useState(false);
  // The row's press and its buttons stand side by side: on the web a press area is a button, and a
  // button inside a button is invalid.
  return (
    <View
      testID={`team-members.row.${member.userId}`}
      style={[styles.row, pressed && styles.pressed]}
    >
      <PressArea
        role="button"
        aria-label={name}
        style={styles.open}
        onPress={() => actions.open(member)}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
      >
        <Avatar
          size={AVATAR_SIZE}
          name={name}
          uri={getProfileImageUrl({ upload: member.profileImage ?? [] })}
        />
        <View style={styles.rowText}>
          <StyledText numberOfLines={1}>
            {name}
            {member.jerseyNumber ? (
              <StyledText color={Colors.HAVELOCK_BLUE}>{` ${member.jerseyNumber}`}</StyledText>
            ) : null}
          </StyledText>
          {chips.length ? (
            <View style={styles.chips}>
              {chips.map((chip, index) => (
                <Chip key={`${chip}-${index}`} text={chip} includeGap={index < chips.length - 1} />
              ))}
            </View>
          ) : null}
        </View>
      </PressArea>
      {showsChatButton(member, team, userId) ? (
        <PressArea
          role="button"
          aria-label={`Chat with ${name}`}
          testID={`team-members.chat.${member.userId}`}
          onPress={() => actions.chat(member)}
          style={styles.rowButton}
        >
          <Icon name="bubble" size={22} color={Colors.HAVELOCK_BLUE} />
        </PressArea>
      ) : null}
      {hasMenu ? (
        <PressArea
          role="button"
          aria-label={`Options for ${name}`}
          testID={`team-members.menu.${member.userId}`}
          onPress={() => actions.menu(member)}
          style={styles.rowButton}
        >
          <Icon name="dots" size={22} color={Colors.SHUTTLE_GRAY} />
        </PressArea>
      ) : null}
    </View>
  );
}, sameRow);

/** A role's header: its name and how many members hold it. */
export const TeamRoleHeaderRow = memo(function TeamRoleHeaderRow({
  role,
  title,
  count,
}: {
  role: string;
  title: string;
  count: number;
}) {
  // The text is the header's own box: one element a header, as a row's name is one.
  return (
    <StyledText
      type="label"
      uppercase
      color={Colors.SHUTTLE_GRAY}
      style={styles.roleHeader}
      testID={`team-members.header.${role}`}
    >
      {`${title} ${count}`}
    </StyledText>
  );
});

const styles = StyleSheet.create({
  roleHeader: {
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 5,
    ...(paintContainment as TextStyle),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 15,
    backgroundColor: Colors.WHITE,
    // In the browser a row is laid out and painted alone when it mounts or its press fades it,
    // not with the whole scrolled list and the profile around it.
    ...paintContainment,
  },
  open: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.8 },
  rowText: { flex: 1, marginLeft: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  rowButton: { padding: 8 },
});
