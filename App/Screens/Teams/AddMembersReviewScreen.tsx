/*
 * Lists the picked people and typed addresses in sections by role, takes an optional note, and
 * sends them all in one request. The picks arrive as route parameters and are not changed here;
 * each section's edit link goes back instead. The "Done" button lives in the route's parameters,
 * so it reaches the current send function through a ref. A successful answer ends the flow on the
 * team's profile, while a refused one leaves the page and its note as they were.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SectionList, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { buildTeamAddMembersArgs, mutationTeamAddMembers } from '../../Api/operations';
import Colors from '../../Components/Colors';
import { HeaderButton } from '../../Components/Header/HeaderButton';
import { Input } from '../../Components/Input/Input';
import { Link } from '../../Components/Link';
import { StyledText } from '../../Components/StyledText/StyledText';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useOnFocus } from '../../Hooks/screenFocus';
import { I18N } from '../../I18n/keys';
import type { RootState } from '../../Store/rootReducer';
import { logEvent } from '../../Utils/Analytics';
import { PersonRow } from '../Chat/PickerParts';
import { InviteFrame, type InviteNavigation, type InviteParams } from './addMembersParts';
import {
  buildReviewSections,
  reviewTotal,
  type EmailInvitee,
  type MemberCandidate,
  type ReviewRow,
} from './addMembersRules';
import { ROLE_LABEL_KEYS } from './memberRules';
import { endOnTeamProfile, type FlowNavigation } from './teamFlow';
import { teamTypeOf } from './teamCreateRules';

/**
 * Both lists are optional, since people may come from a picker, from typed addresses, or from
 * both.
 */
export interface AddMembersReviewParams extends InviteParams {
  selectableUsers?: MemberCandidate[];
  emailList?: EmailInvitee[];
}

export interface AddMembersReviewProps {
  route: { name?: string; key?: string; params?: AddMembersReviewParams };
  navigation: InviteNavigation & FlowNavigation;
}

const ROUTE = 'AddMembersReviewScreen';
const ROW_HEIGHT = 60;
const NOTE_HEIGHT = 160;

