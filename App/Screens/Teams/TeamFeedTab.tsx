/*
 * Draws a team's posts in one list whose sticky part holds the tab row, the compose bar and, when
 * asked for, a card leading to the settings. The profile header, tab row, scroll handler and list
 * ref come from the owner, so this tab only slots them into the list. Its one piece of state says
 * whether the empty feed's own chat button is on screen. That state moves the admin's team-chat
 * button between two places: under the empty card, or floating over the list.
 */
import { useEffect, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Team } from '../../Api/records';
import { ACTION_BUTTON, ActionButton } from '../../Components/ActionButton/ActionButton';
import Colors from '../../Components/Colors';
import { EmptyState } from '../../Components/EmptyState/EmptyState';
import { Icon } from '../../Components/Icon/Icon';
import { PostComposeButton } from '../../Components/Post/PostComposeButton';
import { StyledText } from '../../Components/StyledText/StyledText';
import { TEAM_TYPE_GROUP } from '../../Config/Constants';
import { I18N } from '../../I18n/keys';
import { PostsList, type PostsListHandle } from '../Feed/postsList/PostsList';
import { FAB_BOTTOM_OFFSET } from './tabPlumbing';
import { feedEmptyCard } from './teamProfileRules';
import type { TeamProfileNavigation } from './useTeamProfile';

/**
 * Used as the chat screen's origin when the owner passes no route name.
 */
const TEAM_PROFILE_ROUTE = 'TeamProfileScreen';

// Between an empty feed's card and the team-chat button under it.
const CHAT_GAP = 10;
/**
 * Used on the settings card's two press areas and not on the card itself, so the padding around
 * the texts and icons also responds to a press.
 */
const SETTINGS_CARD_PADDING = 12;

