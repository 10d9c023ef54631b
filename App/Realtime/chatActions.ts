/**
 * The chat actions behind `useChat`: a listener on the chat socket that feeds the store or one
 * screen, and the actions that store through GraphQL first and relay on the socket only what
 * the service accepted, with the ids it gave. One instance lives with one screen.
 */
import {
  CHAT_CREATE_FIELD_LIST,
  CHAT_DELETE_FIELD_LIST,
  CHAT_LEAVE_FIELD_LIST,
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
import type { ChatParticipant, ChatRoom, UnreadChatSummary } from '../Api/records';
import { FetchRunner } from '../Hooks/fetchRunner';
import { runnerDeps } from '../Hooks/runnerDeps';
import { storage as platformStorage, type KeyValueStorage } from '../Platform/storage';
import type { RootState } from '../Store/rootReducer';
import { chatEvent } from '../Store/slices/chat';
import { removeChatFromList, updateChatList } from '../Store/slices/chatList';
import { unreadChatsUpdated } from '../Store/slices/unreadChats';
import { store as appStore } from '../Store/store';
import { preProcessChat } from '../Utils/chats';
import { debounce, sleep } from '../Utils/timing';
import { uuidV4 } from '../Utils/uuid';
import {
  chatClient as appChatClient,
  ChatIncomingMessageType,
  RELAYED_CHAT_EVENTS,
  type ChatClient,
  type ChatSocketEvent,
} from './ChatClient';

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

/** The selection with which adding members reads what to relay; the leading blank is sent. */
export const CHAT_ADD_MEMBERS_FIELD_LIST =
  ' token, chatType, participants {chatUserToken,isCurrentUser, firstName, lastName, deletedAt, viewedAt, isActive, isExisting} lastMessages {id, message, messageType, createdAt} team {teamId, teamName}';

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

/** The answer of most actions. */
export interface ChatActionResult {
  ok: boolean;
  token?: string;
  error?: unknown;
  id?: string;
  data?: unknown;
}

export interface ChatTypedRecord {
  token?: string;
}

export interface ChatViewedRecord {
  token?: string;
  viewedAt?: string;
}

export interface ChatSendRecord {
  token?: string;
  message?: string;
  uploadId?: string;
  uploadFromShared?: boolean;
  timestamp?: string;
  chatAttachment?: unknown;
}

export interface ChatLeaveRecord {
  token?: string;
}

export interface ChatDeleteRecord {
  token?: string;
  deleteTeamChat?: boolean;
}

export interface ChatRenameRecord {
  chatId?: string;
  chatToken?: string;
  chatTitle: string;
}

export interface ChatBlockRecord {
  token?: string;
  targetId: string;
}

export interface ChatAddMembersRecord {
  chatId?: string;
  chatToken?: string;
  partnerIds: string[];
}

type Envelope<T = unknown> = OperationEnvelope<T>;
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

export interface ChatActionDeps {
  client: ChatClientPort;
  store: { dispatch: (action: { type: string }) => unknown; getState: () => RootState };
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>;
  operations: ChatOperations;
  now: () => Date;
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

export const defaultChatActionDeps = (): ChatActionDeps => ({
  client: appChatClient,
  store: appStore,
  storage: platformStorage,
  operations: defaultChatOperations,
  now: () => new Date(),
});

const noToken = (): ChatActionResult => ({ ok: false, error: MISSING_TOKEN_ERROR });

// Incoming events

/** What a listener may do with one incoming event. */
export type ChatEventVerdict =
  { kind: 'taken'; event: ChatSocketEvent } | { kind: 'unknownChat' } | { kind: 'refused' };

const participantName = (participant: ChatParticipant): string =>
  participant.fullName ??
  [participant.firstName, participant.lastName].filter((part) => part).join(' ');

/**
 * Judges a relayed event against the chat the user holds under its token: only an event from
 * one of that chat's present participants is taken, and the names it shows are the stored ones,
 * never the payload's. Connection events pass as they are.
 */
export const vetChatEvent = (
  event: ChatSocketEvent,
  heldChat: ChatRoom | undefined,
): ChatEventVerdict => {
  if (!RELAYED_CHAT_EVENTS.includes(event.wsMessageType)) return { kind: 'taken', event };
  if (typeof event.token !== 'string' || event.token === '') return { kind: 'refused' };
  const participants = heldChat?.participants ?? [];
  // A chat stored without its participants' ids (as a create answers it) cannot vouch for
  // anyone: the service is asked, as for a chat not held at all.
  if (!participants.some((participant) => participant?.id)) return { kind: 'unknownChat' };
  const sender = participants.find(
    (participant) =>
      participant?.id !== undefined &&
      participant.id !== null &&
      participant.id === event.from &&
      !participant.deletedAt,
  );
  if (!sender) return { kind: 'refused' };
  const name = participantName(sender);
  const taken: ChatSocketEvent = { ...event, fromName: name };
  if ('name' in event) taken.name = name;
  if ('userName' in event) taken.userName = name;
  return { kind: 'taken', event: taken };
};

/**
 * Whether a "chat_left" should close the open chat: only when it names the current user, or
 * when the chat is no longer among the user's chats.
 */
export const chatLeftClosesChat = (
  event: { wsMessageType: string; from?: unknown; userId?: unknown; targetId?: unknown },
  currentUserId: string,
  chatStillHeld: boolean,
): boolean => {
  if (event.wsMessageType !== ChatIncomingMessageType.CHAT_LEFT) return false;
  if (!chatStillHeld) return true;
  return (
    currentUserId !== '' &&
    [event.from, event.userId, event.targetId].some((named) => named === currentUserId)
  );
};

// One verdict per event and store: every listener judges an event by the chats held when it
// arrived, even after an earlier listener has already removed the chat.
const verdicts = new WeakMap<object, WeakMap<ChatSocketEvent, ChatEventVerdict>>();

const verdictOf = (deps: ChatActionDeps, event: ChatSocketEvent): ChatEventVerdict => {
  let byEvent = verdicts.get(deps.store);
  if (!byEvent) {
    byEvent = new WeakMap();
    verdicts.set(deps.store, byEvent);
  }
  let verdict = byEvent.get(event);
  if (!verdict) {
    const held = event.token
      ? deps.store.getState().chatList.chatListObjectByToken[event.token]
      : undefined;
    verdict = vetChatEvent(event, held);
    byEvent.set(event, verdict);
  }
  return verdict;
};

// The client id: one per installation, and one read per storage, so that two screens that
// start at once do not each store an id of their own.
const clientIds = new WeakMap<object, Promise<string>>();

const readClientId = (storage: ChatActionDeps['storage']): Promise<string> => {
  let pending = clientIds.get(storage);
  if (!pending) {
    pending = storage
      .getItem(CLIENT_ID_STORAGE_KEY)
      .catch(() => null)
      .then((stored) => {
        if (stored) return stored;
        const made = uuidV4();
        void storage.setItem(CLIENT_ID_STORAGE_KEY, made).catch(() => undefined);
        return made;
      });
    clientIds.set(storage, pending);
  }
  return pending;
};

const ownAndPartnerTokens = (
  participants: readonly (ChatParticipant | null)[] | null | undefined,
) => {
  const list = (participants ?? []).filter((entry): entry is ChatParticipant => !!entry);
  return {
    own: list.find((participant) => participant.isCurrentUser)?.chatUserToken ?? '',
    partners: list
      .filter((participant) => !participant.isCurrentUser)
      .map((participant) => participant.chatUserToken ?? ''),
  };
};

/** One screen's chat actions and listener. */
export class ChatActions {
  /** The latest passed event, when `updateEventState` holds. */
  incomingMessages: ChatSocketEvent | undefined;
  currentToken = '';
  clientId = '';

  private remover: (() => void) | undefined;
  /** Events of the open chat waiting for the service's record of the chat to be judged. */
  private held: { token: string; events: ChatSocketEvent[] } | undefined;
  private readonly unreadRunner: FetchRunner<undefined, Envelope<UnreadChatSummary>>;
  private readonly chatRunner: FetchRunner<string, Envelope<ChatRoom>>;

  constructor(
    public options: UseChatOptions = {},
    private readonly deps: ChatActionDeps = defaultChatActionDeps(),
    /** Told of every change of `incomingMessages`. */
    public onEventState: (event: ChatSocketEvent) => void = () => undefined,
  ) {
    const { operations } = deps;
    this.unreadRunner = new FetchRunner(
      () => operations.queryUnreadChatMessages(undefined),
      { noStateUpdates: true },
      runnerDeps,
    );
    this.chatRunner = new FetchRunner(
      (token: string) => operations.queryChat({ token }),
      { noStateUpdates: true },
      runnerDeps,
    );
  }

  private get profile() {
    const profile = this.deps.store.getState().user.profile;
    return { id: profile.id ?? '', fullName: profile.fullName ?? '' };
  }

  private nowText(): string {
    return this.deps.now().toISOString();
  }

  private readonly fetchUnread = debounce(
    () => this.unreadRunner.fetch(undefined),
    UNREAD_FETCH_DEBOUNCE_MS,
    {
      leading: true,
      trailing: true,
    },
  );

  private readonly fetchChat = debounce(
    (token: string) => this.chatRunner.fetch(token),
    CHAT_FETCH_DEBOUNCE_MS,
    {
      leading: true,
      trailing: true,
    },
  );

  /** Refreshes the store's unread counts; debounced, both edges. */
  readonly updateUnreadCount = debounce(
    async (): Promise<void> => {
      const answer = await this.fetchUnread();
      if (answer?.ok) {
        this.deps.store.dispatch(
          unreadChatsUpdated({ entry: { unreadChats: answer.data ?? undefined } }),
        );
      }
    },
    UNREAD_COUNT_DEBOUNCE_MS,
    { leading: true, trailing: true },
  );

  private async refreshListedChat(token: string): Promise<void> {
    const answer = await this.fetchChat(token);
    await sleep(CHAT_FETCH_PAUSE_MS);
    if (answer?.ok && answer.data) {
      // The preparation changes its input, and the answer may be shared by several callers.
      this.deps.store.dispatch(updateChatList(preProcessChat([structuredClone(answer.data)])));
    }
  }

  /** Sets the current chat, loads the client id, opens the socket if allowed and listens. */
  start = async (token?: string): Promise<void> => {
    const { client } = this.deps;
    this.currentToken = token || this.options.token || '';
    if (this.held?.token !== this.currentToken) this.held = undefined;
    if (this.currentToken) client.addActiveChat(this.currentToken);
    void readClientId(this.deps.storage).then((id) => {
      this.clientId = id;
    });
    if (!client.isConnected() && this.options.establishConnection !== false) {
      await client.connect();
    }
    this.remover?.();
    this.remover = client.getIncomingMessages().addListener(this.listener);
  };

  /** Stops listening and releases the current chat. */
  stop = (): void => {
    if (this.currentToken) {
      this.deps.client.removeActiveChat(this.currentToken);
      this.currentToken = '';
    }
    this.held = undefined;
    this.remover?.();
    this.remover = undefined;
  };

  private readonly listener = (raw: ChatSocketEvent): void => {
    const token = this.currentToken;
    if (token && raw.token !== token) return;
    const filter = this.options.filter ?? CHAT_MESSAGE_FILTER.LISTEN_FOR_NONE;
    if (filter === CHAT_MESSAGE_FILTER.LISTEN_FOR_NONE) return;
    const isMessage = raw.wsMessageType === ChatIncomingMessageType.MESSAGE_TO_CLIENT;
    if (filter === CHAT_MESSAGE_FILTER.LISTEN_FOR_MESSAGES_ONLY && !isMessage) return;

    // Later events of the open chat wait behind held ones, so the screen sees them in order.
    if (token && this.held?.token === token) {
      this.held.events.push(raw);
      return;
    }
    const verdict = verdictOf(this.deps, raw);
    if (verdict.kind === 'refused') return;
    if (verdict.kind === 'unknownChat') {
      if (token) this.holdForChat(token, raw);
      else this.learnOfChat(raw);
      return;
    }
    this.pass(verdict.event);
  };

  private pass(event: ChatSocketEvent): void {
    const token = this.currentToken;
    if (!token) this.deps.store.dispatch(chatEvent({ chatEvent: event }));
    this.options.onIncoming?.(event);
    if (this.options.updateEventState !== false) {
      this.incomingMessages = event;
      this.onEventState(event);
    }
    if (token) return;
    this.feedStore(event);
  }

  // The open chat is stored without its participants' ids (as creating it answers, also for a
  // chat that already existed): its events wait for the service's record of the chat, which
  // is stored and judges them, so the partner's first reply is not lost on the open screen.
  private holdForChat(token: string, event: ChatSocketEvent): void {
    const held = { token, events: [event] };
    this.held = held;
    void Promise.resolve(this.fetchChat(token)).then((answer) => {
      if (this.held !== held) return;
      this.held = undefined;
      const chat = answer?.ok ? answer.data : undefined;
      if (!chat || this.currentToken !== token) return;
      this.deps.store.dispatch(updateChatList(preProcessChat([structuredClone(chat)])));
      for (const waiting of held.events) {
        const verdict = vetChatEvent(waiting, chat);
        if (verdict.kind === 'taken') this.pass(verdict.event);
      }
    });
  }

  // A chat the user does not hold yet (a new chat, or one the user was added to): the service
  // decides through the chat's own query whether it belongs to the user.
  private learnOfChat(event: ChatSocketEvent): void {
    const chatToken = event.token ?? '';
    const type = event.wsMessageType;
    if (
      type === ChatIncomingMessageType.MESSAGE_TO_CLIENT &&
      !this.deps.client.isActiveChat(chatToken)
    ) {
      void this.updateUnreadCount();
    }
    const announcesChat =
      type === ChatIncomingMessageType.MESSAGE_TO_CLIENT ||
      type === ChatIncomingMessageType.CHAT_ADD_NEW_MEMBER;
    if (announcesChat && this.options.updateChatList !== false) {
      void this.refreshListedChat(chatToken);
    }
  }

  private feedStore(event: ChatSocketEvent): void {
    const { client, store } = this.deps;
    const type = event.wsMessageType;
    const ownId = this.profile.id;
    const fromSelf = ownId !== '' && event.from === ownId;
    if (
      type === ChatIncomingMessageType.MESSAGE_TO_CLIENT &&
      !client.isActiveChat(event.token ?? '')
    ) {
      void this.updateUnreadCount();
    }
    if (type === ChatIncomingMessageType.CHAT_VIEWED && fromSelf) void this.updateUnreadCount();
    const chatToken = event.token;
    if (!chatToken) return;
    const listsChange =
      this.options.updateChatList !== false &&
      (type === ChatIncomingMessageType.MESSAGE_TO_CLIENT ||
        type === ChatIncomingMessageType.CHAT_ADD_NEW_MEMBER ||
        type === ChatIncomingMessageType.CHAT_VIEWED);
    if (listsChange) {
      void this.refreshListedChat(chatToken);
      return;
    }
    if (type !== ChatIncomingMessageType.CHAT_LEFT) return;
    if (fromSelf) {
      store.dispatch(removeChatFromList({ chatToken }));
      void this.updateUnreadCount();
    } else if (this.options.updateChatList !== false) {
      void this.refreshListedChat(chatToken).then(() => this.updateUnreadCount());
    }
  }

  // Actions

  private readonly typed = debounce(
    (record: ChatTypedRecord = {}): ChatActionResult => {
      const token = record.token || this.currentToken;
      if (!token) return noToken();
      const { id, fullName } = this.profile;
      this.deps.client.chatTyped({ token, name: fullName, userId: id });
      return { ok: true, token };
    },
    TYPING_DEBOUNCE_MS,
    { leading: true, trailing: true },
  );

  /** Announces typing, at the edges of a burst of calls. */
  chatTyped = (record?: ChatTypedRecord): ChatActionResult => this.typed(record) ?? noToken();

  /** Marks the chat viewed through GraphQL, then relays the mark when the service took it. */
  chatViewed = async (record: ChatViewedRecord = {}): Promise<ChatActionResult> => {
    const token = record.token || this.currentToken;
    if (!token) return noToken();
    const viewedAt = record.viewedAt ?? this.nowText();
    const answer = await this.deps.operations.mutationChatViewed({ token });
    if (!answer.ok) return { ok: false, token, error: answer.error };
    this.deps.client.chatViewed({ token, userId: this.profile.id, viewedAt });
    return { ok: true, token };
  };

  /** Stores the message, then relays it with the id the service gave. */
  chatSend = async (record: ChatSendRecord): Promise<ChatActionResult | Envelope> => {
    const token = record.token || this.currentToken;
    if (!token) return noToken();
    const answer = await this.deps.operations.mutationChatMessageCreate(
      chatMessageArgs(token, record.message, record.uploadId, record.uploadFromShared),
    );
    const messages = answer.data;
    if (!answer.ok || !Array.isArray(messages) || messages.length === 0) return answer;
    const { id, fullName } = this.profile;
    this.deps.client.chatSend({
      token,
      ...(record.message ? { message: record.message } : {}),
      id: messages[0]?.id,
      from: id,
      fromName: fullName,
      timestamp: record.timestamp ?? this.nowText(),
      clientId: this.clientId,
      chatAttachment: record.chatAttachment,
    });
    return { ok: true, token };
  };

  /** Leaves the chat: relays the service's last messages and the leave, then stops. */
  chatLeaveRoom = async (record: ChatLeaveRecord = {}): Promise<ChatActionResult | Envelope> => {
    const token = record.token || this.currentToken;
    if (!token) return noToken();
    const { id: userId, fullName: userName } = this.profile;
    const answer = await this.deps.operations.mutationChatDelete({
      token,
      requestOptions: { fieldList: CHAT_LEAVE_FIELD_LIST },
    });
    if (answer.ok) {
      for (const message of answer.data?.lastMessages ?? []) {
        if (!message) continue;
        this.deps.client.chatSend({
          id: message.id,
          from: userId,
          fromName: userName,
          message: message.message,
          messageType: message.messageType,
          timestamp: message.createdAt,
          token,
          clientId: this.clientId,
        });
      }
      this.deps.client.chatLeft({ token, userName, userId });
    }
    this.stop();
    return answer;
  };

  /** Creates the chat, sets it up on the socket for its participants and makes it current. */
  chatCreate = async (args: ChatCreateArgs & WithRequestOptions): Promise<ChatActionResult> => {
    const { client, operations, store } = this.deps;
    const sent = {
      ...args,
      requestOptions: { ...args.requestOptions, fieldList: CHAT_CREATE_FIELD_LIST },
    };
    if (this.currentToken) client.removeActiveChat(this.currentToken);
    const answer = await operations.mutationChatCreate(sent);
    const chat = answer.data;
    if (!answer.ok || !chat) {
      this.currentToken = '';
      return { ok: false, error: answer.error };
    }
    store.dispatch(updateChatList([chat]));
    await sleep(CHAT_SETUP_DELAY_MS);
    const token = chat.token ?? '';
    const { own, partners } = ownAndPartnerTokens(chat.participants);
    client.chatSetupNew({ token, userId: own, partnerId: partners });
    this.currentToken = token;
    if (token) client.addActiveChat(token);
    return { ok: true, id: chat.id ?? '', token };
  };

  /** Deletes the chat for its participants, telling each of them when the service agreed. */
  chatDelete = async (record: ChatDeleteRecord = {}): Promise<ChatActionResult> => {
    const token = record.token || this.currentToken;
    if (!token) return noToken();
    const answer = await this.deps.operations.mutationChatDelete({
      token,
      deleteTeamChat: record.deleteTeamChat,
      requestOptions: { fieldList: CHAT_DELETE_FIELD_LIST },
    });
    const chat = answer.data;
    if (answer.ok && chat?.participants) {
      for (const participant of chat.participants) {
        if (!participant) continue;
        this.deps.client.chatLeft({
          token: chat.token ?? token,
          chatId: chat.id,
          userId: participant.id,
          userName: participant.fullName,
        });
      }
    }
    this.currentToken = '';
    this.stop();
    return { ok: answer.ok, error: answer.error };
  };

  /** Renames the chat; the chat's id is asked for by token when not given. */
  chatRename = async (record: ChatRenameRecord): Promise<ChatActionResult | Envelope> => {
    let chatId = record.chatId ?? '';
    if (!chatId) {
      const token = record.chatToken || this.currentToken;
      if (!token) return noToken();
      const status = await this.deps.operations.queryChatStatus({ token });
      chatId = status.data?.id ?? '';
      if (!chatId) return noToken();
    }
    return this.deps.operations.mutationChatRename({ chatId, chatTitle: record.chatTitle });
  };

  /** Blocks a user; relays the leave and answers the block's own outcome. */
  chatBlock = async (record: ChatBlockRecord): Promise<ChatActionResult> => {
    const token = record.token || this.currentToken;
    if (!token) return noToken();
    const answer = await this.deps.operations.mutationBlockUser({ targetId: record.targetId });
    if (answer.ok) this.deps.client.chatLeft({ token, targetId: record.targetId });
    this.stop();
    const result: ChatActionResult = { ok: answer.ok, token, data: answer.data };
    if (!answer.ok) result.error = answer.error;
    return result;
  };

  /** Adds participants, sets the chat up for them and relays the service's last messages. */
  chatAddMembers = async (record: ChatAddMembersRecord): Promise<ChatActionResult> => {
    const { client, operations } = this.deps;
    let id = record.chatId ?? '';
    if (!id) {
      const token = record.chatToken || this.currentToken;
      if (!token) return noToken();
      const status = await operations.queryChatStatus({ token });
      if (!status.data?.id) return { ok: false, error: status.error };
      id = status.data.id;
    }
    const answer = await operations.mutationChatAddMembers({
      id,
      participantIds: record.partnerIds,
      requestOptions: { fieldList: CHAT_ADD_MEMBERS_FIELD_LIST },
    });
    const chat = answer.data;
    if (!answer.ok || !chat) return { ok: answer.ok, error: answer.error };
    const token = chat.token ?? '';
    const { own, partners } = ownAndPartnerTokens(chat.participants);
    client.chatSetupNew({ token, userId: own, partnerId: partners });
    client.chatAddNewMember({
      id,
      token,
      chatType: chat.chatType,
      participants: chat.participants ?? [],
      team: chat.team,
    });
    const profile = this.profile;
    for (const message of chat.lastMessages ?? []) {
      if (!message) continue;
      client.chatSend({
        id: message.id,
        from: profile.id,
        fromName: profile.fullName,
        message: message.message,
        messageType: message.messageType,
        timestamp: message.createdAt,
        token,
        clientId: this.clientId,
      });
    }
    return { ok: true };
  };

  /** Marks the current chat open (viewed and active) or not. */
  setActive = (active: boolean): void => {
    const token = this.currentToken;
    if (!token) return;
    if (active) {
      void this.chatViewed();
      this.deps.client.addActiveChat(token);
    } else {
      this.deps.client.removeActiveChat(token);
    }
  };

  /** Ends every pending debounced run, for a holder that closes. */
  dispose = (): void => {
    this.stop();
    this.typed.cancel();
    this.updateUnreadCount.cancel();
    this.fetchUnread.cancel();
    this.fetchChat.cancel();
  };
}

export default {
  ChatActions,
  vetChatEvent,
  chatLeftClosesChat,
  defaultChatActionDeps,
  defaultChatOperations,
  CHAT_MESSAGE_FILTER,
  CLIENT_ID_STORAGE_KEY,
  MISSING_TOKEN_ERROR,
  CHAT_ADD_MEMBERS_FIELD_LIST,
};
