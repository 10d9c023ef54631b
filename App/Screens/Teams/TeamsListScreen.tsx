/*
 * Draws the teams and groups held in the store as a list of cards, and fetches them again whenever
 * the screen gains focus or is pulled down. A fetched answer never goes straight to the list: it
 * is dispatched to the store, and the selector brings it back into the render. Two local flags
 * cover the wait, one for the first load and one for the pull-down indicator. Apart from that, one
 * delayed request per mount refreshes the teammates in the store. Tapping a card sends the
 * profile's first requests and then navigates, without waiting for their answers.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Spinner } from '../../Components/Progress/Spinner';
import { useDispatch, useSelector } from 'react-redux';
import { batchQuery } from '../../Api/batch';
import { CacheOptions } from '../../Api/envelope';
import { queryTeammates } from '../../Api/operations/members';
import { buildQueryTeam, buildQueryTeamViewSettings, queryTeams } from '../../Api/operations/teams';
import type { Team } from '../../Api/records';
import { ActionButton } from '../../Components/ActionButton/ActionButton';
import { Avatar } from '../../Components/Avatar/Avatar';
import Colors from '../../Components/Colors';
import { EmptyState } from '../../Components/EmptyState/EmptyState';
import { HeaderButton } from '../../Components/Header/HeaderButton';
import { StyledText } from '../../Components/StyledText/StyledText';
import { CLEARED_LINE_HEIGHT } from '../../Components/StyledText/textStyles';
import { TEAM_TYPE_GROUP, TEAM_TYPE_TEAM } from '../../Config/Constants';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useIsBoosted } from '../../Hooks/screenHelpers';
import { useDebouncedCallback } from '../../Hooks/useDebouncedCallback';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import { isDeepEqual } from '../../Store/compare';
import type { RootState } from '../../Store/rootReducer';
import { refreshAll } from '../../Store/slices/teams';
import { updateTeammates } from '../../Store/slices/teammates';
import { logEvent } from '../../Utils/Analytics';
import { ANALYTICS_EVENTS, PAGE_NAMES } from '../../Utils/analyticsCatalogue';
import { afterInteractions, sleep } from '../../Utils/timing';
import { getProfileImageUrl } from '../../Utils/transcodes';
import { buildTeamFeedFirstPage } from '../Feed/timeline/preload';
import {
  TEAMS_REFRESH_DEBOUNCE,
  TEAMS_REFRESH_DEBOUNCE_MS,
  teamLabelLine,
  teammatesDelayMs,
} from './teamsListRules';

const AVATAR_SIZE = 65;
/**
 * Blank space under the last card, so that the list can scroll on past it.
 */
const FOOTER_HEIGHT = 100;
export const TEAMS_LIST_ROUTE = 'TeamsListScreen';

/** The first requests of a team's profile, sent together so the profile finds their answers. */
export const buildTeamProfilePreload = (teamId: string) => [
  buildTeamFeedFirstPage(teamId),
  buildQueryTeam({ id: teamId, includeLargeTeamMembers: false }),
  buildQueryTeamViewSettings({ teamId }),
];

/**
 * Focus and pull-down send these same arguments, so both bring teams and groups together in one
 * answer.
 */
const TEAMS_ARGS = {
  teamType: 'all' as const,
  requestOptions: { useCache: CacheOptions.BATCH_PRELOAD },
};

/**
 * The two navigation calls the screen makes, kept this narrow so that a plain object can stand in
 * for the navigator.
 */
export interface TeamsListNavigation {
  navigate(route: string, params?: object): void;
  setParams(params: object): void;
}

export interface TeamsListScreenProps {
  navigation: TeamsListNavigation;
  /** The tab's route; a move to the tab from elsewhere replaces its parameters. */
  route?: { params?: object };
  /** The teammates refresh's random source and pause, for tests. */
  random?: () => number;
  /**
   * Read once, at the first render; a different function passed later has no effect.
   */
  wait?: (ms: number) => Promise<void>;
}

interface RowProps {
  team: Team;
  onPress: (team: Team) => void;
}

/**
 * The press handler receives the record of the last draw. As the memo below skips records with
 * equal content, that may be an older object than the store's, but one holding the same values.
 */
