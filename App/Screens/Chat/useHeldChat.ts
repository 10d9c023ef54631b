import { useSelector } from 'react-redux';
import type { ChatRoom } from '../../Api/records';
import { useChat } from '../../Hooks/useChat';
import type { RootState } from '../../Store/rootReducer';

/**
 * The chat a picker adds people to, by id or token, and a chat handle on its token that joins no
 * room of its own and leaves the list and event state alone: the picker only starts, stops and
 * creates through it.
 */
export const useHeldChat = (params: { chatId?: string; chatToken?: string }) => {
  const chatListObject = useSelector((root: RootState) => root.chatList.chatListObject);
  const chatList = useSelector((root: RootState) => root.chatList.chatList);
  const chat: ChatRoom | undefined = params.chatId
    ? chatListObject[params.chatId]
    : params.chatToken
      ? chatList.find((room) => room.token === params.chatToken)
      : undefined;
  const heldToken = params.chatToken || chat?.token || '';
  const chatActions = useChat({
    token: heldToken,
    establishConnection: false,
    updateEventState: false,
    updateChatList: false,
  });
  return { chat, heldToken, chatActions };
};

export default { useHeldChat };
