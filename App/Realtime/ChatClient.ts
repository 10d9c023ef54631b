/**
 * The app's one connection to the chat relay. Messages are stored through GraphQL; this socket
 * only carries events between the clients of a chat's participants. Every incoming event goes
 * to one app-wide observable, which outlives sockets, logouts and logins.
 */
import type { ChatRoom } from '../Api/records';
import { queryChats, queryUser } from '../Api/operations';
import { getWebsocketChatsUrl } from '../Config/ConfigUtil';
import {
  openSocket as platformOpenSocket,
  type ClientSocket,
  type SocketOpener,
} from '../Platform/socket';
import { currentSignIn, ownsSignIn } from '../Store/signIn';
import { updateChatList } from '../Store/slices/chatList';
import { store } from '../Store/store';
import { Observable } from '../Utils/observable';

/** Incoming event names, including the socket's own connection events. */
export const ChatIncomingMessageType = {
  CONNECT: 'connect',
  CHAT_LEFT: 'chat_left',
  CHAT_ADD_NEW_MEMBER: 'chat_add_new_member',
  CHAT_VIEWED: 'chat_viewed',
  CHAT_TYPING: 'chat_typing',
  DISCONNECT: 'disconnect',
  TRANSPORT_CLOSED: 'transport close',
  MESSAGE_TO_CLIENT: 'message_to_client',
} as const;

export type ChatIncomingMessageName =
  (typeof ChatIncomingMessageType)[keyof typeof ChatIncomingMessageType];

/** Outgoing event names. */
export const ChatOutgoingMessageType = {
  SETUP_NEW_CHAT: 'setup_new_chat',
  CHAT_LEFT: 'chat_left',
  CHAT_ADD_NEW_MEMBER: 'chat_add_new_member',
  MESSAGE_TO_SERVER: 'message_to_server',
  CHAT_TYPING: 'chat_typing',
  CHAT_VIEWED: 'chat_viewed',
} as const;

export type ChatOutgoingMessageName =
  (typeof ChatOutgoingMessageType)[keyof typeof ChatOutgoingMessageType];

const INCOMING_NAMES = Object.values(ChatIncomingMessageType);

/** The five events the relay carries between participants (not the connection events). */
export const RELAYED_CHAT_EVENTS: readonly string[] = [
  ChatIncomingMessageType.MESSAGE_TO_CLIENT,
  ChatIncomingMessageType.CHAT_TYPING,
  ChatIncomingMessageType.CHAT_VIEWED,
  ChatIncomingMessageType.CHAT_LEFT,
  ChatIncomingMessageType.CHAT_ADD_NEW_MEMBER,
];

// Events that show the user is in a chat's room: a message, or members added to the chat.
const CHAT_ANNOUNCING_EVENTS: readonly string[] = [
  ChatIncomingMessageType.MESSAGE_TO_CLIENT,
  ChatIncomingMessageType.CHAT_ADD_NEW_MEMBER,
];

/** One incoming event as listeners receive it: the relayed record plus the event name. */
export interface ChatSocketEvent {
  wsMessageType: ChatIncomingMessageName;
  token?: string;
  from?: string;
  fromName?: string;
  id?: string;
  message?: string;
  messageType?: string;
  timestamp?: string;
  chatAttachment?: unknown;
  playlist?: unknown;
  clientId?: string;
  viewedAt?: string;
  userId?: string;
  userName?: string;
  name?: string;
  chatId?: string;
  chatType?: string;
  participants?: unknown[];
  team?: unknown;
  [field: string]: unknown;
}

/** An outgoing payload: a record of the fields the wire table gives for the event. */
export type ChatPayload = Record<string, unknown>;
/** Passed to the socket unchanged. */
export type ChatAck = (...answer: unknown[]) => void;

export interface ChatConnectOptions {
  /** The chats to set up; without it the chat list is read from the service. */
  chatList?: ChatRoom[];
  onConnect?: () => void;
}

type UserOperation = (args: {
  requestOptions: { fieldList: string };
}) => Promise<{ ok: boolean; data?: { chatUserToken?: string | null } | null }>;
type ChatsOperation = () => Promise<{ ok: boolean; data?: ChatRoom[] | null }>;

/** What the client uses of the rest of the app; tests give their own. */
export interface ChatClientDeps {
  /** The relay's address; without it the build value is read at each connection. */
  url?: string;
  openSocket: SocketOpener;
  dispatch: (action: ReturnType<typeof updateChatList>) => unknown;
  queryUser: UserOperation;
  queryChats: ChatsOperation;
}

