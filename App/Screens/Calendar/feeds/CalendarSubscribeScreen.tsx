/*
 * Lets a user choose what a calendar feed contains and then copy its link or subscribe to it.
 * Loading fetches the access record, creates one when there is none, and turns it with the teams
 * into heading and option rows. A switch changes the rows and the record's scope at once, sends
 * the update, and undoes both when the server refuses. Record and scopes live in refs and rows are
 * changed in place, so a counter forces the render after each change. Order matters: snapshot the
 * group, toggle it, then save.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import {
  NEW_TEAM_FEED_SCOPE,
  buildCalendarAccessUpdate,
  mutationCalendarAccessCreate,
  mutationCalendarAccessUpdate,
  queryCalendarAccess,
} from '../../../Api/operations/calendar';
import { queryTeams } from '../../../Api/operations/teams';
import type { CalendarAccess, CalendarAccessScope } from '../../../Api/records';
import { Button } from '../../../Components/Button/Button';
import { failureText } from '../../../Components/Calendar/attendance';
import Colors from '../../../Components/Colors';
import { Checkbox } from '../../../Components/Selection/Checkbox';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { Switch } from '../../../Components/Switch/Switch';
import { useFetchApi } from '../../../Hooks/useFetchApi';
import { useOnFocus } from '../../../Hooks/screenFocus';
import { I18N } from '../../../I18n/keys';
import { clipboard } from '../../../Platform/clipboard';
import { openURL } from '../../../Platform/linking';
import { isIOS } from '../../../Platform/os';
import type { RootState } from '../../../Store/rootReducer';
import { logEvent } from '../../../Utils/Analytics';
import { ANALYTICS_EVENTS, calendarSubscribePageName } from '../../../Utils/analyticsCatalogue';
import { toast } from '../../../Utils/toast';
import {
  buildFeedRows,
  recordInUse,
  snapshotGroup,
  switchedFlags,
  teamScopesOf,
  toggleFeedRow,
  type FeedOptionRow,
} from './feedRules';

/** How long the copy and subscribe buttons show their second label. */
export const FEED_BUTTON_LABEL_MS = 3000;

export interface CalendarSubscribeParams {
  /**
   * When given, the page covers that team's feed: its heading has no switch and its options are
   * not hidden.
   */
  teamId?: string;
  title?: string;
  from?: string;
}

export interface CalendarSubscribeScreenProps {
  route: { params?: CalendarSubscribeParams };
  navigation: { navigate(route: string, params?: object): void };
}

