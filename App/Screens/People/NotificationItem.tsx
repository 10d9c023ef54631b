/*
 * Draws one alert of the notification list and connects its presses to the shared alert actions.
 * The title is built from the item, the user's id, the timezone and the language, then drawn as
 * markdown with links turned off. Navigation, requests, toast and mark-as-read are gathered into
 * one `deps` object, which opening, accepting and ignoring all receive. The row keeps no state of
 * its own: whether it looks unread and which buttons it has follow from the item.
 */
import { useNavigation, useTheme, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { queryEvent, queryTeam } from '../../Api/operations';
import { mutationFriendAccept, mutationFriendReject } from '../../Api/operations/friends';
import { mutationTeamInviteReject, mutationTeamJoin } from '../../Api/operations/members';
import type { Notification } from '../../Api/records';
import { Avatar } from '../../Components/Avatar/Avatar';
import { ButtonGroup } from '../../Components/Button/ButtonGroup';
import Colors from '../../Components/Colors';
import type { MarkdownRules } from '../../Components/StyledText/MarkdownView';
import { StyledText } from '../../Components/StyledText/StyledText';
import { textStyleFor } from '../../Components/StyledText/textStyles';
import { I18N } from '../../I18n/keys';
import { getPlatformName } from '../../Platform/os';
import { useFetchApi } from '../../Hooks/useFetchApi';
import type { RootState } from '../../Store/rootReducer';
import { dayjs } from '../../Utils/dayjs';
import { toast } from '../../Utils/toast';
import { getProfileImageUrl } from '../../Utils/transcodes';
import {
  acceptAlert,
  alertButtonsKind,
  ignoreAlert,
  openNotificationTarget,
  type ButtonDeps,
} from './alertActions';
import { buildNotificationTitle, type Translate } from './alertTitle';

/**
 * A single constant shared by the four answering requests, so each render passes the same options
 * object.
 */
const ANSWER_OUTLIVES_ROW = { noStateUpdates: true } as const;

export interface NotificationItemProps {
  item: Notification;
  timezone: string;
  onMarkItemAsRead: (item: Notification, mark?: boolean) => void;
}

// Titles come from server texts: a link in one is drawn as its words and opens nothing.
const LINKS_OFF: MarkdownRules = {
  link: (node, children) => <Text key={node.key}>{children as ReactNode}</Text>,
};
/**
 * Takes away the paragraph margins so the title sits directly above the time.
 */
const TITLE_MARKDOWN = {
  paragraph: { marginTop: 0, marginBottom: 0 },
};

/** One alert: the unread bar, the avatar, the title, the time and the buttons below. */
function NotificationItemView({ item, timezone, onMarkItemAsRead }: NotificationItemProps) {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const theme = useTheme();
  const myId = useSelector((root: RootState) => root.user.profile.id);
  const event = useFetchApi(queryEvent);
  const team = useFetchApi(queryTeam);
  // The answers outlive the row: the service's live change can replace it before they arrive,
  // and the toast and the way on must still follow.
  const friendAccept = useFetchApi(mutationFriendAccept, ANSWER_OUTLIVES_ROW);
  const friendReject = useFetchApi(mutationFriendReject, ANSWER_OUTLIVES_ROW);
  const teamJoin = useFetchApi(mutationTeamJoin, ANSWER_OUTLIVES_ROW);
  const teamInviteReject = useFetchApi(mutationTeamInviteReject, ANSWER_OUTLIVES_ROW);

  // One translate function per language, so the title builder can keep its key texts.
  const language = i18n.language;
  // `lng` comes after the spread, so a value of that name cannot replace the language. A change of
  // language yields a new function, which also makes the title below be built again.
  const translate = useMemo<Translate>(
    () => (key, values) => t(key, { ...values, lng: language }),
    [t, language],
  );
  const title = useMemo(
    () => buildNotificationTitle(item, { t: translate, timezone, myId }),
    [item, timezone, myId, translate],
  );
  // Rebuilt only when the theme's text colour changes, the one input that varies between renders.
  const titleStyles = useMemo(
    () => ({
      ...TITLE_MARKDOWN,
      text: textStyleFor({
        type: 'subtext',
        weight: 500,
        platform: getPlatformName(),
        themeColor: theme.colors.text,
      }),
    }),
    [theme.colors.text],
  );
  // A missing `viewedAt` is what makes an alert unread.
  const unread = !item.viewedAt;
  // An empty kind means no buttons. Below, "friend" selects the friend request texts and any other
  // kind the team invitation texts.
  const buttons = alertButtonsKind(item);
  // An alert with a team shows the team's picture. If the team has none, an empty list is passed;
  // the sender's picture does not step in, though the avatar's name is still the sender's.
  const hasTeam = Boolean(item.teamId);
  const image = getProfileImageUrl({
    upload: (hasTeam ? item.teamProfileImage : item.sourceProfileImage) ?? [],
  });

  // Everything the alert actions need from this row, so they can work outside React without
  // calling hooks. It is put together at each render and thus carries the current translation and
  // callbacks.
  const deps: ButtonDeps = {
    navigate: (name, params) => navigation.navigate(name, params),
    fetchEvent: event.fetch,
    fetchTeam: team.fetch,
    t: translate,
    toast: (message) => toast(message),
    onMarkItemAsRead,
    friendAccept: friendAccept.fetch,
    friendReject: friendReject.fetch,
    teamJoin: teamJoin.fetch,
    teamInviteReject: teamInviteReject.fetch,
  };

  // Marks the alert before opening its target, so the mark does not wait for whatever the opening
  // has to fetch. An alert already viewed is opened without being marked again.
  const press = () => {
    if (!item.viewedAt) onMarkItemAsRead(item);
    void openNotificationTarget(item, timezone, deps);
  };

  return (
    <View style={styles.outer} testID={`alerts.row.${item.id}`}>
      <Pressable
        role="button"
        accessibilityLabel={title}
        onPress={press}
        style={({ pressed }) => [
          styles.card,
          unread && styles.unread,
          buttons && styles.withButtons,
          pressed && styles.pressed,
        ]}
      >
        {unread ? <View style={styles.bar} testID="alerts.unread-bar" /> : null}
        <Avatar size={50} name={item.sourceName ?? ''} uri={image} />
        <View style={styles.text}>
          <StyledText type="markdown" markdownStyles={titleStyles} markdownRules={LINKS_OFF}>
            {title}
          </StyledText>
          <StyledText type="stamp" color={Colors.SHUTTLE_GRAY}>
            {item.createdAt ? dayjs(item.createdAt).tz(timezone).fromNow() : ''}
          </StyledText>
        </View>
      </Pressable>
      {buttons ? (
        <ButtonGroup
          testID={`alerts.buttons.${item.id}`}
          docked="top"
          alwaysAllowOnPress
          selectedButtonIndex={0}
          buttonGroupStyles={styles.buttons}
          buttons={[
            {
              title:
                buttons === 'friend'
                  ? t(I18N.NOTIFICATION_BUTTON_ACCEPT_FRIEND_REQUEST)
                  : t(I18N.NOTIFICATION_BUTTON_ACCEPT_TEAM_INVITE),
              // The buttons sit outside the row's pressable, so answering does not also run
              // `press`; marking as read is left to the actions, which get the callback through
              // `deps`.
              onPress: () => void acceptAlert(item, timezone, deps),
            },
            {
              title:
                buttons === 'friend'
                  ? t(I18N.NOTIFICATION_BUTTON_IGNORE_FRIEND_REQUEST)
                  : t(I18N.NOTIFICATION_BUTTON_IGNORE_TEAM_INVITE),
              onPress: () => void ignoreAlert(item, deps),
            },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * Skips renders while the props are the same by reference. The list must therefore hand over a new
 * item object when an alert changes, and a steady `onMarkItemAsRead`, or the saving is lost. The
 * relative time moves on only when the row renders again.
 */
export const NotificationItem = memo(NotificationItemView);

/**
 * `unread` squares the left corners, where the 4 wide bar lies along the edge. `withButtons`
 * squares the bottom right corner, where the button group, 85% wide and aligned to the end, joins
 * the card.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 10, marginTop: 10 },
  card: {
    minHeight: 90,
    borderRadius: 8,
    backgroundColor: Colors.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
    overflow: 'hidden',
  },
  unread: {
    backgroundColor: Colors.PERANO,
    borderTopLeftRadius: 0,
    borderBottomLeftRadius: 0,
  },
  withButtons: { borderBottomRightRadius: 0 },
  pressed: { opacity: 0.8 },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: Colors.HAVELOCK_BLUE,
  },
  text: { flex: 1, gap: 4 },
  buttons: { alignSelf: 'flex-end', width: '85%' },
});

export default NotificationItem;
