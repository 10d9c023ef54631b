/*
 * Composes a team's profile from hooks and tab components. useTeamProfile yields the team, its
 * loading state and any refusal; the header hooks turn these into the navigation header and the
 * drawn cover and avatar, and useTeamTabs decides which page is in front and keeps the pages'
 * scroll aligned. The measured header height feeds back into the tabs and the pages' minimum
 * height. Until a team is ready the screen shows a refusal or a spinner; after that, pages are
 * added as their tabs are first opened, and the success dialog lies outside them.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import type { Team } from '../../Api/records';
import { Button } from '../../Components/Button/Button';
import Colors from '../../Components/Colors';
import { EmptyState } from '../../Components/EmptyState/EmptyState';
import { Spinner } from '../../Components/Progress/Spinner';
import { useIsFocused } from '../../Hooks/screenHelpers';
import { usePageVisited } from '../../Hooks/usePageVisited';
import { I18N } from '../../I18n/keys';
import { TeamCalendarTab } from './TeamCalendarTab';
import { TeamFeedTab } from './TeamFeedTab';
import { TeamFileList } from './TeamFileList';
import { TeamMediaTab } from './TeamMediaTab';
import { TeamMemberList } from './TeamMemberList';
import { useTeamHeaderButton, useTeamProfileHeader } from './TeamProfileHeader';
import { useTeamTabs } from './TeamProfileTabs';
import { TeamSuccessDialog, useSuccessDialog } from './TeamSuccessDialog';
import {
  DEFAULT_HEADER_HEIGHT,
  TeamProfileTab,
  teamTabPageName,
  type MediaContentType,
  type SuccessFlags,
  type TeamProfileTabValue,
} from './teamProfileRules';
import { useTeamProfile, type TeamProfileNavigation } from './useTeamProfile';

export interface TeamProfileParams extends SuccessFlags {
  teamId?: string;
  team?: Team;
  title?: string;
  from?: string;
}

export interface TeamProfileScreenProps {
  route: { name?: string; params?: TeamProfileParams };
  navigation: TeamProfileNavigation;
}

/** One team's or group's home: the header, five tabs, the images, the dialogs after a flow. */
export function TeamProfileScreen({ route, navigation }: TeamProfileScreenProps) {
  const { t } = useTranslation();
  const isFocused = useIsFocused();
  const window = useWindowDimensions();
  const params = route.params ?? {};
  // An explicit teamId wins over the id of a team passed with the route.
  const teamId = params.teamId ?? params.team?.id ?? '';

  const profile = useTeamProfile(teamId, params.team, navigation);
  const { team, firstLoad, refusal, loadTeam } = profile;
  useTeamHeaderButton(navigation, team, refusal, profile.openSettings);
  const success = useSuccessDialog(params, navigation);
  // A default stands in until the first layout event brings the real height.
  const [headerHeight, setHeaderHeight] = useState(DEFAULT_HEADER_HEIGHT);
  // Kept here, not in the media tab, because the page name for the visit log depends on it too.
  const [contentType, setContentType] = useState<MediaContentType>('image');
  // One array for the screen's life, so the calendar receives the same reference on each render; a
  // literal in the JSX would be a new one every time.
  const [calendarTeamIds] = useState(() => [teamId]);
  const tabs = useTeamTabs(headerHeight);
  const { tab, onScroll, tabRow } = tabs;

  // Logged at each focus, and while in front at each change of type, tab or content.
  const pageName = team?.type ? teamTabPageName(team.type, tab, contentType) : undefined;
  // The name is undefined until the team's type is known. The call stands above the early returns,
  // like all hooks here, so their order is the same in each state.
  usePageVisited(pageName);

  // The new height changes both the cap on the shared scroll offset and minInnerHeight, so the
  // pages are laid out again when the header grows or shrinks.
  const onHeaderLayout = (event: LayoutChangeEvent) =>
    setHeaderHeight(event.nativeEvent.layout.height);
  const renderProfileHeader = useTeamProfileHeader(team, teamId, loadTeam, onHeaderLayout);

  // Tested before the spinner, whose condition also holds here and would otherwise hide the
  // refusal for good. Once a team has loaded, a later refusal does not replace the page.
  if ((firstLoad || !team) && refusal) {
    return (
      <View style={styles.refusal} testID="team-profile.refused">
        <EmptyState icon="x-lg" message={refusal} />
        <Button title={t(I18N.BACK)} onPress={() => navigation.goBack()} />
      </View>
    );
  }

  if (firstLoad || !team) {
    return (
      <View style={styles.loading} testID="team-profile.loading">
        <Spinner size="large" color={Colors.SHUTTLE_GRAY} />
      </View>
    );
  }

  // Adding the header's height lets even a short list scroll the header away. With a window of 844
  // and a header of 300 the content is at least 1144 high, which leaves 300 to scroll in a
  // full-height list.
  const minInnerHeight = window.height + headerHeight;
  // The props that the members, calendar and files lists take alike. setScroller gives back the
  // same function for a tab on each render, so React does not detach and reattach the list's ref,
  // which would restart its initial scrolling.
  const plumbing = (which: TeamProfileTabValue, sticky: () => ReactElement = tabRow) => ({
    renderCollapsibleHeader: renderProfileHeader,
    renderStickyHeader: sticky,
    minInnerHeight,
    onScroll,
    forwardedRef: tabs.setScroller(which),
  });

  // A tab that has not been opened is not mounted, so its list does no work yet. Once opened it
  // stays mounted and is merely hidden with display none, which keeps its state and loaded rows
  // through a switch.
  const page = (which: TeamProfileTabValue, content: ReactNode) =>
    tabs.shown.includes(which) ? (
      <View
        key={which}
        style={[styles.page, tab !== which && styles.hidden]}
        testID={`team-profile.page.${which}`}
      >
        {content}
      </View>
    ) : null;

  // The feed counts as focused only while the screen is focused and its tab is in front, since its
  // page stays mounted behind the others. The dialog sits beside the pages so that hiding one
  // cannot hide it.
  return (
    <View style={styles.screen} testID="team-profile">
      {page(
        TeamProfileTab.FEED,
        <TeamFeedTab
          team={team}
          teamId={teamId}
          routeName={route.name}
          navigation={navigation}
          isFocused={isFocused && tab === TeamProfileTab.FEED}
          headerHeight={headerHeight}
          minInnerHeight={minInnerHeight}
          renderProfileHeader={renderProfileHeader}
          tabRow={tabRow}
          onScroll={onScroll}
          listRef={tabs.feedHandle}
          settingsCard={profile.settingsCard}
          onCloseSettingsCard={profile.closeSettingsCard}
          openSettings={profile.openSettings}
        />,
      )}
      {page(
        TeamProfileTab.MEMBERS,
        <TeamMemberList
          team={team}
          refreshTeam={loadTeam}
          profileHeaderHeight={headerHeight}
          tabLabel={t(I18N.TEAM_PROFILE_SCREEN_TAB_MEMBER)}
          navigation={navigation}
          {...plumbing(TeamProfileTab.MEMBERS)}
        />,
      )}
      {page(
        TeamProfileTab.MEDIA,
        <TeamMediaTab
          teamId={teamId}
          canEdit={Boolean(team.canAddMedia)}
          contentType={contentType}
          onContentTypeChange={setContentType}
          headerHeight={headerHeight}
          minInnerHeight={minInnerHeight}
          renderProfileHeader={renderProfileHeader}
          tabRow={tabRow}
          onScroll={onScroll}
          forwardedRef={tabs.setMediaScroller}
        />,
      )}
      {page(
        TeamProfileTab.CALENDAR,
        <TeamCalendarTab
          team={team}
          teamIds={calendarTeamIds}
          selectedDate={tabs.selectedDate}
          {...plumbing(TeamProfileTab.CALENDAR)}
        />,
      )}
      {page(
        TeamProfileTab.FILES,
        <TeamFileList
          team={team}
          tabLabel={t(I18N.TEAM_PROFILE_SCREEN_TAB_FILES)}
          {...plumbing(TeamProfileTab.FILES)}
        />,
      )}
      <TeamSuccessDialog dialog={success.dialog} team={team} onClose={success.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The stack's card grows with its content; the screen holds the window's height itself.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.MYSTIC },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  refusal: { flex: 1, justifyContent: 'center', padding: 20, gap: 20 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});

export default { TeamProfileScreen };
