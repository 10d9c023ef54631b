/**
 * What the chat listener and the chat actions share: their options, the services they use and
 * the timings of their debounced calls.
 */
import {
  chatMessageArgs,
  mutationBlockUser,
  mutationChatAddMembers,
  mutationChatCreate,
  mutationChatDelete,
  mutationChatMessageCreate,
  mutationChatRename,
  mutationChatViewed,
  queryChat,
  queryChatStatus,
  queryUnreadChatMessages,
  type ChatCreateArgs,
  type OperationEnvelope,
  type WithRequestOptions,
} from '../Api/operations';
import type { ChatRoom, UnreadChatSummary } from '../Api/records';
import { storage as platformStorage, type KeyValueStorage } from '../Platform/storage';
import type { RootState } from '../Store/rootReducer';
import { store as appStore } from '../Store/store';
import { chatClient as appChatClient, type ChatClient, type ChatSocketEvent } from './ChatClient';

/** Which events a listener passes on. */
export const CHAT_MESSAGE_FILTER = {
  LISTEN_FOR_ALL: 'ALL',
  LISTEN_FOR_MESSAGES_ONLY: 'MESSAGES_ONLY',
  LISTEN_FOR_NONE: 'NONE',
} as const;

export type ChatMessageFilter = (typeof CHAT_MESSAGE_FILTER)[keyof typeof CHAT_MESSAGE_FILTER];

/** The storage key of this installation's client id. */
export const CLIENT_ID_STORAGE_KEY = 'clientId';
/** The error of an action that has no chat token to act on. */
export const MISSING_TOKEN_ERROR = 'Missing token';

export const TYPING_DEBOUNCE_MS = 3000;
export const UNREAD_COUNT_DEBOUNCE_MS = 300;
export const UNREAD_FETCH_DEBOUNCE_MS = 500;
export const CHAT_FETCH_DEBOUNCE_MS = 500;
/** Pause between a chat's fetch and its store update. */
export const CHAT_FETCH_PAUSE_MS = 500;
/** Pause between creating a chat and setting it up on the socket. */
export const CHAT_SETUP_DELAY_MS = 250;

export interface UseChatOptions {
  filter?: ChatMessageFilter;
  /** Keep the latest passed event as `incomingMessages` (default true). */
  updateEventState?: boolean;
  /** Let a listener without a chat token refresh chat-list rows (default true). */
  updateChatList?: boolean;
  /** Let `start` open the chat socket when it is not connected (default true). */
  establishConnection?: boolean;
  token?: string;
  onIncoming?: (event: ChatSocketEvent) => void;
  deps?: readonly unknown[];
}

export type Envelope<T = unknown> = OperationEnvelope<T>;
type Call<A, T> = (args: A) => Promise<Envelope<T>>;

/** The operations the actions send; tests give their own. */
export interface ChatOperations {
  queryUnreadChatMessages: Call<undefined, UnreadChatSummary>;
  queryChat: Call<{ token: string }, ChatRoom>;
  queryChatStatus: Call<{ token: string }, ChatRoom>;
  mutationChatMessageCreate: Call<
    ReturnType<typeof chatMessageArgs>,
    Array<{ id?: string | null }>
  >;
  mutationChatViewed: Call<{ token: string }, unknown>;
  mutationChatDelete: Call<
    { token: string; deleteTeamChat?: boolean } & WithRequestOptions,
    ChatRoom
  >;
  mutationChatCreate: Call<ChatCreateArgs & WithRequestOptions, ChatRoom>;
  mutationChatRename: Call<{ chatId: string; chatTitle: string }, unknown>;
  mutationBlockUser: Call<{ targetId: string }, ChatRoom[]>;
  mutationChatAddMembers: Call<
    { id: string; participantIds: string[] } & WithRequestOptions,
    ChatRoom
  >;
}

/** What the socket client offers the actions. */
export type ChatClientPort = Pick<
  ChatClient,
  | 'isConnected'
  | 'connect'
  | 'addActiveChat'
  | 'removeActiveChat'
  | 'isActiveChat'
  | 'getIncomingMessages'
  | 'chatSetupNew'
  | 'chatLeft'
  | 'chatAddNewMember'
  | 'chatSend'
  | 'chatTyped'
  | 'chatViewed'
>;

/** One refresh's request as the listener sends it. */
export interface ChatRequestRunner<A, R> {
  fetch(argument: A): Promise<R | undefined>;
}

/**
 * Makes the runner of one of the listener's refreshes: the app's request runner in its plain mode
 * (a throw comes back as a failed answer; an answer from before a logout never comes). The hooks
 * give it, so this layer needs nothing of theirs.
 */
export type ChatRunnerFactory = <A, R extends Envelope>(
  operation: (argument: A) => Promise<R>,
) => ChatRequestRunner<A, R>;

export interface ChatActionDeps {
  client: ChatClientPort;
  store: { dispatch: (action: { type: string }) => unknown; getState: () => RootState };
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>;
  operations: ChatOperations;
  now: () => Date;
  runner: ChatRunnerFactory;
}

export const defaultChatOperations: ChatOperations = {
  queryUnreadChatMessages: () => queryUnreadChatMessages(),
  queryChat: (args) => queryChat(args),
  queryChatStatus: (args) => queryChatStatus(args),
  mutationChatMessageCreate: (args) => mutationChatMessageCreate(args),
  mutationChatViewed: (args) => mutationChatViewed(args),
  mutationChatDelete: (args) => mutationChatDelete(args),
  mutationChatCreate: (args) => mutationChatCreate(args),
  mutationChatRename: (args) => mutationChatRename(args),
  mutationBlockUser: (args) => mutationBlockUser(args),
  mutationChatAddMembers: (args) => mutationChatAddMembers(args),
};

/** The app's services for the chat actions, with the runner the caller gives. */
export const defaultChatActionDeps = (runner: ChatRunnerFactory): ChatActionDeps => ({
  client: appChatClient,
  store: appStore,
  storage: platformStorage,
  operations: defaultChatOperations,
  now: () => new Date(),
  runner,
});

export default { CHAT_MESSAGE_FILTER, defaultChatActionDeps, defaultChatOperations };
