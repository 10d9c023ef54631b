/**
 * The app's one connection to the chat relay. Messages are stored through GraphQL; this socket
 * only carries events between the clients of a chat's participants. Every incoming event goes
 * to one app-wide observable, which outlives sockets, logouts and logins.
 */
import { registerSocketClient } from './socketRegistry';
import type { ChatMessage, ChatRoom } from '../Api/records';
import { queryChatMessages, queryChats, queryUser } from '../Api/operations';
import { getWebsocketChatsUrl } from '../Config/ConfigUtil';
import {
  openSocket as platformOpenSocket,
  type ClientSocket,
  type SocketOpener,
} from '../Platform/socket';
import { currentSignIn, onSignIn, ownsSignIn } from '../Store/signIn';
import { updateChatList } from '../Store/slices/chatList';
import { store } from '../Store/store';
import { Observable } from '../Utils/observable';
import { sleep, type CancellableWait } from '../Utils/timing';
import { DeliveryLedger, fetchNewerMessages, relayedMessage, standingOf } from './chatCatchUp';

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
/** `isFromCache`: the request failed and the answer is the copy stored from an earlier one. */
type ChatsOperation = () => Promise<{
  ok: boolean;
  data?: ChatRoom[] | null;
  isFromCache?: boolean;
}>;
type MessagesOperation = (args: {
  chatId: string;
  firstMessageId?: string;
}) => Promise<{ ok: boolean; data?: (ChatMessage | null)[] | null; isFromCache?: boolean }>;

/** What the client uses of the rest of the app; tests give their own. */
export interface ChatClientDeps {
  /** The relay's address; without it the build value is read at each connection. */
  url?: string;
  openSocket: SocketOpener;
  dispatch: (action: ReturnType<typeof updateChatList>) => unknown;
  queryUser: UserOperation;
  queryChats: ChatsOperation;
  /** Reads the messages a reconnected chat missed. */
  queryChatMessages: MessagesOperation;
}

