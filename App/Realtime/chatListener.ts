/**
 * The chat listener behind `useChat`: it takes the chat socket's events for one screen, judges
 * them, and feeds them to the store or to that screen. One instance lives with one screen.
 */
import type { ChatRoom, UnreadChatSummary } from '../Api/records';
import { chatEvent } from '../Store/slices/chat';
import { removeChatFromList, updateChatList } from '../Store/slices/chatList';
import { unreadChatsUpdated } from '../Store/slices/unreadChats';
import { currentSignIn, dispatchOwned, ownsSignIn, type SignInOwner } from '../Store/signIn';
import { preProcessChat } from '../Utils/chats';
import { debounce, sleep } from '../Utils/timing';
import { uuidV4 } from '../Utils/uuid';
import { ChatIncomingMessageType, RELAYED_CHAT_EVENTS, type ChatSocketEvent } from './ChatClient';
import {
  CHAT_FETCH_DEBOUNCE_MS,
  CHAT_FETCH_PAUSE_MS,
  CHAT_MESSAGE_FILTER,
  CLIENT_ID_STORAGE_KEY,
  UNREAD_COUNT_DEBOUNCE_MS,
  UNREAD_FETCH_DEBOUNCE_MS,
  type ChatActionDeps,
  type ChatRequestRunner,
  type Envelope,
  type UseChatOptions,
} from './chatDeps';
import { verdictOf, vetChatEvent } from './chatVetting';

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

// The viewed marks sent and not yet answered, of every screen: a count read while one is on its
// way could be answered before the service took it, and bring back a count just read.
const viewedMarks = new Set<Promise<unknown>>();

/** Notes a viewed mark on its way until it is answered. */
export const noteViewedMark = <T>(mark: Promise<T>): Promise<T> => {
  viewedMarks.add(mark);
  const settled = () => viewedMarks.delete(mark);
  mark.then(settled, settled);
  return mark;
};

/** Settles once the viewed marks on their way now have been answered; none when none is. */
export const viewedMarksLanded = (): Promise<unknown> | undefined =>
  viewedMarks.size > 0 ? Promise.allSettled([...viewedMarks]) : undefined;

/** One screen's chat listener; the chat actions build on it. */
export class ChatListener {
  /** The latest passed event, when `updateEventState` holds. */
  incomingMessages: ChatSocketEvent | undefined;
  currentToken = '';
  clientId = '';

  private remover: (() => void) | undefined;
  /** Events of the open chat waiting for the service's record of the chat to be judged. */
  private held: { token: string; events: ChatSocketEvent[] } | undefined;
  private readonly unreadRunner: ChatRequestRunner<undefined, Envelope<UnreadChatSummary>>;
  private readonly chatRunner: ChatRequestRunner<string, Envelope<ChatRoom>>;

  constructor(
    public options: UseChatOptions = {},
    protected readonly deps: ChatActionDeps,
    /** Told of every change of `incomingMessages`. */
    public onEventState: (event: ChatSocketEvent) => void = () => undefined,
  ) {
    const { operations } = deps;
    this.unreadRunner = deps.runner(() => operations.queryUnreadChatMessages(undefined));
    this.chatRunner = deps.runner((token: string) => operations.queryChat({ token }));
  }

  protected get profile() {
    const profile = this.deps.store.getState().user.profile;
    return { id: profile.id ?? '', fullName: profile.fullName ?? '' };
  }

