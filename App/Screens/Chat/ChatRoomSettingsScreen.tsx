/*
 * Shows the settings of one chat as a single list, action rows first and participant rows after,
 * and runs the service calls behind them. The chat record is read from the chat list store and the
 * team record from the team store; opening the screen asks for fresh copies, and the rows are
 * rebuilt as these change. Leaving, deleting, blocking and reporting first open a confirm dialog,
 * and only its button makes the call. The four dialogs share one set of state. A failed call shows
 * a toast and leaves the dialog open for another try, while a successful one closes it and, except
 * after a report, moves to another screen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  mutationChatMute,
  mutationComplaintCreate,
  mutationFriendCreate,
  queryTeam,
} from '../../Api/operations';
import type { ChatParticipant, ChatRoom, Team } from '../../Api/records';
import Colors from '../../Components/Colors';
import { Icon } from '../../Components/Icon/Icon';
import { Input } from '../../Components/Input/Input';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { Checkbox } from '../../Components/Selection/Checkbox';
import { StyledText } from '../../Components/StyledText/StyledText';
import { I18N, type I18nKey } from '../../I18n/keys';
import { useChat } from '../../Hooks/useChat';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useOnFocus } from '../../Hooks/screenFocus';
import { actionSheet } from '../../Platform/actionSheet';
import { removeChatFromList, updateGroups, updateTeams } from '../../Store';
import type { RootState } from '../../Store/rootReducer';
import { useChatListChatStore } from '../../Store/helpers/useChatListChatStore';
import { useFriendsStore } from '../../Store/helpers/useFriendsStore';
import { logEvent } from '../../Utils/Analytics';
import { toast } from '../../Utils/toast';
import {
  PARTICIPANT_OPTION_LABELS,
  participantMenuOptions,
  participantSheetOptions,
  settingsActions,
  settingsParticipants,
  type ParticipantOption,
  type SettingsAction,
} from './chatManageRules';
import { answerErrorText } from '../../Api/envelope';
import { PersonRow, pickerStyles } from './PickerParts';

/**
 * Either `chatId` or `chatToken` is enough to find the chat, and the id wins when both are given.
 * `isFromTeamScreen` matters only after a delete, where it picks the screen to return to.
 */
export interface ChatRoomSettingsParams {
  chatId?: string;
  chatToken?: string;
  isFromTeamScreen?: boolean;
}

/**
 * Only the navigator methods these screens need, written as a structural type, so any object with
 * this shape will do.
 */
export interface ChatManageNavigation {
  setParams(params: object): void;
  navigate(name: string, params?: object): void;
  popTo(name: string, params?: object): void;
  dispatch(action: object): void;
  getState?(): { key: string };
}

export interface ChatRoomSettingsProps {
  route: { name?: string; key?: string; params?: ChatRoomSettingsParams };
  navigation: ChatManageNavigation;
}

/**
 * Goes out as the `from` param when the chat list, a people picker or a user profile is opened
 * from here.
 */
const ROUTE = 'ChatRoomSettingsScreen';
/**
 * One value for all four dialogs, so two can't be open at once; `undefined` means none is.
 */
type Dialog = 'leave' | 'delete' | 'block' | 'report' | undefined;

/**
 * Being a full `Record`, this fails type checking when a new `SettingsAction` has no label.
 */
const ACTION_LABELS: Readonly<Record<SettingsAction, I18nKey>> = {
  addPeople: I18N.CHAT_SETTING_ADD_PEOPLE_MENU_TITLE,
  leave: I18N.CHAT_SETTING_LEAVE_CHAT_MENU_TITLE,
  delete: I18N.CHAT_SETTING_DELETE_CHAT_MENU_TITLE,
  mute: I18N.CHAT_SETTING_MUTE_NOTIFICATIONS_LABEL,
};

/**
 * Empty `options` means the row is drawn without its dots button.
 */
type ParticipantRow = { participant: ChatParticipant; options: ParticipantOption[] };
/**
 * The `kind` tag lets the key extractor and `renderItem` tell the two row types apart in the mixed
 * list.
 */
type MenuRow = { kind: 'action'; action: SettingsAction } | { kind: 'user'; row: ParticipantRow };

