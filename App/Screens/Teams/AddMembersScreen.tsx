/*
 * Builds one candidate list from three sources, the friends store, the teammates slice and the
 * team in the Redux store, and lets the user tick entries in it. Opening the screen starts
 * requests for all three, and what they bring back reaches the list through the stores, not
 * straight from the answers. The search text and the role tab narrow only what is drawn, while the
 * ticks live in the full list. The ticked entries go to the review header along with the route's
 * parameters and the resolved team type.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { queryTeam, queryTeammates } from '../../Api/operations';
import type { Team, TeamType } from '../../Api/records';
import { SearchBar } from '../FeatureComponents';
import { Checkbox } from '../../Components/Selection/Checkbox';
import { SegmentTabs } from '../../Components/Selection/SegmentTabs';
import { TEAM_TYPE_GROUP } from '../../Config/Constants';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useOnFocus } from '../../Hooks/screenFocus';
import { I18N } from '../../I18n/keys';
import { updateGroups, updateTeammates, updateTeams, useFriendsStore } from '../../Store';
import type { RootState } from '../../Store/rootReducer';
import { logEvent } from '../../Utils/Analytics';
import { PersonRow } from '../Chat/PickerParts';
import {
  InviteFrame,
  useReviewHeader,
  type InviteNavigation,
  type InviteParams,
} from './addMembersParts';
import {
  buildCandidateList,
  inviteRolesOf,
  searchCandidates,
  toggleCandidate,
  type MemberCandidate,
} from './addMembersRules';
import { ROLE_LABEL_KEYS } from './memberRules';

export interface AddMembersParams extends InviteParams {
  team?: Team;
}

export interface AddMembersProps {
  route: { name?: string; key?: string; params?: AddMembersParams };
  navigation: InviteNavigation;
}

const ROUTE = 'AddMembersScreen';
/**
 * Narrows an untyped value to the two known kinds. Anything else, a missing parameter included,
 * becomes undefined, which lets the caller fall back with ??.
 */
const kindOf = (type: unknown): TeamType | undefined =>
  type === 'team' || type === TEAM_TYPE_GROUP ? type : undefined;

/** Picks friends and teammates, each for a role, to invite to a team or group. */
export function AddMembersScreen({ route, navigation }: AddMembersProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const params = route.params ?? {};
  const teamId = params.teamId ?? params.team?.id ?? '';
  const team = useSelector((root: RootState) => root.teams.allEntry[teamId]);
  const teammates = useSelector((root: RootState) => root.teammates.teammates);
  const { state: friendsState, refresh: refreshFriends } = useFriendsStore();
  const friends = friendsState.friends;
  const [loadedKind, setLoadedKind] = useState<TeamType | undefined>();
  // The route's kind wins. The kind read from the fetched team fills in when the route named none
  // or an unknown one, so the kind can be undefined for the first renders.
  const kind = kindOf(params.teamType) ?? loadedKind;

  useOnFocus(() => logEvent('pageVisited', { pageName: 'addTeamMember' }));

  const teammatesQuery = useFetchApi(queryTeammates);
  const teamQuery = useFetchApi(queryTeam);
  useEffect(() => {
    // The two requests run side by side and neither waits for the other. A refused or malformed
    // answer is dropped, so the list keeps working with what the store already held.
    void teammatesQuery.fetch({ skipFriends: true }).then((answer) => {
      if (answer?.ok && Array.isArray(answer.data))
        dispatch(updateTeammates({ teammates: answer.data }));
    });
    void teamQuery.fetch({ id: teamId, includeLargeTeamMembers: false }).then((answer) => {
      if (!answer?.ok || !answer.data) return;
      // Set even if the route gave a kind, but it then goes unused because the route's value is
      // read first.
      setLoadedKind(kindOf(answer.data.type));
      dispatch(
        answer.data.type === TEAM_TYPE_GROUP
          ? updateGroups([answer.data])
          : updateTeams([answer.data]),
      );
    });
    refreshFriends();
    // Opening only; the runners' fetches are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every change of a source rebuilds the list and clears the checks.
  const [entries, setEntries] = useState<MemberCandidate[]>([]);
  useEffect(
    () => setEntries(buildCandidateList(friends, teammates, team)),
    [friends, teammates, team],
  );
  const [search, setSearch] = useState('');
  // Searching filters a copy for display; clearing the text brings back the same entries with
  // their ticks.
  const shown = useMemo(() => searchCandidates(entries, search), [entries, search]);
  const [tab, setTab] = useState(0);
  const roles = inviteRolesOf(kind);
  // Without a kind there is no role to compare with, so the rows stay empty until the route or the
  // fetched team supplies one.
  const role = kind ? roles[tab] : undefined;
  const rows = useMemo(() => shown.filter((entry) => entry.role === role), [shown, role]);
  // Taken from all entries, not from the visible rows: someone ticked under the first tab stays
  // selected after a switch to the second tab or a search that hides them.
  const checked = useMemo(() => entries.filter((entry) => entry.checked), [entries]);

  // The resolved kind replaces the route's teamType, so the review also gets a kind that was
  // learned from the fetched team.
  useReviewHeader(navigation, ROUTE, { ...params, teamType: kind }, { selectableUsers: checked });

  // The tapped entry carries the wanted state, and the updater applies it to the latest list, so
  // ticks on other people made since the last render are kept.
  const toggle = (entry: MemberCandidate) =>
    setEntries((current) => toggleCandidate(current, { ...entry, checked: !entry.checked }));

  // Tapping the row and tapping its checkbox both end in the same toggle. Row keys join role and
  // id, so one id listed under two roles still gives two distinct keys.
  return (
    <InviteFrame testID="add-members">
      <SearchBar
        value={search}
        placeholder={t(I18N.CHAT_LIST_SEARCH_BAR_PLACEHOLDER_TEXT)}
        onChange={setSearch}
        testID="add-members.search"
        style={styles.search}
      />
      <SegmentTabs
        items={roles.map((r, index) => ({
          title: t(ROLE_LABEL_KEYS[r], { count: 2 }),
          // The position in roles doubles as the tab number, which is the index used to look the
          // role up again.
          onPress: () => setTab(index),
        }))}
        activeIndex={tab}
        testID="add-members.tabs"
      />
      <FlatList
        data={rows}
        keyExtractor={(entry) => `${entry.role}.${entry.id}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <PersonRow
            name={item.fullName}
            picture={item.profileImage}
            onPress={() => toggle(item)}
            testID={`add-members.row.${item.role}.${item.id}`}
            end={
              <View style={styles.check}>
                <Checkbox
                  checked={item.checked}
                  overrideOnPress
                  onPress={() => toggle(item)}
                  testID={`add-members.check.${item.role}.${item.id}`}
                />
              </View>
            }
          />
        )}
      />
    </InviteFrame>
  );
}

const styles = StyleSheet.create({
  check: { paddingHorizontal: 16 },
  // The screen's margins, as its other search bars have.
  search: { margin: 10 },
});

export default { AddMembersScreen };
