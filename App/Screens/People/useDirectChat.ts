/*
 * Creates a direct chat with one person and then opens the chat screen on it. The hook returns one
 * async callback: it asks for the chat to be created, stops if that fails, and otherwise navigates
 * with the id and token of the create answer. Unless `quick` is set, it first fetches the chat's
 * row, puts it into the Redux store and pauses.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { queryChat } from '../../Api/operations';
import { useChat } from '../../Hooks/useChat';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { updateChatList } from '../../Store';
import { CHAT_OPEN_DELAY_MS, preProcessChat } from '../../Utils/chats';
import { sleep } from '../../Utils/timing';
import { toast } from '../../Utils/toast';
import { errorText } from './alertActions';
import type { PersonRow } from './peopleRules';

export interface DirectChatOptions {
  /** Passed to the chat as `from`. */
  from?: string;
  /** Opens at once, without asking for the chat's row again. */
  quick?: boolean;
  /** Toasts the error text of a failed create. */
  reportFailure?: boolean;
}

/** Starts (or finds) the direct chat with one person and opens it. */
export function useDirectChat() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const { chatCreate } = useChat({ establishConnection: false });
  const { fetch: fetchChat } = useFetchApi(queryChat);
  return useCallback(
    async (person: PersonRow, options: DirectChatOptions = {}) => {
      const title = person.fullName ?? '';
      const created = await chatCreate({
        chatDirection: 'bilateral',
        chatTitle: title,
        chatType: 'direct',
        participantIds: [person.id],
      });
      // An ok answer without an id counts as a failure too, since both the row query and the chat
      // screen need the id.
      if (!created.ok || !created.id) {
        const text = errorText(created.error);
        // Leaving `reportFailure` out still toasts; an explicit false silences it, and an empty
        // error text shows nothing.
        if (options.reportFailure !== false && text) toast(text);
        return;
      }
      if (!options.quick) {
        const answer = await fetchChat({ id: created.id });
        // An answer without a row only skips the list update; the pause and the navigation still
        // follow. The deep copy keeps the fetched answer apart from whatever preProcessChat does
        // to its input.
        if (answer?.ok && answer.data)
          dispatch(updateChatList(preProcessChat([structuredClone(answer.data)])));
        await sleep(CHAT_OPEN_DELAY_MS);
      }
      navigation.navigate('ChatScreen', {
        ...(options.from ? { from: options.from } : {}),
        chatId: created.id,
        chatToken: created.token,
        title,
      });
    },
    [chatCreate, dispatch, fetchChat, navigation],
  );
}

export default { useDirectChat };
