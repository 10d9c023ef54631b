import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OperationEnvelope } from '../Api/operations';
import type { ChatRoom } from '../Api/records';
import type { ServiceContext } from '../../devservice/context';
import { createStore } from '../../devservice/store';
import { chat as serviceChat } from '../../devservice/views';
import { createMemoryStorage } from '../Platform/storage';
import type { ChatSocketEvent } from './ChatClient';
import {
  CHAT_ADD_MEMBERS_FIELD_LIST,
  CHAT_MESSAGE_FILTER,
  ChatActions,
  chatLeftClosesChat,
  vetChatEvent,
  type UseChatOptions,
} from './chatActions';
import { envelope, makeChat, makeChatDeps, ME } from '../../testing/chatKit';

const BO = { id: 'u-bo', fullName: 'Bo Real' };
const CY = { id: 'u-cy', fullName: 'Cy Gone', deletedAt: '2024-01-01T00:00:00.000Z' };
const held = makeChat('c1', [BO, CY]);
const other = makeChat('c2', [BO]);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-03-10T12:00:00.000Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

const setup = async (
  options: UseChatOptions,
  token?: string,
  extra: Parameters<typeof makeChatDeps>[0] = {},
) => {
  const kit = makeChatDeps({ chats: [held, other], ...extra });
  const heard: ChatSocketEvent[] = [];
  const actions = new ChatActions(
    { onIncoming: (event) => heard.push(event), ...options },
    kit.deps,
  );
  await actions.start(token);
  return { ...kit, actions, heard };
};

const callsOf = (calls: Array<{ name: string }>, name: string) =>
  calls.filter((call) => call.name === name).length;

const chatEvents = (store: ReturnType<typeof makeChatDeps>['store']) =>
  store.getState().chat.entry.chatEvent as ChatSocketEvent | undefined;

describe('vetChatEvent', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a held chat, from a present participant', { token: 'c1', from: BO.id }, 'taken'],
    ['a participant who left', { token: 'c1', from: CY.id }, 'refused'],
    ['someone outside the chat', { token: 'c1', from: 'u-stranger' }, 'refused'],
    ['no sender', { token: 'c1' }, 'refused'],
    ['no token', { from: BO.id }, 'refused'],
  ])('%s', (_, payload, kind) => {
    const event = { wsMessageType: 'message_to_client', ...payload } as ChatSocketEvent;
    expect(vetChatEvent(event, held).kind).toBe(kind);
  });

  it("refuses someone the service lists as gone, in the service's own record of the chat", () => {
    // The service marks a removed member with isExisting false and never sets deletedAt.
    const data = createStore();
    const row = data.chats.find((chat) => chat.token === 'ct-tigers')!;
    row.leftIds.push('us-player');
    const ctx = { store: data, origin: 'http://127.0.0.1', viewerId: 'us-coach' } as ServiceContext;
    const record = serviceChat(ctx, row) as ChatRoom;
    const from = (sender: string) =>
      vetChatEvent(
        { wsMessageType: 'message_to_client', token: 'ct-tigers', from: sender } as ChatSocketEvent,
        record,
      ).kind;
    expect([from('us-player'), from('us-parent')]).toEqual(['refused', 'taken']);
  });

  it('shows the stored name, never the one in the payload', () => {
    const event = {
      wsMessageType: 'chat_typing',
      token: 'c1',
      from: BO.id,
      fromName: 'Admin',
      name: 'Admin',
    } as ChatSocketEvent;
    expect(vetChatEvent(event, held)).toEqual({
      kind: 'taken',
      event: { ...event, fromName: BO.fullName, name: BO.fullName },
    });
  });

  it('tells a chat the user does not hold, and lets connection events through', () => {
    const message = {
      wsMessageType: 'message_to_client',
      token: 'new',
      from: BO.id,
    } as ChatSocketEvent;
    expect(vetChatEvent(message, undefined).kind).toBe('unknownChat');
    const created = { token: 'new', participants: [{ chatUserToken: 'cu-bo' }] };
    expect(vetChatEvent(message, created).kind).toBe('unknownChat');
    const connect = { wsMessageType: 'connect' } as ChatSocketEvent;
    expect(vetChatEvent(connect, undefined)).toEqual({ kind: 'taken', event: connect });
  });
});

