/*
 * Lets the user choose the team or group that a new team chat is built from. On opening it fetches
 * the teams and puts a non-empty answer into the store; the list and the strip of recent teams are
 * both drawn from the store, so they can show teams before the fetch ends. Typed text narrows both
 * through the same applied search. A tap in either place leads to TeamChatCreateScreen, which
 * receives this route's key so that the new chat can later take this screen's place.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SectionList, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { queryTeams } from '../../Api/operations';
import type { Team, UploadedFile } from '../../Api/records';
import { SearchBar } from '../../Components/Input/SearchBar';
import { I18N } from '../../I18n/keys';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useOnFocus } from '../../Hooks/screenFocus';
import { refreshAll } from '../../Store';
import type { RootState } from '../../Store/rootReducer';
import { logEvent } from '../../Utils/Analytics';
import { filterByText, recentTeams, teamChatSections } from './chatManageRules';
import type { OnUpdateChat } from './ChatListView';
import type { ChatManageNavigation } from './ChatRoomSettingsScreen';
import {
  PersonRow,
  PickerSectionHeader,
  pickerStyles,
  RowChevron,
  Strip,
  StripEntry,
  StripPlaceholder,
} from './PickerParts';

export interface NewTeamChatParams {
  /**
   * Neither field is used here: both are handed on unchanged to the next screen.
   */
  onUpdateChat?: OnUpdateChat;
  uploads?: UploadedFile[];
}

export interface NewTeamChatProps {
  route: { name?: string; key?: string; params?: NewTeamChatParams };
  navigation: ChatManageNavigation;
}

const ROUTE = 'NewTeamChatScreen';

/** Picks the team or group of a new team chat. */
export function NewTeamChatScreen({ route, navigation }: NewTeamChatProps) {
  const params = route.params ?? {};
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const all = useSelector((root: RootState) => root.teams.all);
  const [search, setSearch] = useState('');
  const teams = useFetchApi(queryTeams);

  useEffect(() => {
    navigation.setParams({ title: t(I18N.CHAT_NEW_CHAT_SCREEN_NEW_TEAM_GROUP_CHAT_TITLE) });
  }, [navigation, t]);
  useOnFocus(() => logEvent('pageVisited', { pageName: 'newTeamChatScreen' }));
  // An empty or failed answer dispatches nothing, so the teams already in the store stay on
  // display.
  useEffect(() => {
    void teams.fetch({ teamType: 'all' }).then((answer) => {
      if (answer?.ok && answer.data && answer.data.length > 0) dispatch(refreshAll(answer.data));
    });
    // Opening only; the runner's fetch is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A change of the store's teams shows them all again, while the bar keeps its text.
  const [appliedSearch, setAppliedSearch] = useState('');
  // The effect also runs after the first render, where it sets the same empty text again and
  // changes nothing.
  useEffect(() => setAppliedSearch(''), [all]);
  // Both states must be set together: the bar shows one and the filters read the other. Setting
  // only the first would change the text in the bar but not the lists.
  const changeSearch = (text: string) => {
    setSearch(text);
    setAppliedSearch(text);
  };
  const sections = useMemo(
    () =>
      teamChatSections(all, appliedSearch).map((section) => ({
        title: t(section.titleKey),
        data: section.data,
      })),
    [all, appliedSearch, t],
  );
  // Computed from all teams before filtering, so typing narrows the recent ones and does not bring
  // older teams into the strip.
  const recent = useMemo(() => recentTeams(all), [all]);
  const recentShown = useMemo(
    () => filterByText(recent, appliedSearch, (team) => team.name),
    [recent, appliedSearch],
  );

  // The key names this very route in the stack. TeamChatCreateScreen uses it as the source of its
  // replace action, so leaving it out would make that screen replace itself and keep this picker
  // underneath the chat.
  const open = (team: Team) =>
    navigation.navigate('TeamChatCreateScreen', {
      from: ROUTE,
      screenKeyToReplace: route.key,
      teamId: team.id,
      onUpdateChat: params.onUpdateChat,
      uploads: params.uploads,
    });

  return (
    <View style={pickerStyles.screen} testID="new-team-chat">
      <SearchBar
        value={search}
        onChange={changeSearch}
        placeholder={t(I18N.CHAT_LIST_SEARCH_BAR_PLACEHOLDER_TEXT)}
        testID="new-team-chat.search"
      />
      <Strip testID="new-team-chat.strip">
        {recentShown.length === 0 && <StripPlaceholder />}
        {recentShown.map((team) => (
          <StripEntry
            key={team.id}
            name={team.name ?? ''}
            label={team.name ?? ''}
            picture={team.profileImage}
            onPress={() => open(team)}
            testID={`new-team-chat.recent.${team.id}`}
          />
        ))}
      </Strip>
      <SectionList
        sections={sections}
        keyExtractor={(team) => team.id ?? ''}
        keyboardShouldPersistTaps="always"
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => <PickerSectionHeader title={section.title} />}
        ItemSeparatorComponent={() => <View style={pickerStyles.separator} />}
        renderItem={({ item }) => (
          <PersonRow
            name={item.name ?? ''}
            picture={item.profileImage}
            onPress={() => open(item)}
            end={<RowChevron />}
            testID={`new-team-chat.row.${item.id}`}
          />
        )}
      />
    </View>
  );
}

export default { NewTeamChatScreen };
