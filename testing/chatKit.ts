/**
 * Stand-ins for the chat actions' tests: a socket client that records what it would send and
 * lets the test deliver events, operations that answer what the test sets, and a store that
 * holds the signed-in user and the user's chats.
 */
import type { ChatRoom } from '../App/Api/records';
import { appChatActionDeps, chatRunner } from '../App/Hooks/useChat';
import type { OperationEnvelope } from '../App/Api/operations';
import { createMemoryStorage } from '../App/Platform/storage';
import { updateChatList } from '../App/Store/slices/chatList';
import { initializeUser } from '../App/Store/slices/user';
import { createAppStore } from '../App/Store/store';
import { Observable } from '../App/Utils/observable';
import {
  toChatSocketEvent,
  type ChatIncomingMessageName,
  type ChatSocketEvent,
} from '../App/Realtime/ChatClient';
import type { ChatActionDeps, ChatClientPort, ChatOperations } from '../App/Realtime/chatActions';

export interface SentEvent {
  event: string;
  payload: Record<string, unknown>;
}

/**
 * Starts out connected, so a test can send without calling connect first. A test changes the
 * public fields to play a lost or refused connection, then reads `sent` and `connectCalls` to see
 * what the code under test did.
 */
export class FakeChatClient implements ChatClientPort {
  sent: SentEvent[] = [];
  connected = true;
  connectCalls = 0;
  /**
   * While this is set, every connect rejects with it and `connected` keeps its value; set it back
   * to undefined to let a later attempt succeed.
   */
  connectFailure: Error | undefined;
  /**
   * The one stream behind connect, getIncomingMessages and deliver: a listener added through
   * either getter hears what the test delivers, also across reconnects.
   */
  private readonly incoming = new Observable<ChatSocketEvent>();
  private readonly active = new Set<string>();

  isConnected = () => this.connected;
  connect = async () => {
    // Counted before the failure check, so refused attempts are in the number too: one refusal and
    // one success give 2.
    this.connectCalls += 1;
    if (this.connectFailure) throw this.connectFailure;
    this.connected = true;
    return this.incoming;
  };
  addActiveChat = (token: string) => void this.active.add(token);
  removeActiveChat = (token: string) => void this.active.delete(token);
  isActiveChat = (token: string) => this.active.has(token);
  getIncomingMessages = () => this.incoming;
  /**
   * Builds one sender per event name. It has to stay above the fields below, since class fields
   * are set in order and they call it while the object is being made. `connected` is read at each
   * send, not here; a send while disconnected is dropped without an error and leaves no entry in
   * `sent`.
   */
  private record = (event: string) => (payload: Record<string, unknown>) => {
    if (this.connected) this.sent.push({ event, payload });
  };
  chatSetupNew = this.record('setup_new_chat');
  chatLeft = this.record('chat_left');
  chatAddNewMember = this.record('chat_add_new_member');
  chatSend = this.record('message_to_server');
  chatTyped = this.record('chat_typing');
  chatViewed = this.record('chat_viewed');

  /** Delivers one event as the socket would, and answers the record listeners got. */
  deliver(type: ChatIncomingMessageName, payload: Record<string, unknown>): ChatSocketEvent {
    // Goes through the app's own conversion, so listeners get the shape the real code produces
    // from a raw payload. `connected` is not checked here.
    const event = toChatSocketEvent(type, payload);
    this.incoming.set(event);
    return event;
  }

  get listenerCount(): number {
    return this.incoming.listenerCount;
  }
}

export const envelope = <T>(data: T, ok = true, error?: string): OperationEnvelope<T> => ({
  ok,
  data,
  error,
  errorType: ok ? 'none' : 'api_error',
  requestString: '',
  isFromCache: false,
});

export type OperationCalls = Array<{ name: keyof ChatOperations; args: unknown }>;

/** Operations that record their calls; each answers `answers[name]` (a good empty answer else). */
export const makeOperations = (
  answers: Partial<{
    [K in keyof ChatOperations]: (args: unknown) => OperationEnvelope<unknown>;
  }> = {},
) => {
  const calls: OperationCalls = [];
  const operation =
    (name: keyof ChatOperations) =>
    async (args: unknown): Promise<OperationEnvelope<never>> => {
      // Recorded before the answer is worked out, so a call whose answer throws is still listed;
      // the throw reaches the caller as a rejected promise.
      calls.push({ name, args });
      const answer = answers[name];
      return (answer ? answer(args) : envelope(null)) as OperationEnvelope<never>;
    };
  // The cast below hides a gap from the type checker: an operation added to ChatOperations but not
  // to this list would be undefined when called.
  const names: Array<keyof ChatOperations> = [
    'queryUnreadChatMessages',
    'queryChat',
    'queryChatStatus',
    'mutationChatMessageCreate',
    'mutationChatViewed',
    'mutationChatDelete',
    'mutationChatCreate',
    'mutationChatRename',
    'mutationBlockUser',
    'mutationChatAddMembers',
  ];
  const operations = Object.fromEntries(
    names.map((name) => [name, operation(name)]),
  ) as unknown as ChatOperations;
  return { operations, calls };
};

/**
 * makeChatDeps signs this user in and makeChat marks the same id as the current user, so both must
 * keep using this one object.
 */
export const ME = {
  id: 'u-me',
  fullName: 'Mia Me',
  firstName: 'Mia',
  lastName: 'Me',
  isAnnouncer: false,
};

/** A chat the user holds, with the user and the given others as participants. */
export const makeChat = (
  token: string,
  others: Array<{ id: string; fullName: string; deletedAt?: string }>,
): ChatRoom => ({
  id: `id-${token}`,
  token,
  chatType: 'group',
  modifiedAt: '2024-03-01T10:00:00.000Z',
  participants: [
    { id: ME.id, fullName: ME.fullName, isCurrentUser: true, isActive: true, isExisting: true },
    ...others.map((other) => ({
      ...other,
      isCurrentUser: false,
      isActive: true,
      isExisting: true,
    })),
  ],
});

export const makeChatDeps = (
  options: {
    chats?: ChatRoom[];
    answers?: Parameters<typeof makeOperations>[0];
    storage?: ChatActionDeps['storage'];
  } = {},
) => {
  const store = createAppStore();
  store.dispatch(initializeUser(ME));
  if (options.chats?.length) store.dispatch(updateChatList(options.chats));
  const client = new FakeChatClient();
  const { operations, calls } = makeOperations(options.answers);
  // Pass the same storage to two calls to give a second, fresh store what the first one saved.
  const storage = options.storage ?? createMemoryStorage();
  const deps: ChatActionDeps = {
    client,
    store,
    storage,
    operations,
    // Reads the clock at each call, so fake timers set after the kit was made still count.
    now: () => new Date(),
    runner: chatRunner,
  };
  return { deps, store, client, calls, storage };
};

/** The app's chat services around a test's own socket client, store and storage. */
export const appChatDeps = (
  own: Pick<ChatActionDeps, 'client' | 'store' | 'storage'>,
): ChatActionDeps => ({ ...appChatActionDeps(), ...own });

export default {
  FakeChatClient,
  makeOperations,
  makeChatDeps,
  appChatDeps,
  makeChat,
  envelope,
  ME,
};