/** Tells its owner while it is drawn. */
function WhileShown({
  onShown,
  children,
}: {
  /**
   * Should keep the same identity between renders, as a state setter does. With a new function
   * each time, the effect would report false and then true after every render.
   */
  onShown: (shown: boolean) => void;
  children: ReactNode;
}) {
  // Reports true after the children are mounted, and the cleanup reports false when they leave.
  // The owner therefore learns of the change even when it is the list that decides to stop drawing
  // the empty state.
  useEffect(() => {
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
  return <>{children}</>;
}

export interface TeamFeedTabProps {
  team: Team;
  teamId: string;
  routeName: string | undefined;
  navigation: TeamProfileNavigation;
  isFocused: boolean;
  /**
   * Passed straight to the list, like minInnerHeight and onScroll below; this tab computes nothing
   * from them.
   */
  headerHeight: number;
  minInnerHeight: number;
  renderProfileHeader: () => ReactElement;
  tabRow: () => ReactElement;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef: RefObject<PostsListHandle | null>;
  /** The card that leads a new team's admin to the settings. */
  settingsCard: boolean;
  /**
   * Called both by the card's close button and by a press on the card itself, so opening the
   * settings also dismisses the card.
   */
  onCloseSettingsCard: () => void;
  openSettings: () => void;
}

/** The team's posts under the compose bar, with the team-chat button for its admins. */
export function TeamFeedTab(props: TeamFeedTabProps) {
  const { t } = useTranslation();
  const { team, teamId, navigation } = props;
  // Starts false, so an admin's first render has the floating button; it goes away once the empty
  // state mounts and reports itself.
  const [feedEmptyShown, setFeedEmptyShown] = useState(false);

  // Any type other than the group constant, a missing one included, is worded as a team.
  const teamTypeText = t(team.type === TEAM_TYPE_GROUP ? I18N.GROUP : I18N.TEAM);
  // Both ways into the composer share this: a press on the bar passes false, and a press on the
  // camera passes true, as isUpload.
  const openCompose = (isUpload: boolean) =>
    navigation.navigate('PostComposeScreen', {
      title: t(I18N.POST_COMPOSE_TITLE),
      isUpload,
      teamId,
    });

  // The list calls this to draw its sticky part, so the tab row and compose bar belong to the list
  // and not to a sibling view above it.
  const feedSticky = () => (
    <View style={styles.sticky}>
      {props.tabRow()}
      <View style={styles.compose}>
        <PostComposeButton
          isRounded
          hideShadow
          placeholder={t(I18N.POST_COMPOSE_PLACEHOLDER)}
          onPress={() => openCompose(false)}
          onPressCamera={() => openCompose(true)}
        />
      </View>
      {props.settingsCard ? (
        // The card's press and its Close stand side by side: on the web a press area is a
        // button, and a button inside a button is invalid.
        <View testID="team-profile.settings-card" style={styles.settingsCard}>
          <Pressable
            role="button"
            onPress={() => {
              // The card is dismissed first, then the settings open, so it is already closed when
              // the person comes back to the feed.
              props.onCloseSettingsCard();
              props.openSettings();
            }}
            style={styles.settingsOpen}
          >
            <Icon name="gear" size={22} color={Colors.HAVELOCK_BLUE} />
            <StyledText style={styles.settingsText}>
              {t(I18N.TEAMS_FEED_SETTINGS_CARD_TEXT, { teamType: teamTypeText })}
            </StyledText>
          </Pressable>
          <Pressable
            role="button"
            aria-label={t(I18N.CLOSE)}
            onPress={props.onCloseSettingsCard}
            style={styles.settingsClose}
          >
            <Icon name="x-lg" size={16} color={Colors.SHUTTLE_GRAY} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  // One builder serves both places where the button can stand, which keeps its label, test id and
  // action the same. Only one of the two should be on screen at a time, and feedEmptyShown sees to
  // that.
  const teamChatButton = () => (
    <ActionButton
      autoDismiss
      icon="bubble-thick"
      accessibilityLabel={t(I18N.CHAT_CREATE_TEAM_GROUP_CHAT)}
      testID="team-feed.team-chat"
      containerStyle={styles.fab}
      onPress={() =>
        navigation.navigate('TeamChatCreateScreen', {
          from: props.routeName ?? TEAM_PROFILE_ROUTE,
          isFromTeamScreen: true,
          teamId,
        })
      }
    />
  );

  // The member count picks the card: feedEmptyCard's "addMembers" answer invites people to the
  // team, and any other answer suggests sharing a post. Both cards carry the same test id.
  const feedEmptyCardView = () => {
    const card = feedEmptyCard(team.uniqueMembersCount);
    return card === 'addMembers' ? (
      <EmptyState
        icon="jersey-filled"
        title={t(I18N.TEAMS_FEED_EMPTY_ADD_MEMBERS_CARD_TITLE)}
        message={t(I18N.TEAMS_FEED_EMPTY_ADD_MEMBERS_CARD_BODY)}
        useMarkdown
        testID="team-feed.empty"
      />
    ) : (
      <EmptyState
        icon="post-filled"
        title={t(I18N.TEAMS_FEED_EMPTY_SHARE_POST_CARD_TITLE)}
        message={t(I18N.TEAMS_FEED_EMPTY_SHARE_POST_CARD_BODY)}
        useMarkdown
        testID="team-feed.empty"
      />
    );
  };

  // On a phone an empty feed's card reaches the floating button's place, so while the card
  // shows, the button stands under it instead of over it.
  const feedEmpty = () => (
    <>
      {feedEmptyCardView()}
      {team.isAdmin ? (
        <WhileShown onShown={setFeedEmptyShown}>
          <View style={styles.chatUnderCard}>{teamChatButton()}</View>
        </WhileShown>
      ) : null}
    </>
  );

  return (
    <>
      <PostsList
        team={team}
        componentIsFocused={props.isFocused}
        headerHeight={props.headerHeight}
        hidePostComposebutton
        renderEmptyState={feedEmpty}
        renderCollapsibleHeader={props.renderProfileHeader}
        renderStickyHeader={feedSticky}
        onScroll={props.onScroll}
        minInnerHeight={props.minInnerHeight}
        listRef={props.listRef}
      />
      {team.isAdmin && !feedEmptyShown ? teamChatButton() : null}
    </>
  );
}

/**
 * The chatUnderCard height is the gap, the button's size and the bottom offset added together.
 * With the button lifted by FAB_BOTTOM_OFFSET from the wrapper's bottom edge, exactly CHAT_GAP,
 * 10, is left between it and the card. Change one of these without the others and the button
 * overlaps the card or drifts from it.
 */
const styles = StyleSheet.create({
  sticky: { backgroundColor: Colors.MYSTIC },
  compose: { padding: 10 },
  settingsCard: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: Colors.WHITE,
  },
  settingsOpen: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SETTINGS_CARD_PADDING,
    paddingLeft: SETTINGS_CARD_PADDING,
  },
  settingsClose: { justifyContent: 'center', paddingRight: SETTINGS_CARD_PADDING },
  settingsText: { flex: 1, marginHorizontal: 10 },
  fab: { bottom: FAB_BOTTOM_OFFSET },
  chatUnderCard: { height: CHAT_GAP + ACTION_BUTTON.SIZE + FAB_BOTTOM_OFFSET },
});

export default { TeamFeedTab };