/** The first pause before the client tries to connect again; it doubles up to the longest. */
export const CONNECT_RETRY_FIRST_MS = 1000;
export const CONNECT_RETRY_LONGEST_MS = 30_000;
/** How long a reconnection waits for the relay to confirm a chat's set-up before it catches up. */
export const SETUP_ACK_TIMEOUT_MS = 2000;
/** The service's error code for a request without a signed-in user. */
const NOT_SIGNED_IN_CODE = 1;
/** Why the socket library reports a connection the service closed: it will not reconnect. */
const SERVER_DISCONNECT = 'io server disconnect';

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
  /** Chat ids by token, from the chat lists read, for fetching what a chat missed. */
  private readonly chatIds = new Map<string, string>();
  private readonly ledger = new DeliveryLedger();
  /** Chats catching up after a reconnection, with the live messages that wait behind. */
  private readonly catchingUp = new Map<string, ChatSocketEvent[]>();

  private readonly deps: ChatClientDeps;
  /** The first connection of the current socket, while it is still underway. */
  private opening: Promise<Observable<ChatSocketEvent>> | undefined;
  /** Ends a waiting `connect` when the socket it waits for is closed. */
  private abandonOpening: (() => void) | undefined;
  /** Bumped whenever the socket is closed, so work for the old one opens and sends nothing. */
  private generation = 0;
  /** Whether the app wants the connection: from `connect` until `disconnect` (signing out). */
  private wanted = false;
  private retryDelay = CONNECT_RETRY_FIRST_MS;
  private retryWait: CancellableWait | undefined;
  private stopWaitingForSignIn: (() => void) | undefined;
  /** The latest reconnection's catch-up; an older one gives way. */
  private recovery = 0;
  /** Whether a socket of this account has connected: a later socket catches up like a reconnection. */
  private connectedBefore = false;

  constructor(deps: Partial<ChatClientDeps> = {}) {
    this.deps = {
      url: deps.url,
      openSocket: deps.openSocket ?? platformOpenSocket,
      dispatch: deps.dispatch ?? ((action) => store.dispatch(action)),
      queryUser: deps.queryUser ?? (queryUser as unknown as UserOperation),
      queryChats: deps.queryChats ?? (queryChats as unknown as ChatsOperation),
      queryChatMessages: deps.queryChatMessages ?? (queryChatMessages as MessagesOperation),
    };
  }

  isConnected(): boolean {
    return this._websocket?.connected === true;
  }

  /** Closes the socket and stops trying to connect; active chats and listeners stay. */
  disconnect(): void {
    this.wanted = false;
    this.close();
  }

  /**
   * Closes the socket of the account signing out at a login; a client the app wanted connected
   * opens again for the account that signs in next.
   */
  closeUntilSignIn(): void {
    this.close();
    if (this.wanted) this.waitForSignIn();
  }

  private close(): void {
    this.generation += 1;
    this.retryWait?.cancel();
    this.retryWait = undefined;
    this.retryDelay = CONNECT_RETRY_FIRST_MS;
    this.stopWaitingForSignIn?.();
    this.stopWaitingForSignIn = undefined;
    this.closeSocket();
    // What the chats have shown belongs to this account.
    this.recovery += 1;
    this.ledger.clear();
    this.catchingUp.clear();
    this.chatIds.clear();
    this.connectedBefore = false;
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
   * Until `disconnect`, a connection that cannot be made is tried again: after a pause when the
   * service cannot be reached, after the next sign-in when it answers that nobody is signed in.
   */
  connect(options: ChatConnectOptions = {}): Promise<Observable<ChatSocketEvent>> {
    this.wanted = true;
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

  // Tries again later: at once after the next sign-in when signed out, else after a pause.
  private retryLater(signedOut: boolean): void {
    if (!this.wanted) return;
    if (signedOut) {
      this.waitForSignIn();
      return;
    }
    const generation = this.generation;
    const wait = sleep(this.retryDelay);
    this.retryWait = wait;
    this.retryDelay = Math.min(this.retryDelay * 2, CONNECT_RETRY_LONGEST_MS);
    wait.then(
      () => {
        if (this.retryWait === wait) this.retryWait = undefined;
        if (generation === this.generation && this.wanted) void this.reopen();
      },
      () => undefined,
    );
  }

  private waitForSignIn(): void {
    this.stopWaitingForSignIn?.();
    const stop = onSignIn(() => {
      stop();
      if (this.stopWaitingForSignIn === stop) this.stopWaitingForSignIn = undefined;
      this.retryDelay = CONNECT_RETRY_FIRST_MS;
      if (this.wanted) void this.reopen();
    });
    this.stopWaitingForSignIn = stop;
  }

  private reopen(): Promise<unknown> {
    return this.connect().catch(() => undefined);
  }

  private async open(options: ChatConnectOptions): Promise<Observable<ChatSocketEvent>> {
    const generation = this.generation;
    const owner = currentSignIn();
    // A disconnect, or a logout, while the user or the chats were read: nothing is opened or stored.
    const stale = () => generation !== this.generation || !ownsSignIn(owner);
    const user = await this.deps.queryUser({
      requestOptions: { fieldList: CHAT_USER_TOKEN_FIELD_LIST },
    });
    if (stale()) return this._incomingMessages;
    const chatUserToken = user.ok ? user.data?.chatUserToken : undefined;
    if (!chatUserToken) {
      const codes = (user as { errorCodes?: readonly number[] }).errorCodes ?? [];
      this.retryLater(codes.includes(NOT_SIGNED_IN_CODE));
      return this._incomingMessages;
    }

    let chatList = options.chatList;
    if (!chatList) {
      const chats = await this.deps.queryChats();
      chatList = chats.ok && Array.isArray(chats.data) ? chats.data : [];
      if (stale()) return this._incomingMessages;
      if (chats.ok && chats.data) this.deps.dispatch(updateChatList(chats.data));
    }
    this.notedTokens.clear();
    this.learnChats(chatList);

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
      let connections = 0;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        if (this.abandonOpening === abandon) this.abandonOpening = undefined;
        finish();
      };
      const abandon = () => settle(() => resolve(this._incomingMessages));
      this.abandonOpening = abandon;

      socket.on('connect', () => {
        connections += 1;
        this.retryDelay = CONNECT_RETRY_FIRST_MS;
        options.onConnect?.();
        const reconnected = connections > 1 || this.connectedBefore;
        this.connectedBefore = true;
        const setUps = [...this.notedTokens].map((token) =>
          this.setUp(socket, token, chatUserToken, reconnected),
        );
        if (connections === 1) {
          for (const name of INCOMING_NAMES) {
            socket.on(name, (payload: unknown) => this.eventCallback(name, payload));
          }
        }
        if (reconnected) void this.recover(socket, generation, owner, chatUserToken, setUps);
        settle(() => resolve(this._incomingMessages));
      });
      socket.on('connect_error', (error: Error) => {
        // Refused by the service (no session): the library gives up; the next sign-in reopens.
        if (!socket.active) this.refused(socket, generation);
        settle(() => reject(error));
      });
      socket.on('disconnect', (reason: string) => {
        if (reason === SERVER_DISCONNECT) this.refused(socket, generation);
      });
    });
  }

  private refused(socket: ClientSocket, generation: number): void {
    if (generation !== this.generation || this._websocket !== socket) return;
    this.closeSocket();
    this.retryLater(true);
  }

  // On a reconnection the set-up is confirmed before the chat catches up, so no message stored
  // meanwhile falls between what is fetched and what comes live.
  private setUp(
    socket: ClientSocket,
    token: string,
    chatUserToken: string,
    confirmed: boolean,
  ): Promise<void> {
    const payload = { token, partnerId: [chatUserToken] };
    if (!confirmed) {
      socket.emit(ChatOutgoingMessageType.SETUP_NEW_CHAT, payload);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, SETUP_ACK_TIMEOUT_MS);
      socket.emit(ChatOutgoingMessageType.SETUP_NEW_CHAT, payload, () => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private learnChats(chats: readonly (ChatRoom | null)[]): string[] {
    const added: string[] = [];
    for (const chat of chats) {
      const token = chat?.token;
      if (typeof token !== 'string' || token === '') continue;
      if (chat!.id) this.chatIds.set(token, chat!.id);
      this.ledger.noteStanding(token, standingOf(chat!));
      if (!this.notedTokens.has(token)) added.push(token);
      this.notedTokens.add(token);
    }
    return added;
  }

  /**
   * After a reconnection: the chat list is read again, and each chat set up shows the messages
   * stored after the newest it has shown, oldest first, before the live ones that came meanwhile.
   * Tried again after a pause until it has worked, while this socket lasts.
   */
  private async recover(
    socket: ClientSocket,
    generation: number,
    owner: number,
    chatUserToken: string,
    setUps: Promise<void>[],
  ): Promise<void> {
    const recovery = ++this.recovery;
    const live = () =>
      recovery === this.recovery && generation === this.generation && this._websocket === socket;
    for (const token of this.notedTokens) {
      if (!this.catchingUp.has(token)) this.catchingUp.set(token, []);
    }
    await Promise.all(setUps);
    let delay = CONNECT_RETRY_FIRST_MS;
    while (live()) {
      if (await this.catchUp(socket, live, owner, chatUserToken)) return;
      if (!live()) return;
      const wait = sleep(delay);
      this.retryWait = wait;
      const waited = await wait.then(
        () => true,
        () => false,
      );
      if (!waited) return;
      delay = Math.min(delay * 2, CONNECT_RETRY_LONGEST_MS);
    }
  }

  // One attempt; true when every chat has caught up.
  private async catchUp(
    socket: ClientSocket,
    live: () => boolean,
    owner: number,
    chatUserToken: string,
  ): Promise<boolean> {
    // A stored copy is no catch-up: it ends before the drop, and what was stored after it would
    // be taken as shown. Only the service's own answer counts; else the catch-up is tried again.
    const chats = await this.deps.queryChats();
    if (!live() || !chats.ok || chats.isFromCache || !Array.isArray(chats.data)) return false;
    if (ownsSignIn(owner)) this.deps.dispatch(updateChatList(chats.data));
    for (const token of this.learnChats(chats.data)) {
      void this.setUp(socket, token, chatUserToken, false);
    }
    // A chat whose last message is the newest it has shown missed nothing: no need to ask.
    const lastIds = new Map(
      chats.data.map((chat) => [chat?.token, chat ? standingOf(chat)?.id : undefined]),
    );
    let complete = true;
    for (const [token, waiting] of [...this.catchingUp]) {
      const chatId = this.chatIds.get(token);
      const baseline = this.ledger.baseline(token);
      let missed: ChatMessage[] = [];
      const upToDate = baseline?.id !== undefined && lastIds.get(token) === baseline.id;
      if (chatId && baseline && !upToDate) {
        const read = await fetchNewerMessages(async (before) => {
          const page = await this.deps.queryChatMessages({
            chatId,
            ...(before ? { firstMessageId: before } : {}),
          });
          return page.ok && !page.isFromCache && Array.isArray(page.data) ? page.data : undefined;
        }, baseline);
        if (!live()) return false;
        if (!read) {
          complete = false;
          continue;
        }
        missed = read;
      }
      this.catchingUp.delete(token);
      for (const message of missed) {
        if (this.ledger.take(token, message.id!, message.createdAt)) {
          this.hand(
            toChatSocketEvent(
              ChatIncomingMessageType.MESSAGE_TO_CLIENT,
              relayedMessage(token, message),
            ),
          );
        }
      }
      for (const event of waiting) this.handMessage(event);
    }
    return complete;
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

  /** Hands one incoming event to every listener; a message each chat shows only once. */
  eventCallback(type: ChatIncomingMessageName, payload: unknown): void {
    const event = toChatSocketEvent(type, payload);
    if (CHAT_ANNOUNCING_EVENTS.includes(type)) this.note(event.token);
    if (type === ChatIncomingMessageType.MESSAGE_TO_CLIENT) {
      const waiting = event.token ? this.catchingUp.get(event.token) : undefined;
      if (waiting) waiting.push(event);
      else this.handMessage(event);
      return;
    }
    this.hand(event);
  }

  private handMessage(event: ChatSocketEvent): void {
    const { token, id } = event;
    if (typeof token === 'string' && typeof id === 'string' && id !== '') {
      if (!this.ledger.take(token, id, event.timestamp)) return;
    }
    this.hand(event);
  }

  private hand(event: ChatSocketEvent): void {
    try {
      this._incomingMessages.set(event);
    } catch (error) {
      // A listener's fault must not break the socket's own event handling.
      const type = event.wsMessageType;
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

  // A chat set up later than the list: it stands at this moment, for a catch-up after a drop.
  private note(token: unknown): void {
    if (typeof token !== 'string' || token === '') return;
    this.notedTokens.add(token);
    this.ledger.noteStanding(token, { createdAt: new Date().toISOString() });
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
registerSocketClient('chat', chatClient);

export default chatClient;
