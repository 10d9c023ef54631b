/*
 * Keeps a chat's loaded messages, their groups and two paging flags in one state object, which
 * changes only through two pure steps: applyPage for a fetched page and applyLive for a single
 * message. The hook fetches a page, drops its null entries and hands it to applyPage inside a
 * state updater; a live message goes straight to applyLive. Refs mirror the state and the
 * participants, so the callbacks read current values without being rebuilt at each change.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { queryChatMessages } from '../../Api/operations';
import type { ChatMessage, ChatParticipant } from '../../Api/records';
import { useFetchApi } from '../../Hooks/useFetchApi';
import {
  CHAT_PAGE_SIZE,
  cursorOf,
  groupChatMessages,
  mediaOf,
  mergeChatMessages,
  type ChatMessageGroup,
  type LoadedChatMessage,
} from './chatHistory';

/**
 * An empty chat ends with both flags true, while a failed first load leaves both false, so the two
 * can be told apart.
 */
export interface ChatHistoryState {
  messages: LoadedChatMessage[];
  groups: ChatMessageGroup[];
  startReached: boolean;
  firstPageLoaded: boolean;
}

const EMPTY: ChatHistoryState = {
  messages: [],
  groups: [],
  startReached: false,
  firstPageLoaded: false,
};

/** A page's outcome on the history: pure, so the paging rules are tested apart from React. */
export const applyPage = (
  state: ChatHistoryState,
  page: readonly ChatMessage[],
  participants: readonly (ChatParticipant | null)[] | null | undefined,
): ChatHistoryState => {
  if (page.length === 0) return { ...state, startReached: true, firstPageLoaded: true };
  const messages = mergeChatMessages(state.messages, page, participants);
  return {
    messages,
    groups: groupChatMessages(messages),
    startReached: state.startReached || page.length < CHAT_PAGE_SIZE,
    firstPageLoaded: true,
  };
};

/** A live message's outcome on the history. */
export const applyLive = (
  state: ChatHistoryState,
  message: ChatMessage,
  participants: readonly (ChatParticipant | null)[] | null | undefined,
): ChatHistoryState => {
  const messages = mergeChatMessages(state.messages, [message], participants);
  // startReached is carried over untouched: sent through applyPage, a page of one would count as
  // short and stop earlier loads.
  return { ...state, messages, groups: groupChatMessages(messages) };
};

/**
 * The chat screen's history: the newest page or the one before the oldest loaded message, live
 * messages merged in, the groups and the media list for the lightbox.
 */
export function useChatHistory(
  chatId: string,
  participants: readonly (ChatParticipant | null)[] | null | undefined,
) {
  const [state, setState] = useState<ChatHistoryState>(EMPTY);
  const stateRef = useRef(state);
  stateRef.current = state;
  const participantsRef = useRef(participants);
  participantsRef.current = participants;
  const { fetch, isFetching } = useFetchApi(queryChatMessages);

  const loadChatMessages = useCallback(
    async (earlier = false): Promise<void> => {
      if (!chatId) return;
      if (earlier && stateRef.current.startReached) return;
      // A missing cursor leaves firstMessageId out, so the request is then the same as for the
      // newest page.
      const cursor = earlier ? cursorOf(stateRef.current.groups) : undefined;
      const answer = await fetch({
        chatId,
        ...(cursor ? { firstMessageId: cursor } : {}),
      });
      // A failed page changes nothing and shows nothing.
      if (!answer?.ok || !Array.isArray(answer.data)) return;
      const page = answer.data.filter((message): message is ChatMessage => !!message);
      setState((current) => {
        // Working from current rather than from a copy taken before the fetch keeps a live message
        // that was merged while the page was on its way.
        const next = applyPage(current, page, participantsRef.current);
        stateRef.current = next;
        return next;
      });
    },
    [chatId, fetch],
  );

  const mergeLive = useCallback((message: ChatMessage) => {
    setState((current) => {
      const next = applyLive(current, message, participantsRef.current);
      stateRef.current = next;
      return next;
    });
  }, []);

  // An empty page keeps the same messages array, so this list is not worked out again.
  const media = useMemo(() => mediaOf(state.messages), [state.messages]);

  return { ...state, isFetching, media, loadChatMessages, mergeLive };
}

export default { useChatHistory, applyPage, applyLive };
