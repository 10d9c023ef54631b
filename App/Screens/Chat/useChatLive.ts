import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { I18N } from '../../Config/Constants';
import { CHAT_MESSAGE_FILTER, useChat } from '../../Hooks/useChat';
import { useScreenFocus } from '../../Hooks/screenFocus';
import { ChatIncomingMessageType, type ChatSocketEvent } from '../../Realtime/ChatClient';
import { chatLeftClosesChat } from '../../Realtime/chatVetting';
import { logEvent } from '../../Utils/Analytics';
import { toChatMessage } from './chatHistory';
import {
  currentParticipant,
  LIVE_MESSAGE_VIEWED_DELAY_MS,
  nextTypers,
  TYPING_LINE_MS,
} from './chatScreenRules';
import type { useChatHistory } from './useChatHistory';
import type { ChatRoomState } from './useChatRoom';
import { useScreenTasks } from './useScreenTasks';

/**
 * The chat's live side: the socket's listener and actions, the loads of the newest page (at
 * opening, at focus, after a reconnect), the viewed marks, and who is typing.
 */
export function useChatLive(
  room: ChatRoomState,
  history: ReturnType<typeof useChatHistory>,
  navigation: { goBack(): void },
) {
  const { t } = useTranslation();
  const focus = useScreenFocus();
  const { chatId, chatToken, chat, refresh, me } = room;
  const { loadChatMessages, mergeLive } = history;
  // Each live event is handled as it comes: two that come before the screen draws again (a
  // leave line and the leave) must not leave only the latter.
  const onLiveEvent = useRef<(event: ChatSocketEvent) => void>(() => undefined);
  const socket = useChat({
    token: chatToken,
    establishConnection: true,
    filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL,
    updateEventState: false,
    onIncoming: (event) => onLiveEvent.current(event),
  });
  const { start, setActive, chatViewed } = socket;

  // Loads wait for the screen's interactions; each is dropped when the screen closes.
  const { later, after } = useScreenTasks();
  const loadNewest = useCallback(
    () => later(() => void loadChatMessages(false)),
    [later, loadChatMessages],
  );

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

  return { socket, later, after, meRef, tokenRef, typingLine };
}

export type ChatLive = ReturnType<typeof useChatLive>;

export default { useChatLive };