/** Opens the chat list tab, closing every screen above the tabs. */
export const openChatList = (navigation: ChatManageNavigation) =>
  navigation.popTo('BvTabbar', { screen: 'ChatListView', params: { from: ROUTE } });

/** The settings of one chat: its actions, the mute switch and the other participants. */
export function ChatRoomSettingsScreen({ route, navigation }: ChatRoomSettingsProps) {
  const params = route.params ?? {};
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // The record can be undefined, for example before the store holds this chat, so the code below
  // reads it with `?.` and falls back on the route's params.
  const { state: record, refresh } = useChatListChatStore(
    params.chatId ? { chatId: params.chatId } : { chatToken: params.chatToken },
  );
  const chat = record as ChatRoom | undefined;
  const friends = useFriendsStore();
  const profile = useSelector((root: RootState) => root.user.profile);
  const allEntry = useSelector((root: RootState) => root.teams.allEntry);
  // `||` rather than `??`, so an empty token in the params also gives way to the record's. With
  // neither known the token is an empty string.
  const chatToken = params.chatToken || chat?.token || '';
  // The hook is used here for its actions alone, with its connection, event and list updates
  // switched off. That is why leaving, deleting and blocking dispatch `removeChatFromList`
  // themselves.
  const chatActions = useChat({
    token: chatToken,
    establishConnection: false,
    updateEventState: false,
    updateChatList: false,
  });

  // Runs again when `t` changes, so the title follows a change of language.
  useEffect(() => {
    navigation.setParams({ title: t(I18N.CHAT_SETTINGS_SCREEN_TITLE) });
  }, [navigation, t]);
  useOnFocus(() => logEvent('pageVisited', { pageName: 'chatRoomSettingsScreen' }));

  // Opening: the chat actions on the token, and both records fetched anew.
  const { start, stop } = chatActions;
  const friendsRefresh = friends.refresh;
  // A rejected `start` is swallowed, so the rest of the screen still opens. `setFriendsAnswered`
  // is declared further down, but effects run after the whole render, so it exists by the time
  // this calls it.
  useEffect(() => {
    void start(chatToken).catch(() => undefined);
    friendsRefresh(() => setFriendsAnswered(true));
    refresh();
    return () => stop();
    // Only the opening token counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The friends' answer, empty or not, lets the participant rows be built.
  const [friendsAnswered, setFriendsAnswered] = useState(false);
  const friendsList = friends.state.friends;
  const friendQuery = useFetchApi(mutationFriendCreate);
  // A set, so that testing each participant for friendship doesn't scan the whole friends list.
  const friendIds = useMemo(
    () => new Set(friendsList.map((friend) => friend.id ?? '')),
    [friendsList],
  );

  // The team behind a team chat, read once when the chat names it.
  const teamId = chat?.chatType === 'team' ? (chat.team?.teamId ?? '') : '';
  const team: Team | undefined = teamId ? allEntry[teamId] : undefined;
  const teamQuery = useFetchApi(queryTeam);
  const askedTeam = useRef('');
  // The id is noted before the request goes out, so a rerun for the same team sends nothing, and a
  // failed answer is not asked for again while the screen stays mounted. The answer is not kept
  // here: it goes to the store, and `team` is read from there.
  useEffect(() => {
    if (!teamId || askedTeam.current === teamId) return;
    askedTeam.current = teamId;
    void teamQuery.fetch({ id: teamId, includeLargeTeamMembers: false }).then((answer) => {
      if (!answer?.ok || !answer.data) return;
      dispatch(
        answer.data.type === 'group' ? updateGroups([answer.data]) : updateTeams([answer.data]),
      );
    });
    // The runner's fetch is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [teamId, dispatch]);

  // Mute: the record's value, the user's switch until the service answers.
  const [isMuted, setMuted] = useState(!!chat?.isMuted);
  const recordMuted = chat?.isMuted;
  // A record without a mute value leaves the switch where it stands instead of turning it off.
  useEffect(() => {
    if (recordMuted !== null && recordMuted !== undefined) setMuted(recordMuted);
  }, [recordMuted]);
  const mute = useFetchApi(mutationChatMute);
  // Flips the switch at once and puts it back if the call fails: from off, `next` is true, the
  // switch shows on, and a failure sets `!next`, which is off again. The `isFetching` test drops
  // presses made during a call, so two answers can't race over the switch.
  const switchMute = async () => {
    if (!chat?.id || mute.isFetching) return;
    const next = !isMuted;
    setMuted(next);
    const answer = await mute.fetch({ chatId: chat.id, isMuted: next });
    if (answer?.ok) {
      // Fetches the record again so that its mute value catches up with the switch.
      refresh();
      return;
    }
    setMuted(!next);
    toast(answerErrorText(answer) || t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
  };

  // Participant rows and the menu.
  const participants = useMemo(
    () => settingsParticipants(chat?.participants),
    [chat?.participants],
  );
  // The options depend on who is already a friend. Until the friends have been answered, an empty
  // list can't be told from having none, so no menu is offered.
  const rows: ParticipantRow[] = useMemo(
    () =>
      participants.map((participant) => ({
        participant,
        options: friendsAnswered
          ? participantMenuOptions(participant, chat?.chatType, friendIds)
          : [],
      })),
    [participants, friendsAnswered, chat?.chatType, friendIds],
  );
  // With two actions and three participants this gives five rows, the participants at indexes 2 to
  // 4.
  const menu: MenuRow[] = useMemo(
    () => [
      ...settingsActions(chat, team).map((action) => ({ kind: 'action' as const, action })),
      ...rows.map((row) => ({ kind: 'user' as const, row })),
    ],
    [chat, team, rows],
  );

  // Dialogs.
  const [dialog, setDialog] = useState<Dialog>();
  // The participant a block or report is aimed at; the leave and delete dialogs don't use it.
  const [target, setTarget] = useState<ChatParticipant | undefined>();
  const [reason, setReason] = useState('');
  // Shared by leave, delete and block. A report takes its progress from its own request instead.
  const [busy, setBusy] = useState(false);
  // Clears the target and the reason too, so a report on one person never opens with text typed
  // about another.
  const closeDialog = () => {
    setDialog(undefined);
    setTarget(undefined);
    setReason('');
  };
  // Also takes an undefined answer; when no error text can be drawn from it, the network message
  // is shown.
  const fail = (answer: { error?: unknown; errorType?: string } | undefined) =>
    toast(answerErrorText(answer) || t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));

  const leave = async () => {
    setBusy(true);
    const answer = await chatActions.chatLeaveRoom({ token: chatToken });
    setBusy(false);
    if (!answer.ok) return fail(answer);
    setDialog(undefined);
    // The chat leaves the store before the chat list is opened, so the list doesn't show it on
    // arrival. The id falls back on the route's when the record is not there.
    dispatch(removeChatFromList({ chatId: chat?.id ?? params.chatId, chatToken }));
    openChatList(navigation);
  };

  const remove = async () => {
    setBusy(true);
    const answer = await chatActions.chatDelete({ token: chatToken, deleteTeamChat: true });
    setBusy(false);
    if (!answer.ok) return fail(answer);
    setDialog(undefined);
    dispatch(removeChatFromList({ chatId: chat?.id ?? params.chatId, chatToken }));
    // Goes back to the team profile only when the screen was opened from there and the team is
    // loaded, since that screen is handed the team itself.
    if (params.isFromTeamScreen && team)
      navigation.popTo('TeamProfileScreen', { team, title: team.name });
    else openChatList(navigation);
  };

  // One block can affect several chats. Each room in the answer is taken off the list and its last
  // messages are relayed under that room's own token, not the token of the chat shown here. An
  // answer that is not an array counts as no rooms.
  const block = async () => {
    if (!target?.id) return;
    // The name the viewer bears in this chat comes first, then the one in the profile.
    const fromName =
      chat?.participants?.find((participant) => participant?.isCurrentUser)?.fullName ??
      profile.fullName ??
      '';
    setBusy(true);
    const answer = await chatActions.chatBlock({ token: chatToken, targetId: target.id });
    setBusy(false);
    if (!answer.ok) return fail(answer);
    const affected = Array.isArray(answer.data) ? (answer.data as ChatRoom[]) : [];
    for (const room of affected) {
      if (!room?.id) continue;
      dispatch(removeChatFromList({ chatId: room.id }));
      for (const message of room.lastMessages ?? []) {
        if (!message) continue;
        chatActions.relayChatMessage({
          id: message.id ?? undefined,
          from: room.userId ?? undefined,
          fromName,
          message: message.message ?? undefined,
          messageType: message.messageType ?? undefined,
          timestamp: message.createdAt ?? undefined,
          token: room.token ?? '',
        });
      }
    }
    closeDialog();
    openChatList(navigation);
  };

  const complaint = useFetchApi(mutationComplaintCreate);
  // The reason is sent as typed; the dialog's button stays disabled while it is blank. The screen
  // stays open afterwards, as reporting doesn't take the viewer out of the chat.
  const report = async () => {
    if (!target?.id) return;
    const answer = await complaint.fetch({ token: chatToken, targetId: target.id, reason });
    if (!answer?.ok) return fail(answer);
    closeDialog();
    toast(t(I18N.POST_REPORT_TOAST));
  };

  // Labels are built in the order of `options`, so the chosen index leads straight back to its
  // option: choosing 1 runs `options[1]`. The last entry serves as the cancel button, and it, like
  // an index outside the array, falls through to `default` and does nothing.
  const openParticipantSheet = async (participant: ChatParticipant) => {
    const options = participantSheetOptions(participant, chat?.chatType, friendIds);
    const chosen = await actionSheet.showActionSheet({
      options: options.map((option) => t(PARTICIPANT_OPTION_LABELS[option])),
      cancelButtonIndex: options.length - 1,
    });
    switch (options[chosen]) {
      case 'addFriend': {
        const answer = await friendQuery.fetch({ friendId: participant.id ?? '' });
        // New friends change `friendIds`, which rebuilds the participant rows and their options.
        if (answer?.ok) friendsRefresh();
        return;
      }
      case 'block':
        setTarget(participant);
        setDialog('block');
        return;
      case 'report':
        setTarget(participant);
        setDialog('report');
        return;
      default:
    }
  };

  const runAction = (action: SettingsAction) => {
    switch (action) {
      case 'addPeople':
        // A team chat has its own picker, which needs the team id; the general picker is told the
        // chat type instead.
        if (chat?.chatType === 'team')
          navigation.navigate('TeamChatCreateScreen', {
            from: ROUTE,
            isAddPeople: true,
            chatId: chat.id,
            chatToken,
            teamId,
          });
        else
          navigation.navigate('NewChatScreen', {
            from: ROUTE,
            isAddPeople: true,
            chatType: chat?.chatType,
            chatId: chat?.id ?? params.chatId,
            chatToken,
          });
        return;
      case 'leave':
        setDialog('leave');
        return;
      case 'delete':
        setDialog('delete');
        return;
      case 'mute':
        void switchMute();
    }
  };

  const renderItem = ({ item }: { item: MenuRow }) => {
    if (item.kind === 'user') {
      const { participant, options } = item.row;
      const name = participant.fullName ?? '';
      return (
        <PersonRow
          name={name}
          picture={participant.profileImage}
          testID={`chat-settings.participant.${participant.id}`}
          onPress={() =>
            navigation.navigate('UserProfileScreen', {
              from: ROUTE,
              user: participant,
              userId: participant.id,
            })
          }
          end={
            options.length > 0 ? (
              <Pressable
                role="button"
                accessibilityLabel={`${name} menu`}
                style={styles.dots}
                testID={`chat-settings.participant-menu.${participant.id}`}
                onPress={() => void openParticipantSheet(participant)}
              >
                <Icon name="dots" size={16} color={Colors.SHUTTLE_GRAY} />
              </Pressable>
            ) : null
          }
        />
      );
    }
    // User rows have returned by now, so the item is narrowed to an action here.
    const label = t(ACTION_LABELS[item.action]);
    // The mute row is a checkbox drawn from `isMuted`, so it shows the early flip and any rollback
    // of `switchMute`.
    if (item.action === 'mute') {
      return (
        <View style={styles.action}>
          <Checkbox
            checked={isMuted}
            overrideOnPress
            onPress={() => void switchMute()}
            label={label}
            labelStyle={styles.actionLabel}
            testID="chat-settings.mute"
          />
        </View>
      );
    }
    return (
      <Pressable
        role="button"
        style={styles.action}
        onPress={() => runAction(item.action)}
        testID={`chat-settings.${item.action}`}
      >
        <StyledText
          type="subtext"
          weight={500}
          color={item.action === 'delete' ? Colors.MONZA : Colors.HAVELOCK_BLUE}
        >
          {label}
        </StyledText>
      </Pressable>
    );
  };

  const cancel = { title: t(I18N.CANCEL), onPress: closeDialog };
  // Builds one confirm dialog. All four are rendered each time, and only the one whose name equals
  // `dialog` is open. The button is off while its call runs, which stops a second press from
  // sending it twice. For a report, a reason of two spaces trims to an empty string and keeps the
  // button off as well.
  const confirm = (
    open: Dialog,
    title: I18nKey,
    text: I18nKey,
    button: I18nKey,
    onPress: () => void,
    disabled = false,
    isBusy = busy,
  ) => (
    <PopUpModal
      isOpen={dialog === open}
      isPersistent
      avoidKeyboard={open === 'report'}
      title={t(title)}
      onClose={closeDialog}
      testID={`chat-settings.${open}-dialog`}
      footerButtons={{
        selectedButtonIndex: 1,
        buttons: [cancel, { title: t(button), disabled: disabled || isBusy, isBusy, onPress }],
      }}
    >
      <StyledText type="subtext" color={Colors.MINE_SHAFT}>
        {t(text)}
      </StyledText>
      {open === 'report' && (
        <View style={styles.reason}>
          <Input
            label={t(I18N.CHAT_SETTING_REPORT_USER_MODAL_INPUT_LABEL)}
            value={reason}
            onChangeText={setReason}
            multiline
            autoGrow
            testID="chat-settings.report-reason"
          />
        </View>
      )}
    </PopUpModal>
  );

  // Passed as `isBusy` for the report dialog, in place of the shared `busy`.
  const reportBusy = complaint.isFetching;
  return (
    <View style={pickerStyles.screen} testID="chat-settings">
      <FlatList
        data={menu}
        keyExtractor={(item) =>
          item.kind === 'user' ? `user-${item.row.participant.id}` : item.action
        }
        renderItem={renderItem}
        ItemSeparatorComponent={() => <View style={pickerStyles.separator} />}
      />
      {confirm(
        'leave',
        I18N.CHAT_SETTING_LEAVE_CHAT_MENU_TITLE,
        I18N.CHAT_SETTING_LEAVE_CHAT_MODAL_TEXT,
        I18N.MODAL_LEAVE_BUTTON_TITLE,
        () => void leave(),
      )}
      {confirm(
        'delete',
        I18N.CHAT_SETTING_DELETE_CHAT_MENU_TITLE,
        I18N.CHAT_SETTING_DELETE_CHAT_MODAL_TEXT,
        I18N.MODAL_DELETE_BUTTON_TITLE,
        () => void remove(),
      )}
      {confirm(
        'block',
        I18N.CHAT_SETTING_PARTICIPANT_MENU_BLOCK_USER_OPTION_TITLE,
        I18N.CHAT_SETTING_BLOCK_USER_MODAL_TEXT,
        I18N.MODAL_BLOCK_BUTTON_TITLE,
        () => void block(),
      )}
      {confirm(
        'report',
        I18N.CHAT_SETTING_PARTICIPANT_MENU_REPORT_USER_OPTION_TITLE,
        I18N.CHAT_SETTING_REPORT_USER_MODAL_TEXT,
        I18N.MODAL_REPORT_BUTTON_TITLE,
        () => void report(),
        reason.trim() === '',
        reportBusy,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  action: { height: 60, justifyContent: 'center', paddingHorizontal: 15 },
  // The checkbox draws its label itself, at the size and colour of the action rows.
  actionLabel: { fontSize: 16, color: Colors.HAVELOCK_BLUE },
  dots: { padding: 10 },
  reason: { marginTop: 15 },
});

export default { ChatRoomSettingsScreen, openChatList };