/** What was picked, by role, with a note; "Done" sends the invitations. */
export function AddMembersReviewScreen({ route, navigation }: AddMembersReviewProps) {
  const { t } = useTranslation();
  const params = route.params ?? {};
  const teamId = params.teamId ?? '';
  // The store may hold no entry for this id, so later uses of the team fall back to the route's
  // own parameters.
  const team = useSelector((root: RootState) => root.teams.allEntry[teamId]);
  const [note, setNote] = useState('');
  // The route's team type comes first, then the stored team's. The dependencies are the single
  // values used, not `params`, because setting the header replaces that object and would otherwise
  // rebuild the sections each time.
  const sections = useMemo(
    () =>
      buildReviewSections(
        teamTypeOf(params.teamType ?? team?.type),
        params.emailList,
        params.selectableUsers,
      ),
    [params.teamType, team?.type, params.emailList, params.selectableUsers],
  );
  const total = reviewTotal(sections);

  useOnFocus(() => logEvent('pageVisited', { pageName: 'addTeamMemberByEmail' }));

  // One request per tap: "Done" is locked while the invitations are sent.
  const send = useFetchApi(mutationTeamAddMembers);
  // The ref locks at once, whereas `busy` changes only with the next render: two quick taps could
  // both see it false. The state is still needed to redraw the button as disabled.
  const working = useRef(false);
  const [busy, setBusy] = useState(false);
  const sendInvitations = useCallback(async () => {
    if (working.current) return;
    working.current = true;
    setBusy(true);
    try {
      // `selectableUsers` carries a `checked` flag for each person, so those not checked are
      // dropped before the request is built. The note and the addresses are passed as they stand.
      const answer = await send.fetch(
        buildTeamAddMembersArgs({
          teamId,
          inviteNote: note,
          people: params.selectableUsers?.filter((person) => person.checked),
          emails: params.emailList,
        }),
      );
      // This return still runs the `finally` block, so the button unlocks and the user can try
      // again with the same note.
      if (!answer?.ok) return;
      endOnTeamProfile(navigation, params.screenKeyToReplace, {
        from: ROUTE,
        showAddMemberSuccessMessage: true,
        team: team ?? { id: teamId, type: params.teamType },
      });
    } finally {
      // Released on success, refusal and a thrown error alike; otherwise one failure would lock
      // the page until it is reopened.
      working.current = false;
      setBusy(false);
    }
    // The runner's fetch is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [teamId, note, params, team, navigation]);

  // The header calls the latest send: setting the parameters gives the route new ones.
  const latestSend = useRef(sendInvitations);
  // Assigned on every render, so a button created earlier still sends the note as last typed.
  latestSend.current = sendInvitations;
  // `setParams` gives the route a new parameters object, which in turn recreates
  // `sendInvitations`. Listing that function as a dependency would make this effect trigger itself
  // again and again, so the button goes through the ref. `busy` has to be listed, because the
  // button element captures its value when it is created.
  useEffect(() => {
    navigation.setParams({
      title: t(I18N.REVIEW),
      headerRight: () => (
        <HeaderButton
          title={t(I18N.DONE)}
          disabled={busy}
          onPress={() => void latestSend.current()}
          testID="add-members-review.done"
        />
      ),
    });
  }, [busy, navigation, t]);

  // Rows come in two kinds: a person has a name and picture, an address only its text. Both use
  // the same height, so mixed sections stay even.
  const renderRow = ({ item }: { item: ReviewRow }) =>
    item.kind === 'person' ? (
      <PersonRow
        name={item.person.fullName}
        picture={item.person.profileImage}
        height={ROW_HEIGHT}
      />
    ) : (
      <View style={styles.emailRow}>
        <StyledText type="subtext" weight={400} color={Colors.MINE_SHAFT} numberOfLines={1}>
          {item.email}
        </StyledText>
      </View>
    );

  // Row keys join the role, the address or person id, and the index. The index keeps keys distinct
  // when the same address occurs twice under one role. Section headers show the plural role name
  // with the number of rows in that section, and the footer shows the total over all sections.
  return (
    <InviteFrame testID="add-members-review">
      <SectionList
        sections={sections}
        stickySectionHeadersEnabled
        keyboardShouldPersistTaps="handled"
        keyExtractor={(row, index) =>
          `${row.role}.${row.kind === 'email' ? row.email : row.person.id}.${index}`
        }
        ListHeaderComponent={
          <View style={styles.header}>
            <StyledText type="body" weight={700} style={styles.headline}>
              {t(I18N.TEAM_ADD_MEMBER_REVIEW_HEADLINE)}
            </StyledText>
            <Input
              label={t(I18N.TEAM_ADD_MEMBER_REVIEW_NOTE_LABEL)}
              placeholder={t(I18N.TEAM_ADD_MEMBER_REVIEW_NOTE_PLACEHODLER)}
              value={note}
              onChangeText={setNote}
              multiline
              initialHeight={NOTE_HEIGHT}
              autoCorrect
              testID="add-members-review.note"
            />
          </View>
        }
        renderSectionHeader={({ section }) => (
          <View style={styles.sectionHeader} testID={`add-members-review.section.${section.role}`}>
            <StyledText type="label" uppercase color={Colors.PUNCH}>
              {`${t(ROLE_LABEL_KEYS[section.role], { count: 2 })} ${section.data.length}`}
            </StyledText>
            <Link color={Colors.HAVELOCK_BLUE} onPress={() => navigation.goBack()}>
              {t(I18N.EDIT)}
            </Link>
          </View>
        )}
        renderItem={renderRow}
        ListFooterComponent={
          <StyledText
            type="label"
            uppercase
            color={Colors.PUNCH}
            style={styles.footer}
            testID="add-members-review.total"
          >
            {`Total: ${total}`}
          </StyledText>
        }
      />
    </InviteFrame>
  );
}

const styles = StyleSheet.create({
  header: { padding: 20 },
  headline: { marginBottom: 16 },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: Colors.MYSTIC,
  },
  emailRow: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 },
  footer: { padding: 20 },
});

export default { AddMembersReviewScreen };
