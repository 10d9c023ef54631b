/*
 * Lets a whole team's jersey numbers be edited in one sheet. Typed text goes into a map keyed by
 * user id, which lies over the numbers the members already hold and is handed over in one piece
 * when Save is pressed. Because that map is a ref and not state, a separate counter forces the
 * redraw after each keystroke. The two exported helpers decide what a section and a field show,
 * and depend on nothing but their arguments.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import {
  buildJerseyNumberArgs,
  mutationTeamMemberSetJerseyNumber,
} from '../../Api/operations/members';
import type { Team, TeamMember } from '../../Api/records';
import { Avatar } from '../../Components/Avatar/Avatar';
import Colors from '../../Components/Colors';
import { SlideUpModal } from '../../Components/SlideUpModal/SlideUpModal';
import { StyledText } from '../../Components/StyledText/StyledText';
import { TEAM_TYPE_GROUP } from '../../Config/Constants';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import { getProfileImageUrl } from '../../Utils/transcodes';
import { memberName, type RoleSection } from './memberRules';

export const JERSEY_EDITOR_TITLE = 'Edit Jersey Numbers';
/**
 * Limits typing in a field. The text is kept as a string, so a leading zero as in "07" stays
 * visible.
 */
const JERSEY_NUMBER_LENGTH = 3;
const AVATAR_SIZE = 40;

export interface JerseyNumberModalProps {
  isOpen: boolean;
  itemsBySection: readonly RoleSection[];
  teamId: string;
  /**
   * Affects only the section titles. An empty titled section keeps its heading in a team, while in
   * a group it shows nothing.
   */
  teamType: Team['type'];
  onClose: () => void;
  onSave: (saved: boolean) => void;
}

/** Whether a section's header shows: always in a team, only with members in a group. */
export const showsSectionHeader = (section: RoleSection, teamType: Team['type']): boolean =>
  Boolean(section.title) && (teamType !== TEAM_TYPE_GROUP || section.data.length > 0);

/** The number a member's field shows: what was typed, else the number the team holds. */
export const shownNumber = (edits: ReadonlyMap<string, string>, member: TeamMember): string => {
  // Edits are keyed by user id, so a member without one can only show the number already held.
  const typed = member.userId ? edits.get(member.userId) : undefined;
  // The ?? operator keeps an empty string. For a member holding "7" whose field was cleared, the
  // map has "" and the field stays empty; with || the 7 would jump back in.
  return typed ?? member.jerseyNumber ?? '';
};

/** A full-screen sheet with one number field per member; one request saves them all. */
export function JerseyNumberModal({
  isOpen,
  itemsBySection,
  teamId,
  teamType,
  onClose,
  onSave,
}: JerseyNumberModalProps) {
  const { t } = useTranslation();
  // Kept while the member list lives: a later opening shows what was typed.
  const edits = useRef(new Map<string, string>()).current;
  // Changing a map in a ref does not render anything, and the fields are controlled, so without
  // this counter the typed text would not appear.
  const [, redraw] = useState(0);
  const save = useFetchApi(mutationTeamMemberSetJerseyNumber);
  // A ref, so that a second call within the same render already sees it.
  const saving = useRef(false);

  const type = (member: TeamMember, text: string) => {
    // Without a user id there is no key to store the text under. The input is dropped and the
    // field keeps its old value.
    if (!member.userId) return;
    edits.set(member.userId, text);
    redraw((n) => n + 1);
  };

  // Save and a tap outside start the sheet's closing themselves; a swipe closes without this.
  const send = () => {
    // Pressing Save and the closing it starts could both lead here; while one request is under
    // way, further calls do nothing.
    if (saving.current) return;
    saving.current = true;
    // Hands over every entry typed since the member list was mounted, earlier openings of the
    // sheet included. Members whose field was not touched have no entry in the map.
    void save.fetch(buildJerseyNumberArgs(teamId, edits)).then(() => {
      saving.current = false;
      onSave(true);
      onClose();
    });
  };

  return (
    <SlideUpModal
      isOpen={isOpen}
      onClose={onClose}
      fullScreen
      canExpand
      swipeToClose
      includeHeader
      headerTitle={JERSEY_EDITOR_TITLE}
      headerCloseText={t(I18N.SAVE)}
      headerCloseAction={send}
      windowBackgroundColor={Colors.WHITE}
      testID="jersey-editor"
    >
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {itemsBySection.map((section) => (
          <View key={section.role}>
            {showsSectionHeader(section, teamType) ? (
              <StyledText type="label" uppercase color={Colors.SHUTTLE_GRAY} style={styles.header}>
                {section.title}
              </StyledText>
            ) : null}
            {section.data.map((member) => {
              // Empty aliases are removed before joining, so ["A", "", "B"] gives "A, B" without a
              // stray comma. If nothing is left, the result is an empty string and the second line
              // is not drawn.
              const names = (member.aliases ?? []).filter(Boolean).join(', ');
              // The row's key falls back to the member's own id when there is no user id, so such
              // rows can still be told apart.
              return (
                <View key={member.userId ?? member.id} style={styles.row}>
                  <Avatar
                    size={AVATAR_SIZE}
                    name={memberName(member)}
                    uri={getProfileImageUrl({ upload: member.profileImage ?? [] })}
                  />
                  <View style={styles.names}>
                    <StyledText numberOfLines={1}>{memberName(member)}</StyledText>
                    {names ? (
                      <StyledText
                        type="subtext"
                        weight={400}
                        color={Colors.SHUTTLE_GRAY}
                        numberOfLines={1}
                      >
                        {names}
                      </StyledText>
                    ) : null}
                  </View>
                  <TextInput
                    aria-label={`Jersey number of ${memberName(member)}`}
                    testID={`jersey-editor.field.${member.userId}`}
                    style={styles.field}
                    keyboardType="numeric"
                    maxLength={JERSEY_NUMBER_LENGTH}
                    placeholder="00"
                    placeholderTextColor={Colors.DUSTY_GRAY}
                    allowFontScaling={false}
                    numberOfLines={1}
                    value={shownNumber(edits, member)}
                    onChangeText={(text) => type(member, text)}
                  />
                </View>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </SlideUpModal>
  );
}

/**
 * The number field has a fixed width and the names take up the rest of the row, so the fields line
 * up in a column and long names are cut to one line.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.WHITE },
  header: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  names: { flex: 1, marginHorizontal: 10 },
  field: {
    width: 60,
    height: 40,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: Colors.MYSTIC,
    borderRadius: 5,
    color: Colors.BLACK,
  },
});

export default { JerseyNumberModal, showsSectionHeader, shownNumber, JERSEY_EDITOR_TITLE };