/** The one field the client reads of the user: the token the relay knows the user by. */
export const CHAT_USER_TOKEN_FIELD_LIST = 'chatUserToken';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isMissing = (value: unknown): boolean => value === undefined || value === null;

/** The listener's view of one incoming event: the record, its name and the sender fields filled. */
export const toChatSocketEvent = (
  type: ChatIncomingMessageName,
  payload: unknown,
): ChatSocketEvent => {
  const event = { ...(isRecord(payload) ? payload : {}) } as ChatSocketEvent;
  event.wsMessageType = type;
  if (isMissing(event.fromName)) {
    const fromName = isMissing(event.name) ? event.userName : event.name;
    if (!isMissing(fromName)) event.fromName = fromName;
  }
  if (isMissing(event.from) && !isMissing(event.userId)) event.from = event.userId;
  return event;
};

export class ChatClient {
  private static instance: ChatClient | undefined;

  /** The app's one client, made on first use. */
  static getInstance(): ChatClient {
    ChatClient.instance ??= new ChatClient();
    return ChatClient.instance;
  }

  _websocket: ClientSocket | undefined;
  readonly _incomingMessages = new Observable<ChatSocketEvent>();
  readonly _activeChats = new Map<string, true>();
  /**
   * The chats set up at every connection of the current socket: the chat list read when it
   * opened, and the chats set up or announced on it since, so that a reconnection loses none.
   */
  private readonly notedTokens = new Set<string>();

  private readonly deps: ChatClientDeps;
  /** The first connection of the current socket, while it is still underway. */
  private opening: Promise<Observable<ChatSocketEvent>> | undefined;
  /** Ends a waiting `connect` when the socket it waits for is closed. */
  private abandonOpening: (() => void) | undefined;
  /** Bumped by `disconnect`, so a `connect` that was reading the user opens nothing. */
  private generation = 0;

  constructor(deps: Partial<ChatClientDeps> = {}) {
    this.deps = {
      url: deps.url,
      openSocket: deps.openSocket ?? platformOpenSocket,
      dispatch: deps.dispatch ?? ((action) => store.dispatch(action)),
      queryUser: deps.queryUser ?? (queryUser as unknown as UserOperation),
      queryChats: deps.queryChats ?? (queryChats as unknown as ChatsOperation),
    };
  }

  isConnected(): boolean {
    return this._websocket?.connected === true;
  }

  /** Closes the socket; active chats and listeners stay. */
  disconnect(): void {
    this.generation += 1;
    this.closeSocket();
  }

  addActiveChat(token: string): void {
    this._activeChats.set(token, true);
  }

  removeActiveChat(token: string): void {
    this._activeChats.delete(token);
  }

  isActiveChat(token: string): boolean {
    return this._activeChats.get(token) === true;
  }

  getIncomingMessages(): Observable<ChatSocketEvent> {
    return this._incomingMessages;
  }

  /**
   * Opens the connection and sets up the user's chats on it (again at every reconnection).
   * Completes with the observable; fails with the socket's error when the first attempt fails.
   * While a first attempt is underway, a second call waits for it rather than open another.
   */
  connect(options: ChatConnectOptions = {}): Promise<Observable<ChatSocketEvent>> {
    if (this.isConnected()) return Promise.resolve(this._incomingMessages);
    if (this.opening) return this.opening;
    const opening = this.open(options).finally(() => {
      if (this.opening === opening) this.opening = undefined;
    });
    this.opening = opening;
    return opening;
  }

  /** The same operation as `connect`. */
  setupUser(options: ChatConnectOptions = {}): Promise<Observable<ChatSocketEvent>> {
    return this.connect(options);
  }

