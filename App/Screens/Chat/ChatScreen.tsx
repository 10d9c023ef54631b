import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Spinner } from '../../Components/Progress/Spinner';
import { useDispatch } from 'react-redux';
import { answerErrorText } from '../../Api/envelope';
import { mutationChatRename, queryTeam } from '../../Api/operations';
import type { ChatParticipant, ChatRoom, UploadedFile } from '../../Api/records';
import { Chat } from '../../Components/Chat/Chat';
import { ChatViewedModal } from '../FeatureComponents';
import { ChatInput, type ChatInputHandle } from '../../Components/Chat/ChatInput';
import Colors from '../../Components/Colors';
import { Icon } from '../../Components/Icon/Icon';
import { Input } from '../../Components/Input/Input';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { StyledText } from '../../Components/StyledText/StyledText';
import { HAS_NOTCH, I18N } from '../../Config/Constants';
import { CHAT_MESSAGE_FILTER, useChat } from '../../Hooks/useChat';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useFileViewer } from '../../Hooks/useFileViewer';
import { useScreenFocus } from '../../Hooks/screenFocus';
import { isIOS } from '../../Platform/os';
import { ChatIncomingMessageType, type ChatSocketEvent } from '../../Realtime/ChatClient';
import { chatLeftClosesChat } from '../../Realtime/chatVetting';
import { showLightboxWithItems, updateGroups, updateTeams } from '../../Store';
import { useChatListChatStore } from '../../Store/helpers';
import { isSameContent } from '../../Store/compare';
import { logEvent } from '../../Utils/Analytics';
import { afterInteractions, atOnceOrAfterInteractions, sleep } from '../../Utils/timing';
import { toast } from '../../Utils/toast';
import { convertUploadToUploadDataProps, type UploadDataProps } from '../../Utils/uploads';
import { groupKeyOf, toChatMessage, type ChatMessageGroup } from './chatHistory';
import {
  canRename,
  composerIsOneWay,
  currentParticipant,
  isOneWay,
  LIVE_MESSAGE_VIEWED_DELAY_MS,
  nextTypers,
  planSend,
  sendFields,
  shownViewers,
  TEAM_REFRESH_DELAY_MS,
  TYPING_LINE_MS,
  unsentParts,
  VIEWED_SHEET_OPEN_DELAY_MS,
} from './chatScreenRules';
import { useChatHistory } from './useChatHistory';

export interface ChatScreenParams {
  from?: string;
  title?: string;
  chatId?: string;
  chatToken?: string;
  uploads?: UploadedFile[];
  isFromTeamScreen?: boolean;
}

interface ChatScreenNavigation {
  setParams(params: object): void;
  setOptions(options: object): void;
  navigate(name: string, params?: object): void;
  goBack(): void;
  canGoBack?(): boolean;
}

export interface ChatScreenProps {
  route: { params?: ChatScreenParams };
  navigation: ChatScreenNavigation;
}

const BANNER_HEIGHT = 40;
const HEADER_HEIGHT = 56;
const HEADER_ROW_HEIGHT = 50;
const COMPOSER_HEIGHT = 69;
const COMPOSER_MAX_HEIGHT = 300;
const TITLE_ROOM = 40;
// The list keeps eleven screen lengths of groups mounted (five on each side of the shown one), not
// the default 21: each mounted group (avatar, name, bubble) costs every scroll frame in the
// browser (layout, hit tests, layers), and five screens still hold an earlier page just loaded.
const GROUP_WINDOW_SCREENS = 11;
// Groups mounted in one go while scrolling: half the default, so a batch fits a frame.
const GROUPS_A_BATCH = 5;
const EMPTY_LIST: never[] = [];
/** The longest a load waits for running interactions and animations to end. */
export const INTERACTION_WAIT_LIMIT_MS = 1000;

/** The kept copy of a record's fields: each replaced only when the new value differs. */
const useRecordCopy = <T,>(value: T): T => {
  const kept = useRef(value);
  if (!isSameContent(kept.current, value)) kept.current = value;
  return kept.current;
};

