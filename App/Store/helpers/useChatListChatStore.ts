import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { queryChat } from '../../Api/operations';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { preProcessChat } from '../../Utils/chats';
import type { RootState } from '../rootReducer';
import { removeChatFromList, updateChatList } from '../slices/chatList';
import { useDebouncedRefresh } from './useRefresh';

/** One chat of the list for a chat screen, with a refresh and a way to drop it. */
export function useChatListChatStore({
  chatId,
  chatToken,
}: {
  chatId?: string;
  chatToken?: string;
}) {
  const state = useSelector((root: RootState) =>
    chatId
      ? root.chatList.chatListObject[chatId]
      : chatToken
        ? root.chatList.chatListObjectByToken[chatToken]
        : undefined,
  );
  const dispatch = useDispatch();
  const { fetch } = useFetchApi(queryChat);
  const refresh = useDebouncedRefresh(() => {
    void fetch({ id: chatId, token: chatToken }).then((answer) => {
      if (!answer?.ok || !answer.data) return;
      // A chat the user deleted is dropped by the preparation and not stored.
      const [chat] = preProcessChat([structuredClone(answer.data)]);
      if (chat) dispatch(updateChatList([chat]));
    });
  });
  const remove = useCallback(
    () => dispatch(removeChatFromList({ chatId, chatToken })),
    [dispatch, chatId, chatToken],
  );
  return { state, refresh, remove };
}