  protected nowText(): string {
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

  /** Writes into the store only while the sign-in the work started under lasts. */
  protected write(owner: SignInOwner, action: { type: string }): void {
    dispatchOwned(owner, (owned) => this.deps.store.dispatch(owned), action);
  }

  // The sign-in of the call that starts a run goes with it, so a run that comes after a
  // logout (the trailing one of a burst) writes nothing.
  private readonly unreadCount = debounce(
    async (owner: SignInOwner): Promise<void> => {
      const landing = viewedMarksLanded();
      if (landing) await landing;
      const answer = await this.fetchUnread();
      if (answer?.ok) {
        this.write(owner, unreadChatsUpdated({ entry: { unreadChats: answer.data ?? undefined } }));
      }
    },
    UNREAD_COUNT_DEBOUNCE_MS,
    { leading: true, trailing: true },
  );

  /** Refreshes the store's unread counts; debounced, both edges. */
  readonly updateUnreadCount = (): Promise<void> | undefined => this.unreadCount(currentSignIn());

  private async refreshListedChat(token: string, owner: SignInOwner): Promise<void> {
    const answer = await this.fetchChat(token);
    await sleep(CHAT_FETCH_PAUSE_MS);
    if (answer?.ok && answer.data) {
      // The preparation changes its input, and the answer may be shared by several callers.
      this.write(owner, updateChatList(preProcessChat([structuredClone(answer.data)])));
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
    // Connection events name no chat: every listener hears them (a screen reloads after a drop).
    const relayed = RELAYED_CHAT_EVENTS.includes(raw.wsMessageType);
    if (token && relayed && raw.token !== token) return;
    const filter = this.options.filter ?? CHAT_MESSAGE_FILTER.LISTEN_FOR_NONE;
    if (filter === CHAT_MESSAGE_FILTER.LISTEN_FOR_NONE) return;
    const isMessage = raw.wsMessageType === ChatIncomingMessageType.MESSAGE_TO_CLIENT;
    if (filter === CHAT_MESSAGE_FILTER.LISTEN_FOR_MESSAGES_ONLY && !isMessage) return;

    // Later events of the open chat wait behind held ones, so the screen sees them in order.
    if (token && this.held?.token === token) {
      this.held.events.push(raw);
      return;
    }
    const owner = currentSignIn();
    const verdict = verdictOf(this.deps.store, raw);
    if (verdict.kind === 'refused') {
      // A message on the open chat from someone the stored record does not list (just added):
      // the record is read once more, and the message dropped if it still does not list them.
      if (token && isMessage && raw.from) this.holdForChat(token, raw, owner);
      return;
    }
    if (verdict.kind === 'unknownChat') {
      if (token) this.holdForChat(token, raw, owner);
      else this.learnOfChat(raw, owner);
      return;
    }
    this.pass(verdict.event, owner);
  };

  private pass(event: ChatSocketEvent, owner: SignInOwner): void {
    if (!ownsSignIn(owner)) return;
    const token = this.currentToken;
    if (!token) this.write(owner, chatEvent({ chatEvent: event }));
    this.options.onIncoming?.(event);
    if (this.options.updateEventState !== false) {
      this.incomingMessages = event;
      this.onEventState(event);
    }
    if (token) return;
    this.feedStore(event, owner);
  }

  // The open chat is stored without its participants' ids (as creating it answers, also for a
  // chat that already existed): its events wait for the service's record of the chat, which
  // is stored and judges them, so the partner's first reply is not lost on the open screen.
  private holdForChat(token: string, event: ChatSocketEvent, owner: SignInOwner): void {
    const held = { token, events: [event] };
    this.held = held;
    void Promise.resolve(this.fetchChat(token)).then((answer) => {
      if (this.held !== held) return;
      this.held = undefined;
      const chat = answer?.ok ? answer.data : undefined;
      if (!chat || this.currentToken !== token || !ownsSignIn(owner)) return;
      this.write(owner, updateChatList(preProcessChat([structuredClone(chat)])));
      for (const waiting of held.events) {
        const verdict = vetChatEvent(waiting, chat);
        if (verdict.kind === 'taken') this.pass(verdict.event, owner);
      }
    });
  }

  // A chat the user does not hold yet (a new chat, or one the user was added to): the service
  // decides through the chat's own query whether it belongs to the user.
  private learnOfChat(event: ChatSocketEvent, owner: SignInOwner): void {
    const chatToken = event.token ?? '';
    const type = event.wsMessageType;
    if (
      type === ChatIncomingMessageType.MESSAGE_TO_CLIENT &&
      !this.deps.client.isActiveChat(chatToken)
    ) {
      void this.unreadCount(owner);
    }
    const announcesChat =
      type === ChatIncomingMessageType.MESSAGE_TO_CLIENT ||
      type === ChatIncomingMessageType.CHAT_ADD_NEW_MEMBER;
    if (announcesChat && this.options.updateChatList !== false) {
      void this.refreshListedChat(chatToken, owner);
    }
  }

  private feedStore(event: ChatSocketEvent, owner: SignInOwner): void {
    const { client } = this.deps;
    const type = event.wsMessageType;
    const ownId = this.profile.id;
    const fromSelf = ownId !== '' && event.from === ownId;
    if (
      type === ChatIncomingMessageType.MESSAGE_TO_CLIENT &&
      !client.isActiveChat(event.token ?? '')
    ) {
      void this.unreadCount(owner);
    }
    if (type === ChatIncomingMessageType.CHAT_VIEWED && fromSelf) void this.unreadCount(owner);
    const chatToken = event.token;
    if (!chatToken) return;
    const listsChange =
      this.options.updateChatList !== false &&
      (type === ChatIncomingMessageType.MESSAGE_TO_CLIENT ||
        type === ChatIncomingMessageType.CHAT_ADD_NEW_MEMBER ||
        type === ChatIncomingMessageType.CHAT_VIEWED);
    if (listsChange) {
      void this.refreshListedChat(chatToken, owner);
      return;
    }
    if (type !== ChatIncomingMessageType.CHAT_LEFT) return;
    if (fromSelf) {
      this.write(owner, removeChatFromList({ chatToken }));
      void this.unreadCount(owner);
    } else if (this.options.updateChatList !== false) {
      void this.refreshListedChat(chatToken, owner).then(() => this.unreadCount(owner));
    }
  }

  /** Ends every pending debounced run, for a holder that closes. */
  dispose = (): void => this.disposeListener();

  protected disposeListener(): void {
    this.stop();
    this.unreadCount.cancel();
    this.fetchUnread.cancel();
    this.fetchChat.cancel();
  }
}

export default { ChatListener };