/** What the feed takes from each calendar, and its link to copy or subscribe to. */
export function CalendarSubscribeScreen({ route, navigation }: CalendarSubscribeScreenProps) {
  const { t } = useTranslation();
  const teamId = route.params?.teamId;
  // Used here just to find the team's type for the page name in analytics.
  const teamsById = useSelector((state: RootState) => state.teams.allEntry);
  const [rows, setRows] = useState<FeedOptionRow[]>([]);
  // Only the setter is used. Toggling mutates row objects inside the same array, which React would
  // not notice without this counter.
  const [, redraw] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [initialLoading, setInitialLoading] = useState(true);
  const [copied, setCopied] = useState(false);
  const [subscribing, setSubscribing] = useState(false);
  // Holds the access record across renders. Changing it draws nothing by itself, so a state change
  // has to follow before a new link is visible.
  const record = useRef<Partial<CalendarAccess>>({});
  // Team scopes by team id, so a switch can find the scope it changes without searching the
  // record.
  const scopes = useRef<Record<string, CalendarAccessScope>>({});
  const { fetch: fetchAccess } = useFetchApi(queryCalendarAccess);
  const { fetch: fetchCreate } = useFetchApi(mutationCalendarAccessCreate);
  const { fetch: fetchTeams } = useFetchApi(queryTeams);
  const { fetch: fetchUpdate } = useFetchApi(mutationCalendarAccessUpdate);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Clears pending label timers on unmount, so none sets state on a closed screen.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  useOnFocus(() =>
    logEvent(ANALYTICS_EVENTS.pageVisited, {
      pageName: calendarSubscribePageName({
        personal: !teamId,
        teamType: teamId ? teamsById[teamId]?.type : undefined,
      }),
    }),
  );

  const loadFeedOptions = useCallback(async () => {
    setRefreshing(true);
    const args = teamId ? { teamId } : {};
    let records = (await fetchAccess(args))?.data ?? undefined;
    // A user without a feed gets one created with the same arguments. If that fails too, the list
    // is empty and loading goes on with it.
    if (!records?.length) {
      const created = (await fetchCreate(args))?.data;
      records = created ? [created] : [];
    }
    // Must come before setRows: the rows are built from this record, and the render that follows
    // reads the links from it.
    record.current = recordInUse(records);
    scopes.current = teamScopesOf(record.current);
    // If the teams can't be fetched, the rows are built with an empty team list instead of
    // stopping.
    const teams = (await fetchTeams({ teamType: 'all' }))?.data ?? [];
    setRows(
      buildFeedRows({
        access: record.current,
        teams,
        teamId,
        personalLabel: t(I18N.CALENDAR_SUBSCRIBE_PERSONAL_LABEL),
        // Called with a team name, so that each team's label is translated with its own name
        // filled in.
        teamLabel: (teamName) => t(I18N.CALENDAR_SUBSCRIBE_TEAM_LABEL, { teamName }),
        optionLabels: {
          includeGames: t(I18N.CALENDAR_SUBSCRIBE_INCLUDE_GAMES_LABEL),
          includeEvents: t(I18N.CALENDAR_SUBSCRIBE_INCLUDE_EVENTS_LABEL),
          includeReminders: t(I18N.CALENDAR_SUBSCRIBE_INCLUDE_REMINDERS_LABEL),
        },
      }),
    );
    setRefreshing(false);
    // From now on a reload shows the pull-down spinner; during the first load it stays hidden
    // although refreshing is true.
    setInitialLoading(false);
  }, [fetchAccess, fetchCreate, fetchTeams, t, teamId]);
  useEffect(() => {
    // Runs on opening and again when loadFeedOptions changes, for example for another teamId.
    void loadFeedOptions();
  }, [loadFeedOptions]);

  // Sends one switched row to the server. The row must already be toggled, because the flags sent
  // are read from it; putBack restores the rows as they were before the toggle.
  const saveFeedScope = async (row: FeedOptionRow, putBack: () => void) => {
    let scope: CalendarAccessScope | undefined;
    if (row.teamId) {
      scope = scopes.current[row.teamId];
      if (!scope) {
        // Spread into a new object, since the flags are later written into the scope and the
        // shared defaults must not change.
        scope = { ...NEW_TEAM_FEED_SCOPE, teamId: row.teamId };
        scopes.current[row.teamId] = scope;
        // The same object goes into the lookup and into the record, so a later change to its flags
        // shows in both.
        record.current.teamAccess = [...(record.current.teamAccess ?? []), scope];
      }
    } else scope = record.current.personalAccess ?? undefined;
    const switched = switchedFlags(row);
    // Built before the flags are merged below, so the builder gets the scope's old values and the
    // switched ones separately.
    const update = buildCalendarAccessUpdate({
      feedId: record.current.id,
      teamId: row.teamId,
      scope,
      switched,
    });
    // Copied before the merge, as this is what a refusal restores.
    const before = scope ? { ...scope } : undefined;
    // Written without waiting for the answer, so another switch made meanwhile starts from the new
    // values.
    if (scope) Object.assign(scope, switched);
    const answer = await fetchUpdate({ update });
    if (answer?.ok) return;
    // A refused switch goes back, with its heading and options.
    if (scope && before) Object.assign(scope, before);
    // Rows are restored in place as well, so the redraw after it is needed to show them.
    putBack();
    redraw((n) => n + 1);
    toast(failureText(answer, t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE)));
  };

  const toggle = (row: FeedOptionRow) => {
    // Taken first, because toggling overwrites the flags it has to remember. The redraw comes
    // before the request finishes, so the switch moves at once.
    const putBack = snapshotGroup(row);
    toggleFeedRow(row);
    redraw((n) => n + 1);
    void saveFeedScope(row, putBack);
  };

  const later = (act: () => void) => {
    // Each timer is kept for the cleanup on unmount. With 3000 ms, a label changed by a tap goes
    // back three seconds later.
    timers.current.push(setTimeout(act, FEED_BUTTON_LABEL_MS));
  };
  // Both links are read from the ref on each render, so they appear with the render that setRows
  // causes.
  const url = record.current.url ?? '';
  const webcal = record.current.webcalUrl ?? '';
  const copyFeedLink = () => {
    // The toast waits until the clipboard has taken the link, while the button's label changes
    // right away.
    void clipboard.setString(url).then(() => toast(t(I18N.CALENDAR_SUBSCRIBE_SCREEN_COPIED_TOAST)));
    setCopied(true);
    later(() => setCopied(false));
  };
  const openWebcalLink = () => {
    setSubscribing(true);
    later(() => setSubscribing(false));
    // A failure to open the link is swallowed; the label goes back on its timer either way.
    openURL(webcal).catch(() => undefined);
  };

  // Headings stay visible. Options show on a team page, or when their heading is on: a calendar
  // with three options takes four rows while on and one while off.
  const shown = rows.filter((row) => row.isHeading || teamId || row.parent?.isChecked);
  // Scrolls with the list as its header. The subscribe button is for iOS, while copying the link
  // is offered on both platforms; each button is disabled while its link is missing.
  const header = (
    <View style={styles.header}>
      <StyledText type="body" weight={700} color={Colors.MINE_SHAFT}>
        {t(I18N.CALENDAR_SUBSCRIBE_SCREEN_BODY_PARAGRAPH_1)}
      </StyledText>
      <StyledText type="body" color={Colors.MINE_SHAFT}>
        {t(
          isIOS()
            ? teamId
              ? I18N.CALENDAR_SUBSCRIBE_SCREEN_BODY_PARAGRAPH_2_IOS_TEAM
              : I18N.CALENDAR_SUBSCRIBE_SCREEN_BODY_PARAGRAPH_2_IOS_NO_TEAM
            : teamId
              ? I18N.CALENDAR_SUBSCRIBE_SCREEN_BODY_PARAGRAPH_2_ANDROID_TEAM
              : I18N.CALENDAR_SUBSCRIBE_SCREEN_BODY_PARAGRAPH_2_ANDROID_NO_TEAM,
        )}
      </StyledText>
      <StyledText
        type="body"
        color={Colors.HAVELOCK_BLUE}
        role="link"
        onPress={() =>
          navigation.navigate('CalendarSubscribeInstructionsScreen', {
            title: t(I18N.CALENDAR_SUBSCRIBE_SCREEN_TITLE),
            teamId,
          })
        }
        testID="calendar-subscribe.instructions"
      >
        {t(I18N.CALENDAR_SUBSCRIBE_SCREEN_INSTRUCTIONS_LINK)}
      </StyledText>
      {isIOS() ? (
        <Button
          type="primary"
          disabled={!webcal}
          title={t(
            subscribing
              ? I18N.CALENDAR_SUBSCRIBE_SCREEN_SUBSCRIBING_BUTTON
              : I18N.CALENDAR_SUBSCRIBE_SCREEN_SUBSCRIBE_BUTTON,
          )}
          onPress={openWebcalLink}
          testID="calendar-subscribe.subscribe"
        />
      ) : null}
      <Button
        type="success"
        disabled={!url}
        title={t(
          copied
            ? I18N.CALENDAR_SUBSCRIBE_SCREEN_COPIED_LINK
            : I18N.CALENDAR_SUBSCRIBE_SCREEN_COPY_LINK,
        )}
        onPress={copyFeedLink}
        testID="calendar-subscribe.copy"
      />
    </View>
  );

  // The checked flags joined as text, such as "true,false,true", give the list a value that
  // differs after a switch even though the row objects are the same ones.
  return (
    <View style={styles.screen} testID="calendar-subscribe">
      <FlatList
        data={shown}
        extraData={rows.map((row) => row.isChecked).join()}
        keyExtractor={(row) => `${row.teamId ?? 'personal'}.${row.includeOption}`}
        ListHeaderComponent={header}
        refreshControl={
          <RefreshControl
            refreshing={refreshing && !initialLoading}
            onRefresh={() => void loadFeedOptions()}
          />
        }
        renderItem={({ item: row }) => {
          // Team and option together tell rows apart, since the same options repeat under each
          // calendar; the list key is made from the same two parts.
          const id = `calendar-subscribe.${row.teamId ?? 'personal'}.${row.includeOption}`;
          return row.isHeading ? (
            <View style={styles.heading}>
              <StyledText type="subtext" uppercase color={Colors.PUNCH} style={styles.grow}>
                {row.label}
              </StyledText>
              {teamId ? null : (
                <Switch checked={row.isChecked} onPress={() => toggle(row)} testID={id} />
              )}
            </View>
          ) : (
            // The whole row is the checkbox: a checkbox inside a button is invalid on the web.
            <Checkbox
              checked={row.isChecked}
              overrideOnPress
              onPress={() => toggle(row)}
              label={row.label}
              containerStyle={styles.option}
              testID={id}
            />
          );
        }}
      />
    </View>
  );
}

/**
 * Options are indented by 24 against 16 for headings, which shows them as belonging to the heading
 * above.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  header: { padding: 16, gap: 12 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  option: { paddingHorizontal: 24, paddingVertical: 6 },
  grow: { flex: 1 },
});

export default { CalendarSubscribeScreen };
