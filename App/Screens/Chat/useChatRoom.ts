import { useEffect, useRef, useState } from 'react';
import type { ChatRoom } from '../../Api/records';
import { useChatListChatStore } from '../../Store/helpers';
import { isSameContent } from '../../Store/compare';
import { currentParticipant, isOneWay } from './chatScreenRules';

const EMPTY_LIST: never[] = [];

/** The kept copy of a record's fields: each replaced only when the new value differs. */
const useRecordCopy = <T>(value: T): T => {
  const kept = useRef(value);
  if (!isSameContent(kept.current, value)) kept.current = value;
  return kept.current;
};

/**
 * The chat room the screen shows: its identity (the screen's own, replaced by the record's when
 * it has one), the record from the chat list's store, and the parts of it the screen draws.
 */
export function useChatRoom(params: { chatId?: string; chatToken?: string }) {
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

  return {
    chatId,
    chatToken,
    chat,
    refresh,
    participants,
    chatName,
    team,
    viewedBy,
    isTeamAdmin,
    typingMayShow,
    me,
  };
}

export type ChatRoomState = ReturnType<typeof useChatRoom>;

export default { useChatRoom };