describe('chatLeftClosesChat', () => {
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['the current user left', { from: ME.id, userId: ME.id }, true, true],
    ['the current user was blocked', { from: BO.id, targetId: ME.id }, true, true],
    ['someone else left a chat still held', { from: BO.id, userId: BO.id }, true, false],
    ['the chat is gone', { from: BO.id, userId: BO.id }, false, true],
  ])('%s', (_, fields, stillHeld, closes) => {
    const event = { wsMessageType: 'chat_left' as const, ...fields };
    expect(chatLeftClosesChat(event, ME.id, stillHeld)).toBe(closes);
  });
});

describe('the listener', () => {
  it.each([
    ['now lists the sender: the message passes', true, ['late hello']],
    ['still does not list the sender: the message is dropped', false, []],
  ])(
    'a message on the open chat from an unlisted sender reads the record once; the record %s',
    async (_label, listed, messages) => {
      const DEE = { id: 'u-dee', fullName: 'Dee New' };
      const { client, heard, calls } = await setup(
        { filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL },
        'c1',
        {
          answers: {
            queryChat: () => envelope(listed ? makeChat('c1', [BO, CY, DEE]) : held),
          },
        },
      );
      client.deliver('message_to_client', { token: 'c1', from: DEE.id, message: 'late hello' });
      await vi.runAllTimersAsync();
      expect(heard.map((event) => event.message)).toEqual(messages);
      expect(callsOf(calls, 'queryChat')).toBe(1);
    },
  );

  it('with a current token passes only its own chat and the connection events, and never feeds the store', async () => {
    const { client, heard, store, actions } = await setup(
      { filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL },
      'c1',
    );
    client.deliver('message_to_client', { token: 'c2', from: BO.id, message: 'elsewhere' });
    client.deliver('connect', {});
    client.deliver('message_to_client', {
      token: 'c1',
      from: BO.id,
      fromName: 'Fake',
      message: 'hi',
    });
    // A screen hears its socket reconnect, so it can read what a drop kept from it.
    expect(heard.map((event) => event.wsMessageType)).toEqual(['connect', 'message_to_client']);
    expect(heard[1]?.message).toBe('hi');
    expect(heard[1]?.fromName).toBe(BO.fullName);
    expect(actions.incomingMessages?.message).toBe('hi');
    expect(chatEvents(store)).toBeUndefined();
  });

  it('with the default filter passes nothing', async () => {
    const { client, heard, calls } = await setup({});
    client.deliver('message_to_client', { token: 'c1', from: BO.id });
    expect(heard).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('passes only messages with the messages filter; an active chat does not refresh the counts', async () => {
    const { client, heard, store, calls } = await setup({
      filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_MESSAGES_ONLY,
      updateChatList: false,
    });
    client.addActiveChat('c1');
    client.deliver('chat_typing', { token: 'c1', userId: BO.id });
    client.deliver('message_to_client', { token: 'c1', from: BO.id, message: 'open chat' });
    expect(heard.map((event) => event.wsMessageType)).toEqual(['message_to_client']);
    expect(chatEvents(store)?.message).toBe('open chat');
    expect(callsOf(calls, 'queryUnreadChatMessages')).toBe(0);
    client.deliver('message_to_client', { token: 'c2', from: BO.id, message: 'closed chat' });
    expect(callsOf(calls, 'queryUnreadChatMessages')).toBe(1);
  });

  it('drops events from outside the chat and from those who left it', async () => {
    const { client, heard, store, calls } = await setup({
      filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL,
    });
    client.deliver('message_to_client', { token: 'c1', from: 'u-stranger' });
    client.deliver('chat_typing', { token: 'c1', userId: CY.id, name: 'Cy' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(heard).toEqual([]);
    expect(chatEvents(store)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('asks the service about a chat it does not hold, and lists it when the service does', async () => {
    const fresh = makeChat('c-new', [BO]);
    const { client, heard, store, calls } = await setup(
      { filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL },
      undefined,
      { answers: { queryChat: () => envelope(fresh) } },
    );
    client.deliver('message_to_client', { token: 'c-new', from: BO.id, message: 'hello' });
    expect(heard).toEqual([]);
    expect(chatEvents(store)).toBeUndefined();
    expect(calls.map((call) => call.name)).toEqual(['queryUnreadChatMessages', 'queryChat']);
    expect(store.getState().chatList.chatListObjectByToken['c-new']).toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);
    expect(store.getState().chatList.chatListObjectByToken['c-new']?.id).toBe('id-c-new');
  });

  it.each<[string, () => OperationEnvelope<unknown>, string[]]>([
    ['shows them in order once the service vouches', () => envelope(held), ['first', 'second']],
    ['drops them when the service does not', () => envelope(null, false, 'Not yours'), []],
  ])('holds the events of an open chat stored as created and %s', async (_, answer, messages) => {
    const created = { id: 'id-c1', token: 'c1', participants: [{ chatUserToken: 'cu-bo' }] };
    const { client, heard, calls } = await setup(
      { filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL },
      'c1',
      { chats: [created], answers: { queryChat: answer } },
    );
    client.deliver('message_to_client', { token: 'c1', from: BO.id, message: 'first' });
    client.deliver('message_to_client', { token: 'c1', from: BO.id, message: 'second' });
    client.deliver('message_to_client', { token: 'c1', from: 'u-stranger', message: 'fake' });
    await vi.advanceTimersByTimeAsync(0);
    expect(heard.map((event) => event.message)).toEqual(messages);
    expect(heard.every((event) => event.fromName === BO.fullName)).toBe(true);
    expect(calls.map((call) => call.name)).toEqual(['queryChat']);
  });

  it('refreshes the unread counts once at once and at most once more for two messages 100 ms apart', async () => {
    const { client, calls } = await setup({
      filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL,
      updateChatList: false,
    });
    client.deliver('message_to_client', { token: 'c1', from: BO.id });
    expect(callsOf(calls, 'queryUnreadChatMessages')).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    client.deliver('message_to_client', { token: 'c1', from: BO.id });
    await vi.advanceTimersByTimeAsync(3000);
    expect(callsOf(calls, 'queryUnreadChatMessages')).toBe(2);
  });

  it('stores the unread counts of a good answer', async () => {
    const summary = { unreadChatRooms: 2, unreadMessages: 5, chats: [] };
    const { client, store } = await setup(
      { filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL, updateChatList: false },
      undefined,
      { answers: { queryUnreadChatMessages: () => envelope(summary) } },
    );
    client.deliver('message_to_client', { token: 'c1', from: BO.id });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().unreadChats.entry.unreadChats).toEqual(summary);
  });

  it('refreshes the chat of a message 500 ms after the fetch', async () => {
    const changed = { ...held, modifiedAt: '2024-03-10T11:00:00.000Z' };
    const { client, store, calls } = await setup(
      { filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL },
      undefined,
      { answers: { queryChat: () => envelope(changed) } },
    );
    client.deliver('message_to_client', { token: 'c1', from: BO.id });
    expect(calls.find((call) => call.name === 'queryChat')?.args).toEqual({ token: 'c1' });
    await vi.advanceTimersByTimeAsync(499);
    expect(store.getState().chatList.chatListObject['id-c1']?.modifiedAt).toBe(held.modifiedAt);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getState().chatList.chatListObject['id-c1']?.modifiedAt).toBe(changed.modifiedAt);
  });

  it('removes a chat the user left, and keeps the verdict for a later listener of the same event', async () => {
    const { client, store, deps } = await setup({ filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL });
    const screenHeard: ChatSocketEvent[] = [];
    const screen = new ChatActions(
      {
        filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL,
        onIncoming: (event) => screenHeard.push(event),
      },
      deps,
    );
    await screen.start('c1');
    client.deliver('chat_left', { token: 'c1', userId: ME.id, userName: 'Mia Me' });
    expect(store.getState().chatList.chatListObjectByToken.c1).toBeUndefined();
    expect(screenHeard).toHaveLength(1);
    const stillHeld = store.getState().chatList.chatListObjectByToken.c1 !== undefined;
    expect(chatLeftClosesChat(screenHeard[0]!, ME.id, stillHeld)).toBe(true);
  });

  it('refetches the chat when someone else left it', async () => {
    const { client, store, calls } = await setup({ filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL });
    client.deliver('chat_left', { token: 'c1', userId: BO.id });
    expect(store.getState().chatList.chatListObjectByToken.c1).toBeDefined();
    expect(callsOf(calls, 'queryChat')).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(callsOf(calls, 'queryUnreadChatMessages')).toBe(1);
  });

  it('stops listening and releases the chat on stop', async () => {
    const { client, heard, actions } = await setup(
      { filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL },
      'c1',
    );
    expect(client.isActiveChat('c1')).toBe(true);
    actions.stop();
    client.deliver('message_to_client', { token: 'c1', from: BO.id });
    expect(heard).toEqual([]);
    expect(client.isActiveChat('c1')).toBe(false);
    expect(client.listenerCount).toBe(0);
  });
});

describe('start', () => {
  it('registers one listener however often it runs', async () => {
    const { client, actions } = await setup({ filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_ALL });
    await actions.start();
    await actions.start();
    expect(client.listenerCount).toBe(1);
  });

  it('fails with the connection failure and listens to nothing', async () => {
    const kit = makeChatDeps();
    kit.client.connected = false;
    kit.client.connectFailure = new Error('refused');
    const actions = new ChatActions({}, kit.deps);
    await expect(actions.start()).rejects.toThrow('refused');
    expect(kit.client.listenerCount).toBe(0);
  });

  it('opens no socket when told not to', async () => {
    const kit = makeChatDeps();
    kit.client.connected = false;
    await new ChatActions({ establishConnection: false }, kit.deps).start();
    expect(kit.client.connectCalls).toBe(0);
    expect(kit.client.listenerCount).toBe(1);
  });

  it('keeps one client id per installation, made once when none is stored', async () => {
    const storage = createMemoryStorage();
    const kit = makeChatDeps({ storage });
    const first = new ChatActions({}, kit.deps);
    const second = new ChatActions({}, kit.deps);
    await Promise.all([first.start(), second.start()]);
    await vi.advanceTimersByTimeAsync(0);
    const stored = await storage.getItem('clientId');
    expect(stored).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([first.clientId, second.clientId]).toEqual([stored, stored]);
  });

  it('uses the stored client id', async () => {
    const storage = createMemoryStorage();
    await storage.setItem('clientId', 'kept-id');
    const { actions } = await setup({}, undefined, { storage });
    await vi.advanceTimersByTimeAsync(0);
    expect(actions.clientId).toBe('kept-id');
  });
});

describe('actions', () => {
  it('announces typing at the first keystroke and 3000 ms after the last, as the signed-in user', async () => {
    const { client, actions } = await setup({}, 'c1');
    for (let elapsed = 0; elapsed < 10000; elapsed += 200) {
      actions.chatTyped();
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(client.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2799);
    expect(client.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.sent).toEqual([
      { event: 'chat_typing', payload: { token: 'c1', name: ME.fullName, userId: ME.id } },
      { event: 'chat_typing', payload: { token: 'c1', name: ME.fullName, userId: ME.id } },
    ]);
  });

  it.each([
    ['chatTyped', (a: ChatActions) => Promise.resolve(a.chatTyped())],
    ['chatViewed', (a: ChatActions) => a.chatViewed()],
    ['chatSend', (a: ChatActions) => a.chatSend({ message: 'x' })],
    ['chatLeaveRoom', (a: ChatActions) => a.chatLeaveRoom()],
    ['chatDelete', (a: ChatActions) => a.chatDelete()],
    ['chatBlock', (a: ChatActions) => a.chatBlock({ targetId: BO.id })],
    ['chatRename', (a: ChatActions) => a.chatRename({ chatTitle: 'T' })],
    ['chatAddMembers', (a: ChatActions) => a.chatAddMembers({ partnerIds: [BO.id] })],
  ])('%s without a chat token sends nothing', async (_, act) => {
    const { actions, client, calls } = await setup({});
    await expect(act(actions)).resolves.toEqual({ ok: false, error: 'Missing token' });
    expect(client.sent).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('relays a sent message with the id the service gave, as the signed-in user', async () => {
    const storage = createMemoryStorage();
    await storage.setItem('clientId', 'device-1');
    const { actions, client, calls } = await setup({}, 'c1', {
      storage,
      answers: { mutationChatMessageCreate: () => envelope([{ id: 'm-77' }]) },
    });
    await vi.advanceTimersByTimeAsync(0);
    const result = await actions.chatSend({ message: 'Hi', uploadId: 'up1' });
    expect(result).toEqual({ ok: true, token: 'c1' });
    expect(calls[0]?.args).toEqual({ token: 'c1', message: 'Hi', uploadIds: ['up1'] });
    expect(client.sent).toEqual([
      {
        event: 'message_to_server',
        payload: {
          token: 'c1',
          message: 'Hi',
          id: 'm-77',
          from: ME.id,
          fromName: ME.fullName,
          timestamp: '2024-03-10T12:00:00.000Z',
          clientId: 'device-1',
          chatAttachment: undefined,
        },
      },
    ]);
  });

  it('keeps the sender the signed-in user whatever the caller gives', async () => {
    const { actions, client } = await setup({}, 'c1', {
      answers: { mutationChatMessageCreate: () => envelope([{ id: 'm-1' }]) },
    });
    await actions.chatSend({ message: 'x', from: 'u-bo', fromName: 'Bo' } as never);
    expect(client.sent[0]?.payload).toMatchObject({ from: ME.id, fromName: ME.fullName });
  });

  it.each([
    ['an empty list', envelope([])],
    ['a failure', envelope(null, false, 'No')],
  ])('answers the envelope of %s and relays nothing', async (_, answer) => {
    const { actions, client } = await setup({}, 'c1', {
      answers: { mutationChatMessageCreate: () => answer },
    });
    await expect(actions.chatSend({ message: 'x' })).resolves.toBe(answer);
    expect(client.sent).toEqual([]);
  });

  it.each([
    [
      true,
      [
        {
          event: 'chat_viewed',
          payload: { token: 'c1', userId: ME.id, viewedAt: '2024-03-10T12:00:00.000Z' },
        },
      ],
    ],
    [false, []],
  ])('relays a viewed mark only when the service took it (ok %s)', async (ok, sent) => {
    const { actions, client } = await setup({}, 'c1', {
      answers: { mutationChatViewed: () => envelope(ok, ok, ok ? undefined : 'No') },
    });
    const result = await actions.chatViewed();
    expect(result.ok).toBe(ok);
    expect(client.sent).toEqual(sent);
  });

  it('creates a chat, stores it, and sets it up 250 ms later with the own token first', async () => {
    const created = {
      id: 'id-new',
      token: 'c-new',
      participants: [
        { chatUserToken: 'cu-bo', isCurrentUser: false },
        { chatUserToken: 'cu-me', isCurrentUser: true },
        { chatUserToken: 'cu-cy', isCurrentUser: false },
      ],
    };
    const { actions, client, store, calls } = await setup({}, 'c1', {
      answers: { mutationChatCreate: () => envelope(created) },
    });
    const pending = actions.chatCreate({
      chatType: 'group',
      chatDirection: 'bilateral',
      participantIds: ['u-bo', 'u-cy'],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(client.isActiveChat('c1')).toBe(false);
    expect(store.getState().chatList.chatListObjectByToken['c-new']).toBeDefined();
    expect(client.sent).toEqual([]);
    expect(calls[0]?.args).toEqual({
      chatType: 'group',
      chatDirection: 'bilateral',
      participantIds: ['u-bo', 'u-cy'],
      requestOptions: { fieldList: 'id token participants { chatUserToken isCurrentUser }' },
    });
    await vi.advanceTimersByTimeAsync(250);
    await expect(pending).resolves.toEqual({ ok: true, id: 'id-new', token: 'c-new' });
    expect(client.sent).toEqual([
      {
        event: 'setup_new_chat',
        payload: { token: 'c-new', userId: 'cu-me', partnerId: ['cu-bo', 'cu-cy'] },
      },
    ]);
    expect(actions.currentToken).toBe('c-new');
    expect(client.isActiveChat('c-new')).toBe(true);
  });

  it('empties the current chat when creating fails', async () => {
    const { actions, client } = await setup({}, 'c1', {
      answers: { mutationChatCreate: () => envelope(null, false, 'Nope') },
    });
    const result = await actions.chatCreate({
      chatType: 'direct',
      chatDirection: 'bilateral',
      participantIds: [],
    });
    expect(result).toEqual({ ok: false, error: 'Nope' });
    expect(actions.currentToken).toBe('');
    expect(client.sent).toEqual([]);
  });

  it('tells each of three participants of a deleted chat, and nobody when the delete failed', async () => {
    const answer = {
      id: 'id-c1',
      token: 'c1',
      participants: [ME, BO, { id: 'u-dee', fullName: 'Dee' }],
    };
    const good = await setup({}, 'c1', { answers: { mutationChatDelete: () => envelope(answer) } });
    await expect(good.actions.chatDelete({ deleteTeamChat: true })).resolves.toEqual({
      ok: true,
      error: undefined,
    });
    // The user's own leave goes last: the relay takes the sender out of the room with it.
    expect(good.client.sent.map((entry) => entry.payload)).toEqual([
      { token: 'c1', chatId: 'id-c1', userId: BO.id, userName: BO.fullName },
      { token: 'c1', chatId: 'id-c1', userId: 'u-dee', userName: 'Dee' },
      { token: 'c1', chatId: 'id-c1', userId: ME.id, userName: ME.fullName },
    ]);
    expect(good.client.listenerCount).toBe(0);

    const bad = await setup({}, 'c1', {
      answers: { mutationChatDelete: () => envelope(answer, false, 'Not allowed') },
    });
    await expect(bad.actions.chatDelete()).resolves.toEqual({ ok: false, error: 'Not allowed' });
    expect(bad.client.sent).toEqual([]);
  });

  it('leaves a chat: relays its last messages as the signed-in user, then the leave, then stops', async () => {
    const storage = createMemoryStorage();
    await storage.setItem('clientId', 'device-1');
    const lastMessages = [
      {
        id: 'm1',
        message: 'Mia left',
        createdAt: '2024-03-10T11:59:00.000Z',
        messageType: 'system',
      },
    ];
    const { actions, client, calls } = await setup({}, 'c1', {
      storage,
      answers: { mutationChatDelete: () => envelope({ lastMessages }) },
    });
    await vi.advanceTimersByTimeAsync(0);
    const result = await actions.chatLeaveRoom({ token: 'c1', userId: 'u-bo' } as never);
    expect(result.ok).toBe(true);
    expect(calls[0]?.args).toEqual({
      token: 'c1',
      requestOptions: { fieldList: 'lastMessages {id, message, createdAt, messageType}' },
    });
    expect(client.sent).toEqual([
      {
        event: 'message_to_server',
        payload: {
          id: 'm1',
          from: ME.id,
          fromName: ME.fullName,
          message: 'Mia left',
          messageType: 'system',
          timestamp: '2024-03-10T11:59:00.000Z',
          token: 'c1',
          clientId: 'device-1',
        },
      },
      { event: 'chat_left', payload: { token: 'c1', userName: ME.fullName, userId: ME.id } },
    ]);
    expect(client.listenerCount).toBe(0);
    expect(client.isActiveChat('c1')).toBe(false);
  });

  it.each([
    [true, [{ event: 'chat_left', payload: { token: 'c1', targetId: BO.id } }]],
    [false, []],
  ])('answers the real outcome of a block (ok %s)', async (ok, sent) => {
    const chats = [{ id: 'id-c1', token: 'c1' }];
    const { actions, client } = await setup({}, 'c1', {
      answers: { mutationBlockUser: () => envelope(ok ? chats : null, ok, ok ? undefined : 'No') },
    });
    const result = await actions.chatBlock({ targetId: BO.id });
    expect(result.ok).toBe(ok);
    expect(result.data).toEqual(ok ? chats : null);
    expect(client.sent).toEqual(sent);
    expect(client.listenerCount).toBe(0);
  });

  it('adds members: asks for the chat id, sets up, announces and relays in that order', async () => {
    const storage = createMemoryStorage();
    await storage.setItem('clientId', 'device-1');
    const answer = {
      token: 'c1',
      chatType: 'group',
      participants: [
        { chatUserToken: 'cu-me', isCurrentUser: true },
        { chatUserToken: 'cu-new', isCurrentUser: false },
      ],
      lastMessages: [{ id: 'm9', message: 'Eve joined', messageType: 'system', createdAt: 'T' }],
      team: null,
    };
    const { actions, client, calls } = await setup({}, 'c1', {
      storage,
      answers: {
        queryChatStatus: () => envelope({ id: 'id-c1' }),
        mutationChatAddMembers: () => envelope(answer),
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    await expect(actions.chatAddMembers({ partnerIds: ['u-eve'] })).resolves.toEqual({ ok: true });
    expect(calls.map((call) => [call.name, call.args])).toEqual([
      ['queryChatStatus', { token: 'c1' }],
      [
        'mutationChatAddMembers',
        {
          id: 'id-c1',
          participantIds: ['u-eve'],
          requestOptions: { fieldList: CHAT_ADD_MEMBERS_FIELD_LIST },
        },
      ],
    ]);
    expect(client.sent.map((entry) => entry.event)).toEqual([
      'setup_new_chat',
      'chat_add_new_member',
      'message_to_server',
    ]);
    expect(client.sent[0]?.payload).toEqual({
      token: 'c1',
      userId: 'cu-me',
      partnerId: ['cu-new'],
    });
    expect(client.sent[1]?.payload).toEqual({
      id: 'id-c1',
      token: 'c1',
      chatType: 'group',
      participants: answer.participants,
      team: null,
    });
    expect(client.sent[2]?.payload).toMatchObject({
      id: 'm9',
      from: ME.id,
      fromName: ME.fullName,
      clientId: 'device-1',
    });
  });

  it('answers the status error when the chat id cannot be found for adding members', async () => {
    const { actions, calls } = await setup({}, 'c1', {
      answers: { queryChatStatus: () => envelope(null, false, 'Unknown chat') },
    });
    await expect(actions.chatAddMembers({ partnerIds: ['u'] })).resolves.toEqual({
      ok: false,
      error: 'Unknown chat',
    });
    expect(calls).toHaveLength(1);
  });

  it('renames by the id the chat status gives, and gives the no-token answer without one', async () => {
    const found = await setup({}, 'c1', {
      answers: {
        queryChatStatus: () => envelope({ id: 'id-c1' }),
        mutationChatRename: () => envelope(true),
      },
    });
    await expect(found.actions.chatRename({ chatTitle: 'Tigers' })).resolves.toMatchObject({
      ok: true,
    });
    expect(found.calls[1]?.args).toEqual({ chatId: 'id-c1', chatTitle: 'Tigers' });
    const missing = await setup({}, 'c1', { answers: { queryChatStatus: () => envelope({}) } });
    await expect(missing.actions.chatRename({ chatTitle: 'T' })).resolves.toEqual({
      ok: false,
      error: 'Missing token',
    });
  });

  it('reads the unread counts only once a viewed mark on its way has been answered', async () => {
    // The chat screen's mark is slow to come back; the chat list asks for the counts meanwhile.
    let answerMark: () => void = () => undefined;
    const mark = new Promise((resolve) => (answerMark = () => resolve(envelope(true))));
    const kit = makeChatDeps({
      chats: [held, other],
      answers: { mutationChatViewed: () => mark as never },
    });
    const chatScreen = new ChatActions({ updateChatList: false }, kit.deps);
    const chatList = new ChatActions({ updateChatList: false }, kit.deps);
    await chatScreen.start('c1');
    await chatList.start();
    const asked = () =>
      kit.calls
        .map((call) => call.name)
        .filter((name) => name === 'mutationChatViewed' || name === 'queryUnreadChatMessages');
    void chatScreen.chatViewed();
    void chatList.updateUnreadCount();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual(['mutationChatViewed']);
    answerMark();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual(['mutationChatViewed', 'queryUnreadChatMessages']);
  });

  it('marks the open chat viewed and active, or only inactive', async () => {
    const { actions, client, calls } = await setup({}, 'c1', {
      answers: { mutationChatViewed: () => envelope(true) },
    });
    actions.setActive(false);
    expect(client.isActiveChat('c1')).toBe(false);
    actions.setActive(true);
    expect(client.isActiveChat('c1')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((call) => call.name)).toEqual(['mutationChatViewed']);
    expect(client.sent.map((entry) => entry.event)).toEqual(['chat_viewed']);
  });
});