  private async open(options: ChatConnectOptions): Promise<Observable<ChatSocketEvent>> {
    const generation = this.generation;
    const owner = currentSignIn();
    // A disconnect, or a logout, while the user or the chats were read: nothing is opened or stored.
    const stale = () => generation !== this.generation || !ownsSignIn(owner);
    const user = await this.deps.queryUser({
      requestOptions: { fieldList: CHAT_USER_TOKEN_FIELD_LIST },
    });
    const chatUserToken = user.ok ? user.data?.chatUserToken : undefined;
    if (!chatUserToken || stale()) return this._incomingMessages;

    let chatList = options.chatList;
    if (!chatList) {
      const chats = await this.deps.queryChats();
      chatList = chats.ok && Array.isArray(chats.data) ? chats.data : [];
      if (stale()) return this._incomingMessages;
      if (chats.ok && chats.data) this.deps.dispatch(updateChatList(chats.data));
    }
    const tokens = chatList
      .map((chat) => chat?.token)
      .filter((token): token is string => typeof token === 'string' && token !== '');
    if (stale()) return this._incomingMessages;
    this.notedTokens.clear();
    for (const token of tokens) this.notedTokens.add(token);

    // A socket left from an earlier session (reconnecting, or failed) gives way to the new one.
    this.closeSocket();
    const url = this.deps.url ?? getWebsocketChatsUrl() ?? '';
    const socket = await this.deps.openSocket(url, { query: { userId: chatUserToken } });
    if (stale()) {
      socket.disconnect();
      return this._incomingMessages;
    }
    this._websocket = socket;

    return new Promise((resolve, reject) => {
      let settled = false;
      let relaysBound = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        if (this.abandonOpening === abandon) this.abandonOpening = undefined;
        finish();
      };
      const abandon = () => settle(() => resolve(this._incomingMessages));
      this.abandonOpening = abandon;

      socket.on('connect', () => {
        options.onConnect?.();
        for (const token of this.notedTokens) {
          socket.emit(ChatOutgoingMessageType.SETUP_NEW_CHAT, {
            token,
            partnerId: [chatUserToken],
          });
        }
        if (!relaysBound) {
          relaysBound = true;
          for (const name of INCOMING_NAMES) {
            socket.on(name, (payload: unknown) => this.eventCallback(name, payload));
          }
        }
        settle(() => resolve(this._incomingMessages));
      });
      socket.on('connect_error', (error: Error) => settle(() => reject(error)));
      socket.on('disconnect', () => undefined);
    });
  }

  private closeSocket(): void {
    const socket = this._websocket;
    this._websocket = undefined;
    this.abandonOpening?.();
    if (!socket) return;
    // Every handler goes, the connection handler included, so a closed socket relays nothing.
    socket.removeAllListeners();
    socket.disconnect();
  }

  /** Hands one incoming event to every listener. */
  eventCallback(type: ChatIncomingMessageName, payload: unknown): void {
    const event = toChatSocketEvent(type, payload);
    if (CHAT_ANNOUNCING_EVENTS.includes(type)) this.note(event.token);
    try {
      this._incomingMessages.set(event);
    } catch (error) {
      // A listener's fault must not break the socket's own event handling.
      console.warn(`Chat listener failed on ${type}`, error instanceof Error ? error.message : '');
    }
  }

  private emit(name: ChatOutgoingMessageName, payload: ChatPayload, ack?: ChatAck): void {
    const socket = this._websocket;
    if (!socket?.connected) return;
    if (ack) socket.emit(name, payload, ack);
    else socket.emit(name, payload);
  }

  chatSetupNew(payload: ChatPayload, ack?: ChatAck): void {
    if (this.isConnected()) this.note(payload.token);
    this.emit(ChatOutgoingMessageType.SETUP_NEW_CHAT, payload, ack);
  }

  private note(token: unknown): void {
    if (typeof token === 'string' && token !== '') this.notedTokens.add(token);
  }

  chatLeft(payload: ChatPayload, ack?: ChatAck): void {
    this.emit(ChatOutgoingMessageType.CHAT_LEFT, payload, ack);
  }

  chatAddNewMember(payload: ChatPayload, ack?: ChatAck): void {
    this.emit(ChatOutgoingMessageType.CHAT_ADD_NEW_MEMBER, payload, ack);
  }

  chatSend(payload: ChatPayload, ack?: ChatAck): void {
    this.emit(ChatOutgoingMessageType.MESSAGE_TO_SERVER, payload, ack);
  }

  chatTyped(payload: ChatPayload, ack?: ChatAck): void {
    this.emit(ChatOutgoingMessageType.CHAT_TYPING, payload, ack);
  }

  chatViewed(payload: ChatPayload, ack?: ChatAck): void {
    this.emit(ChatOutgoingMessageType.CHAT_VIEWED, payload, ack);
  }
}

/** The app's one chat client. */
export const chatClient = ChatClient.getInstance();

export default chatClient;
