import { useEffect, useRef, useState } from 'react';
import type { ChatSocketEvent } from '../Realtime/ChatClient';
import {
  ChatActions,
  defaultChatActionDeps,
  type ChatActionDeps,
  type ChatRunnerFactory,
  type UseChatOptions,
} from '../Realtime/chatActions';
import { FetchRunner, REFETCH_DELAY } from './fetchRunner';
import { runnerDeps } from './runnerDeps';

export type { UseChatOptions } from '../Realtime/chatActions';
export { CHAT_MESSAGE_FILTER } from '../Realtime/chatActions';

/** What a screen gets of `useChat`: the latest passed event and the chat actions. */
export type UseChatResult = Pick<
  ChatActions,
  | 'start'
  | 'stop'
  | 'chatTyped'
  | 'chatViewed'
  | 'chatSend'
  | 'chatLeaveRoom'
  | 'chatCreate'
  | 'chatDelete'
  | 'chatRename'
  | 'chatBlock'
  | 'chatAddMembers'
  | 'updateUnreadCount'
  | 'setActive'
  | 'relayChatMessage'
> & { incomingMessages: ChatSocketEvent | undefined };

/** The chat listener's refreshes go through the app's request runner, one plain call each. */
export const chatRunner: ChatRunnerFactory = (operation) =>
  new FetchRunner(operation, { noStateUpdates: true }, runnerDeps);

/** The app's services for the chat actions. */
export const appChatActionDeps = (): ChatActionDeps => defaultChatActionDeps(chatRunner);

/**
 * Real-time chat for one screen: a listener on the chat socket in one of three modes, and the
 * actions that store through GraphQL and relay on the socket. Closing the screen stops it.
 */
export function useChat(
  options: UseChatOptions = {},
  deps: ChatActionDeps | (() => ChatActionDeps) = appChatActionDeps,
): UseChatResult {
  const [incomingMessages, setIncomingMessages] = useState<ChatSocketEvent | undefined>();
  const actionsRef = useRef<ChatActions | null>(null);
  if (actionsRef.current === null) {
    actionsRef.current = new ChatActions(
      options,
      typeof deps === 'function' ? deps() : deps,
      setIncomingMessages,
    );
  }
  const actions = actionsRef.current;
  // Options are read at every event and call.
  actions.options = options;

  useEffect(() => {
    actions.onEventState = setIncomingMessages;
    return () => {
      actions.onEventState = () => undefined;
      actions.dispose();
    };
  }, [actions]);

  const watched = options.deps;
  useEffect(
    () => {
      if (!watched) return undefined;
      // A start that cannot connect leaves the screen without a listener; the next change retries.
      const timer = setTimeout(() => void actions.start().catch(() => undefined), REFETCH_DELAY);
      return () => clearTimeout(timer);
    },
    // The watched values are the dependencies themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    watched ?? [undefined],
  );

  return {
    incomingMessages,
    start: actions.start,
    stop: actions.stop,
    chatTyped: actions.chatTyped,
    chatViewed: actions.chatViewed,
    chatSend: actions.chatSend,
    chatLeaveRoom: actions.chatLeaveRoom,
    chatCreate: actions.chatCreate,
    chatDelete: actions.chatDelete,
    chatRename: actions.chatRename,
    chatBlock: actions.chatBlock,
    chatAddMembers: actions.chatAddMembers,
    updateUnreadCount: actions.updateUnreadCount,
    setActive: actions.setActive,
    relayChatMessage: actions.relayChatMessage,
  };
}

export default { useChat };