function TeamsListRowView({ team, onPress }: RowProps) {
  const { t } = useTranslation();
  const { isBoosted } = useIsBoosted();
  return (
    <Pressable
      role="button"
      aria-label={team.name ?? ''}
      testID={`teams-list.row.${team.id}`}
      onPress={() => onPress(team)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar
        size={AVATAR_SIZE}
        name={team.name ?? ''}
        uri={getProfileImageUrl({ upload: team.profileImage ?? [] })}
      />
      <View style={styles.rowText}>
        <StyledText numberOfLines={2} style={isBoosted && CLEARED_LINE_HEIGHT}>
          {team.name}
        </StyledText>
        <StyledText type="label" color={Colors.PUNCH} uppercase style={styles.label}>
          {teamLabelLine(team, (key) => t(key))}
        </StyledText>
      </View>
    </Pressable>
  );
}

/** One team's card; drawn again only when its record differs in content. */
export const TeamsListRow = memo(
  TeamsListRowView,
  (previous, next) => previous.onPress === next.onPress && isDeepEqual(previous.team, next.team),
);

/** The teams tab: every team and group of the user, and the ways to join or create one. */
export function TeamsListScreen({
  navigation,
  route,
  random = Math.random,
  wait = (ms) => sleep(ms),
}: TeamsListScreenProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const all = useSelector((state: RootState) => state.teams.all);
  // Stays true until the first teams answer arrives, even when the store already holds teams, and
  // never becomes true again.
  const [initialLoad, setInitialLoad] = useState(true);
  // Starts true because the first focus starts a fetch without any pull; the answer to that fetch
  // lowers it.
  const [refreshing, setRefreshing] = useState(true);
  const teams = useFetchApi(queryTeams);
  const teammates = useFetchApi(queryTeammates);
  const teamsFetch = teams.fetch;

  // Focus and pull-down share this one debounced call, so triggers in quick succession do not each
  // send a request. The store is updated before the flags are lowered, so the list first appears
  // with the new teams in it.
  const refreshTeamsList = useDebouncedCallback(
    () => {
      void teamsFetch(TEAMS_ARGS).then((answer) => {
        // A failed refresh keeps the teams the store holds.
        if (Array.isArray(answer?.data)) dispatch(refreshAll(answer.data));
        // Both flags fall for an unsuccessful answer too: the user then sees the stored teams, or
        // the empty state, instead of an endless spinner.
        setInitialLoad(false);
        setRefreshing(false);
      });
    },
    TEAMS_REFRESH_DEBOUNCE_MS,
    TEAMS_REFRESH_DEBOUNCE,
  );

  // Used by the header button and by the action menu. It is memoised because the header effect
  // depends on it: a new function on each render would cancel the pending header update and
  // schedule it again.
  const join = useCallback(
    () => navigation.navigate('OnboardingSignupCodeEntryScreen', { isOnboardingProcess: false }),
    [navigation],
  );

  // The header lives in the tab's parameters, which opening the tab from the drawer or going
  // back to it after leaving a team replaces: it is set again whenever they come without it.
  const headerMissing = !(route?.params && 'headerRight' in route.params);
  useEffect(() => {
    // Once setParams has added headerRight, the flag turns false and the effect rests until other
    // parameters replace these.
    if (!headerMissing) return undefined;
    const task = afterInteractions(() =>
      navigation.setParams({
        title: t(I18N.TABBAR_TEAMSGROUPS_TAB_LABEL),
        headerRight: () => <HeaderButton title={t(I18N.TEAMS_LIST_JOIN_BUTTON)} onPress={join} />,
      }),
    );
    // Drops an update that has not run yet when the screen unmounts or a dependency changes, so no
    // header is set with an outdated title or handler.
    return () => task.cancel();
  }, [headerMissing, navigation, t, join]);

  // The first focus also starts the load that ends the initial spinner; nothing else does, since
  // the pull-down control is not drawn until then.
  useOnFocus(() => {
    logEvent(ANALYTICS_EVENTS.pageVisited, { pageName: PAGE_NAMES.teamsList });
    refreshTeamsList();
  });

  // Once per life of the tab, 10 to 20 seconds after it is first shown.
  const teammatesFetch = teammates.fetch;
  // The refs keep the functions of the first render. The default wait is a new arrow function on
  // every render, so listing it as a dependency would restart the effect, and with it the delay,
  // each time.
  const randomRef = useRef(random);
  const waitRef = useRef(wait);
  useEffect(() => {
    let live = true;
    const task = afterInteractions(() => {
      void waitRef.current(teammatesDelayMs(randomRef.current())).then(async () => {
        // Checked before the request and again after it, because the screen may unmount during the
        // pause or while the answer is on its way.
        if (!live) return;
        const answer = await teammatesFetch({});
        // Any other answer is dropped, and the teammates already in the store stay.
        if (live && answer?.ok && Array.isArray(answer.data)) {
          dispatch(updateTeammates({ teammates: answer.data }));
        }
      });
    });
    // Cancelling stops only a task that has not started; once the pause is running, the flag is
    // what keeps its continuation from fetching or dispatching.
    return () => {
      live = false;
      task.cancel();
    };
  }, [dispatch, teammatesFetch]);

  const open = useCallback(
    (team: Team) => {
      // Without an id there is nothing to preload or open, so the tap does nothing.
      if (!team.id) return;
      // Started before the navigation and not awaited, so the requests are under way while the
      // profile opens.
      void batchQuery(buildTeamProfilePreload(team.id));
      navigation.navigate('TeamProfileScreen', { teamId: team.id, title: team.name, team });
    },
    [navigation],
  );

  // This return must stay below every hook call: React needs the same hooks in the same order on
  // the loading render and on the later ones.
  if (initialLoad) {
    return (
      <View style={styles.loading} testID="teams-list.loading">
        <Spinner size="large" color={Colors.SHUTTLE_GRAY} />
      </View>
    );
  }

  const fabIcon = (name: string) => ({ name, color: Colors.HAVELOCK_BLUE });
  return (
    <View style={styles.page} testID="teams-list">
      <FlatList
        data={all}
        keyExtractor={(team, index) => team.id ?? String(index)}
        renderItem={({ item }) => <TeamsListRow team={item} onPress={open} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <EmptyState
            icon="jersey-filled"
            title={t(I18N.TEAMS_LIST_EMPTY_STATE_TITLE)}
            message={t(I18N.TEAMS_LIST_EMPTY_STATE_MESSAGE)}
            useMarkdown
            testID="teams-list.empty"
          />
        }
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // Raised at once, ahead of the debounce, so the indicator does not drop while the
              // request is still waiting to be sent.
              setRefreshing(true);
              refreshTeamsList();
            }}
          />
        }
      />
      <ActionButton
        autoDismiss
        testID="teams-list.action"
        items={[
          {
            title: t(I18N.TEAMS_LIST_SCREEN_ACTION_JOIN_TEAM),
            icon: fabIcon('fab-join-team'),
            action: join,
          },
          {
            title: t(I18N.TEAMS_LIST_SCREEN_ACTION_CREATE_TEAM),
            icon: fabIcon('fab-create-team'),
            action: () =>
              navigation.navigate('TeamCreateScreen', {
                title: t(I18N.TEAMS_LIST_SCREEN_ACTION_CREATE_TEAM),
                type: TEAM_TYPE_TEAM,
              }),
          },
          {
            title: t(I18N.TEAMS_LIST_SCREEN_ACTION_CREATE_GROUP),
            icon: fabIcon('fab-create-group'),
            // Opens the same screen as the entry above; the title and the type alone make it a
            // group.
            action: () =>
              navigation.navigate('TeamCreateScreen', {
                title: t(I18N.TEAMS_LIST_SCREEN_ACTION_CREATE_GROUP),
                type: TEAM_TYPE_GROUP,
              }),
          },
        ]}
      />
    </View>
  );
}

/**
 * The list's flexGrow lets its content fill the screen when there are few teams or none, which
 * gives the empty state the whole height. A card takes 98 units of the list: 90 of height and 8 of
 * margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.MYSTIC },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10, flexGrow: 1 },
  row: {
    height: 90,
    backgroundColor: Colors.WHITE,
    borderRadius: 8,
    marginBottom: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  rowText: { flex: 1, marginLeft: 12 },
  label: { marginTop: 4 },
  footer: { height: FOOTER_HEIGHT },
});

export default { TeamsListScreen, TeamsListRow, buildTeamProfilePreload };