/** The conversation of one chat room. */
export function ChatScreen({ route, navigation }: ChatScreenProps) {
  const params = route.params ?? {};
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { width: windowWidth } = useWindowDimensions();
  const focus = useScreenFocus();
  const { openFile } = useFileViewer();

  // The screen's own identity of the chat, replaced by the record's when it has one.
  const [chatId, setChatId] = useState(params.chatId ?? '');
  const [chatToken, setChatToken] = useState(params.chatToken ?? '');
  const { state: record, refresh } = useChatListChatStore(
    chatId ? { chatId } : { chatToken: chatToken || undefined },
  );
  const chat = record as (ChatRoom & { chatName?: string }) | undefined;
  useEffect(() => {
    if (chat?.id && chat.id !== chatId) setChatId(chat.id);
    if (chat?.token && chat.token !== chatToken) setChatToken(chat.token);
  }, [chat?.id, chat?.token, chatId, chatToken]);

  const participants = useRecordCopy(chat?.participants ?? EMPTY_LIST);
  const chatName = chat?.chatName ?? '';
  const opened = useRef(chat);
  const withTeam = chat?.team ? chat : opened.current?.team ? opened.current : undefined;
  const team = useRecordCopy(withTeam?.team ?? undefined);
  const viewedBy = useRecordCopy(withTeam?.chatViewedBy ?? opened.current?.chatViewedBy ?? []);
  const [isTeamAdmin, setTeamAdmin] = useState(false);
  useEffect(() => {
    if (team?.isAdmin) setTeamAdmin(true);
  }, [team?.isAdmin]);
  const [typingMayShow] = useState(() => !isOneWay(chat));
  const me = currentParticipant(chat);

  const history = useChatHistory(chatId, participants);
  const { loadChatMessages, mergeLive } = history;
  // Each live event is handled as it comes: two that come before the screen draws again (a
  // leave line and the leave) must not leave only the latter.
  const onLiveEvent = useRef<(event: ChatSocketEvent) => void>(() => undefined);
  const { start, setActive, chatSend, chatViewed, chatTyped } = useChat({
    token: chatToken,
    establishConnection: true,
    filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL,
    updateEventState: false,
    onIncoming: (event) => onLiveEvent.current(event),
  });

  // Loads wait for the screen's interactions; each is dropped when the screen closes.
  const pending = useRef(new Set<{ cancel(): void }>());
  useEffect(() => {
    const tasks = pending.current;
    return () => {
      for (const task of tasks) task.cancel();
      tasks.clear();
    };
  }, []);
  // `atOnce`: a tap's page starts at once when no interaction runs (the web's interaction queue
  // waits for an idle moment, which the browser holds back for a while after input).
  const later = useCallback((task: () => void, atOnce = false) => {
    let done = false;
    // Filled below; the task may run before (at once) or after they are.
    const waits: { limit?: ReturnType<typeof setTimeout>; handle?: { cancel(): void } } = {};
    const entry = {
      cancel: () => {
        done = true;
        clearTimeout(waits.limit);
        waits.handle?.cancel();
      },
    };
    const run = () => {
      if (done) return;
      entry.cancel();
      pending.current.delete(entry);
      task();
    };
    waits.handle = (atOnce ? atOnceOrAfterInteractions : afterInteractions)(run);
    if (done) return;
    // An animation that never reports its end must not hold the history back for good.
    waits.limit = setTimeout(run, INTERACTION_WAIT_LIMIT_MS);
    pending.current.add(entry);
  }, []);
  const loadNewest = useCallback(
    () => later(() => void loadChatMessages(false)),
    [later, loadChatMessages],
  );
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const open = timers.current;
    return () => {
      for (const timer of open) clearTimeout(timer);
      open.clear();
    };
  }, []);
  const after = useCallback((ms: number, task: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      task();
    }, ms);
    timers.current.add(timer);
  }, []);

  const meRef = useRef(me);
  meRef.current = me;
  const tokenRef = useRef(chatToken);
  tokenRef.current = chatToken;
  const markChatViewed = useCallback(() => {
    const userId = meRef.current?.id ?? undefined;
    return chatViewed({ token: tokenRef.current, ...(userId ? { userId } : {}) } as never);
  }, [chatViewed]);

  // Opening: the record is refreshed at once.
  useEffect(() => refresh(), [refresh]);

  // The record known while nothing is loaded: listen on its token and load the newest page.
  const started = useRef(false);
  const recordToken = chat?.token ?? '';
  useEffect(() => {
    if (!recordToken || started.current || history.messages.length > 0) return;
    started.current = true;
    void start(recordToken).catch(() => undefined);
    loadNewest();
  }, [recordToken, history.messages.length, start, loadNewest]);

  // The chat id turning from empty to known.
  const hadChatId = useRef(!!chatId);
  useEffect(() => {
    if (!chatId || hadChatId.current) return;
    hadChatId.current = true;
    loadNewest();
  }, [chatId, loadNewest]);

  // Focus and blur.
  const lostFocus = useRef(false);
  const setActiveRef = useRef(setActive);
  setActiveRef.current = setActive;
  useEffect(() => {
    const onFocus = () => {
      logEvent('pageVisited', { pageName: 'chatScreen' });
      setActiveRef.current(true);
      if (lostFocus.current) loadNewest();
    };
    if (focus.isFocused()) onFocus();
    const offFocus = focus.addListener('focus', onFocus);
    const offBlur = focus.addListener('blur', () => {
      lostFocus.current = true;
      setActiveRef.current(false);
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [focus, loadNewest]);

  // The first groups: the chat is marked viewed, and its record refreshed 100 ms later.
  const markedFirst = useRef(false);
  useEffect(() => {
    if (markedFirst.current || history.groups.length === 0) return;
    markedFirst.current = true;
    void markChatViewed();
    after(LIVE_MESSAGE_VIEWED_DELAY_MS, refresh);
  }, [history.groups.length, markChatViewed, after, refresh]);

  // The text field takes the focus once the first page has loaded.
  const inputRef = useRef<ChatInputHandle | null>(null);
  const focusedOnce = useRef(false);
  useEffect(() => {
    if (!history.firstPageLoaded || focusedOnce.current) return;
    focusedOnce.current = true;
    inputRef.current?.focus();
  }, [history.firstPageLoaded]);

  // Live events, one by one.
  const [typers, setTypers] = useState<readonly ChatSocketEvent[]>([]);
  const chatRef = useRef(chat);
  chatRef.current = chat;
  onLiveEvent.current = (event) => {
    switch (event.wsMessageType) {
      case ChatIncomingMessageType.CHAT_LEFT: {
        const current = chatRef.current;
        const ownId = currentParticipant(current)?.id ?? current?.userId ?? '';
        if (chatLeftClosesChat(event, ownId, !!current)) navigation.goBack();
        else refresh();
        return;
      }
      case ChatIncomingMessageType.MESSAGE_TO_CLIENT: {
        const message = toChatMessage(event);
        setTypers((current) => {
          const left = current.filter((typer) => typer.from !== event.from);
          return left.length === current.length ? current : left;
        });
        if (message.uploads) loadNewest();
        else mergeLive(message);
        after(LIVE_MESSAGE_VIEWED_DELAY_MS, () => {
          void Promise.resolve(markChatViewed()).then(() => refresh());
        });
        return;
      }
      case ChatIncomingMessageType.CHAT_TYPING:
        setTypers((current) => nextTypers(current, event, chatRef.current?.userId));
        return;
      case ChatIncomingMessageType.CHAT_VIEWED:
        refresh();
        return;
      case ChatIncomingMessageType.CONNECT:
        // Back after a drop: the newest page brings what was missed; merging by id doubles nothing.
        if (started.current) loadNewest();
        return;
      default:
    }
  };

  // The typing line clears 3 s after each change of the typers.
  useEffect(() => {
    if (typers.length === 0) return;
    after(TYPING_LINE_MS, () => setTypers([]));
  }, [typers, after]);
  const typingLine =
    typers.length > 0
      ? t(I18N.CHAT_IS_TYPING_TEXT, {
          name: typers.map((typer) => typer.fromName ?? '').join(', '),
          count: typers.length,
        })
      : ' ';

  // Composer.
  const [text, setText] = useState('');
  const [ready, setReady] = useState<UploadDataProps[]>(() =>
    convertUploadToUploadDataProps(params.uploads ?? []),
  );
  const changeText = useCallback(
    (next: string) => {
      setText(next);
      if (next !== '') chatTyped();
    },
    [chatTyped],
  );
  const sendState = useRef({ text, ready });
  sendState.current = { text, ready };
  const sendChatMessage = useCallback(async () => {
    const sender = meRef.current;
    const common = {
      from: sender?.id ?? undefined,
      fromName: sender?.fullName ?? undefined,
      token: tokenRef.current,
      timestamp: new Date().toISOString(),
    };
    const plan = planSend(sendState.current.text, sendState.current.ready);
    if (plan.length === 0) return;
    setText('');
    setReady([]);
    for (const [index, entry] of plan.entries()) {
      await sleep(entry.wait);
      const answer = await chatSend({ ...common, ...sendFields(entry, () => new Date()) });
      if (!answer.ok) {
        // Nothing typed is lost: what was not sent goes back into the composer.
        const rest = unsentParts(plan, index);
        setText((current) => (current === '' ? rest.text : current));
        setReady((current) => [...rest.uploads, ...current]);
        toast(answerErrorText(answer) || t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
        return;
      }
    }
  }, [chatSend, t]);

  // Header.
  const [renameText, setRenameText] = useState('');
  const [renameOpen, setRenameOpen] = useState(false);
  useEffect(() => setRenameText(chatName || t(I18N.TABBAR_CHAT_TAB_LABEL)), [chatName, t]);
  const shownName = chatName || t(I18N.TABBAR_CHAT_TAB_LABEL);
  const renamable = canRename(chat);
  const settingsTarget = useRef({ id: '', token: '' });
  settingsTarget.current = { id: chat?.id ?? '', token: chat?.token ?? '' };
  useEffect(() => {
    const gear = () => (
      <Pressable
        role="button"
        accessibilityLabel="Chat settings"
        testID="chat.settings"
        onPress={() =>
          navigation.navigate('ChatRoomSettingsScreen', {
            chatId: settingsTarget.current.id,
            chatToken: settingsTarget.current.token,
            isFromTeamScreen: params.isFromTeamScreen,
          })
        }
      >
        <Icon name="gear" size={23} color={Colors.HAVELOCK_BLUE} />
      </Pressable>
    );
    if (renamable) {
      const headerHeight = HEADER_HEIGHT;
      const maxWidth = windowWidth - 2 * headerHeight;
      // The navigator's own title container keeps its centring; the row itself is bounded.
      navigation.setParams({
        headerTitle: () => (
          <View style={[styles.titleRow, { maxWidth }]}>
            <StyledText
              type="header"
              weight={700}
              numberOfLines={1}
              style={{ maxWidth: maxWidth - TITLE_ROOM }}
            >
              {shownName}
            </StyledText>
            <Pressable
              role="button"
              accessibilityLabel="Rename the chat"
              testID="chat.rename"
              style={styles.pencil}
              onPress={() => setRenameOpen(true)}
            >
              <Icon name="pencil" size={18} color={Colors.HAVELOCK_BLUE} />
            </Pressable>
          </View>
        ),
        headerRight: gear,
      });
    } else {
      navigation.setParams({ title: shownName, headerTitle: undefined, headerRight: gear });
    }
  }, [renamable, shownName, windowWidth, navigation, params.isFromTeamScreen, participants]);

  const rename = useFetchApi(mutationChatRename);
  const closeRename = useCallback(() => {
    setRenameOpen(false);
    setRenameText(chatName || t(I18N.TABBAR_CHAT_TAB_LABEL));
  }, [chatName, t]);
  const submitRename = async () => {
    const answer = await rename.fetch({ chatId, chatTitle: renameText });
    if (answer?.ok) refresh();
    closeRename();
  };

  // The team behind the viewed-by sheet, read again 5 s after its id is known.
  const teamQuery = useFetchApi(queryTeam);
  const teamId = team?.teamId ?? '';
  const teamType = team?.teamType;
  useEffect(() => {
    if (!teamId) return undefined;
    const timer = setTimeout(() => {
      void teamQuery.fetch({ id: teamId, includeLargeTeamMembers: false }).then((answer) => {
        if (!answer?.ok || !answer.data) return;
        dispatch(teamType === 'group' ? updateGroups([answer.data]) : updateTeams([answer.data]));
      });
    }, TEAM_REFRESH_DELAY_MS);
    return () => clearTimeout(timer);
    // The fetch of the runner is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [teamId, teamType, dispatch]);

  const viewers = useMemo(() => shownViewers(viewedBy), [viewedBy]);
  const shownParticipants = useMemo(() => shownViewers(participants), [participants]);
  const [viewedOpen, setViewedOpen] = useState(false);
  const closeViewedBy = useCallback(() => setViewedOpen(false), []);
  const openViewedBy = () => {
    const input = inputRef.current;
    if (input?.isFocused()) {
      input.blur();
      after(0, () => later(() => after(VIEWED_SHEET_OPEN_DELAY_MS, () => setViewedOpen(true))));
      return;
    }
    setViewedOpen(true);
  };

  // Attachments.
  const mediaRef = useRef(history.media);
  mediaRef.current = history.media;
  const openChatAttachment = useCallback(
    (upload: UploadedFile) => {
      if (!upload.contentType?.startsWith('image/') && !upload.contentType?.startsWith('video/')) {
        void openFile({
          fileName: upload.fileName ?? undefined,
          showShareDialog: false,
          uploadId: upload.id ?? '',
        });
        return;
      }
      const index = mediaRef.current.findIndex((item) => item.id === upload.id);
      if (index >= 0) dispatch(showLightboxWithItems({ items: mediaRef.current, index }));
    },
    [dispatch, openFile],
  );

  // The list.
  // Only whether the content overflows the list is drawn, so a scroll that draws more rows does
  // not redraw the screen.
  const heights = useRef({ content: 0, list: 0 });
  const [overflows, setOverflows] = useState(false);
  const measured = useCallback((next: Partial<{ content: number; list: number }>) => {
    heights.current = { ...heights.current, ...next };
    setOverflows(heights.current.content > heights.current.list);
  }, []);
  const contentSized = useCallback(
    (_width: number, height: number) => measured({ content: height }),
    [measured],
  );
  const listLaidOut = useCallback(
    (event: LayoutChangeEvent) => measured({ list: event.nativeEvent.layout.height }),
    [measured],
  );
  const direct = chat?.chatType === 'direct';
  const participantById = useMemo(() => {
    const map = new Map<string, ChatParticipant>();
    for (const participant of participants)
      if (participant?.id) map.set(participant.id, participant);
    return map;
  }, [participants]);
  const renderGroup = useCallback(
    ({ item }: { item: ChatMessageGroup }) => (
      <Chat
        background={Colors.WHITE}
        groupKey={groupKeyOf(item)}
        messages={item}
        isSender={item[0]?.isSender}
        hideAvatar={direct}
        hideName={direct}
        user={participantById.get(item[0]?.createdById ?? '')}
        onPress={openChatAttachment}
      />
    ),
    [direct, participantById, openChatAttachment],
  );

  const footer = history.isFetching ? (
    <Spinner style={styles.loadEarlier} color={Colors.SHUTTLE_GRAY} />
  ) : !history.startReached && overflows ? (
    <Pressable
      role="button"
      testID="chat.load-earlier"
      style={styles.loadEarlier}
      onPress={() => later(() => void loadChatMessages(true), true)}
    >
      <View style={styles.loadEarlierButton}>
        <StyledText type="stamp" color={Colors.WHITE}>
          {t(I18N.CHAT_LOAD_EARLIER_MESSAGES_BUTTON_TITLE)}
        </StyledText>
      </View>
    </Pressable>
  ) : null;

  const header = (
    <View style={styles.headerRow}>
      <StyledText type="stamp" testID="chat.typing" style={styles.typing}>
        {typingMayShow ? typingLine : ' '}
      </StyledText>
      {isTeamAdmin && viewers.length > 0 && (
        <Pressable role="button" testID="chat.viewed-by" onPress={openViewedBy}>
          <StyledText type="stamp" color={Colors.HAVELOCK_BLUE}>
            {t(I18N.CHAT_VIEWED_BY_BUTTON_TITLE, { count: viewers.length })}
          </StyledText>
        </Pressable>
      )}
    </View>
  );

  const oneWay = isOneWay(chat);
  const body = (
    <View style={styles.screen} testID="chat-screen">
      {oneWay && (
        <View style={styles.banner} testID="chat.one-way-banner">
          <StyledText type="label" weight={700} color={Colors.WHITE} style={styles.bannerText}>
            {t(I18N.CHAT_DISABLED_REPLIES_BANNER_TEXT)}
          </StyledText>
        </View>
      )}
      <FlatList
        style={[styles.list, oneWay && styles.listUnderBanner]}
        inverted
        data={history.groups}
        keyExtractor={groupKeyOf}
        renderItem={renderGroup}
        windowSize={GROUP_WINDOW_SCREENS}
        maxToRenderPerBatch={GROUPS_A_BATCH}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={contentSized}
        onLayout={listLaidOut}
        testID="chat.messages"
      />
      <ChatInput
        chatId={chatId}
        value={text}
        onChangeText={changeText}
        uploads={ready}
        setUploads={setReady}
        initialUploads={params.uploads}
        isOneWayChat={composerIsOneWay(chat)}
        showSendToggle={text !== '' || ready.length > 0}
        onSubmitEditing={sendChatMessage}
        autoGrow
        multiline
        initialHeight={COMPOSER_HEIGHT}
        minimumHeight={COMPOSER_HEIGHT}
        maximumHeight={COMPOSER_MAX_HEIGHT}
        placeholder={t(I18N.CHAT_INPUT_PLACEHOLDER_TEXT)}
        inputRef={inputRef}
      />
      <PopUpModal
        isOpen={renameOpen}
        isPersistent
        avoidKeyboard
        onClose={closeRename}
        testID="chat.rename-dialog"
        footerButtons={{
          selectedButtonIndex: 1,
          buttons: [
            { title: t(I18N.CANCEL), onPress: closeRename },
            {
              title: t(I18N.MODAL_CHANGE_BUTTON_TITLE),
              disabled: renameText === '',
              isBusy: rename.isFetching,
              onPress: () => void submitRename(),
            },
          ],
        }}
      >
        <Input
          label={t(I18N.CHAT_TITLE_CHANGE_INPUT_LABEL)}
          value={renameText}
          onChangeText={setRenameText}
        />
      </PopUpModal>
      {isTeamAdmin && teamId !== '' && (
        <ChatViewedModal
          chatViewedBy={viewers}
          participants={shownParticipants}
          teamId={teamId}
          isOpen={viewedOpen}
          onClose={closeViewedBy}
        />
      )}
    </View>
  );

  return isIOS() ? (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior="padding"
      keyboardVerticalOffset={HAS_NOTCH ? 90 : 60}
    >
      {body}
    </KeyboardAvoidingView>
  ) : (
    body
  );
}

const styles = StyleSheet.create({
  // Filling the route's frame keeps the list's height to the window: on the web the stack's
  // last card would otherwise grow with its content and the page would scroll instead.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.WHITE },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BANNER_HEIGHT,
    zIndex: 1,
    backgroundColor: Colors.SHUTTLE_GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { textAlign: 'center' },
  list: { flex: 1 },
  listUnderBanner: { marginTop: BANNER_HEIGHT },
  headerRow: {
    height: HEADER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  typing: { flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  pencil: { marginLeft: 8, padding: 4 },
  loadEarlier: { alignItems: 'center', paddingVertical: 12 },
  loadEarlierButton: {
    backgroundColor: Colors.ALTO,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});

export default { ChatScreen };
