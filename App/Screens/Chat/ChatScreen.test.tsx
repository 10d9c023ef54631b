import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage, ChatRoom } from '../../Api/records';
import { loadChatScreenKit } from '../../../testing/chatScreens';
import {
  good,
  refused,
  startSignInService,
  type SignInTestService,
} from '../../../testing/signInService';

// The screen's chat actions run on a socket stand-in the test drives; requests go to a real server.
vi.mock('../../Hooks/useChat', async (importOriginal) =>
  (await import('../../../testing/chatScreens')).useChatOnStandIn(await importOriginal()),
);

/**
 * Assigned in `beforeAll`, so these can be read only inside hooks and tests; code that runs while
 * the tests are being collected would still find them undefined.
 */
let service: SignInTestService;
let kit: Awaited<ReturnType<typeof loadChatScreenKit>>;
/**
 * The `typeof import` forms are types only and load nothing, which lets the real imports wait
 * until the service has started.
 */
let modules: {
  ChatScreen: typeof import('./ChatScreen').ChatScreen;
  chatList: typeof import('../../Store/slices/chatList');
  chats: typeof import('../../Utils/chats');
  toastSeam: typeof import('../../Platform/toast').toastSeam;
};
const ME = { id: 'u-me', fullName: 'Mia Me' };

beforeAll(async () => {
  service = await startSignInService();
  kit = await loadChatScreenKit();
  modules = {
    ChatScreen: (await import('./ChatScreen')).ChatScreen,
    chatList: await import('../../Store/slices/chatList'),
    chats: await import('../../Utils/chats'),
    toastSeam: (await import('../../Platform/toast')).toastSeam,
  };
  // The screen and its modules load once the server stands; under a full run that takes a while.
}, 60_000);
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
});
// Unmounting comes first, so that effects clear their timers on the same clock that set them. Real
// timers must then return, or the HTTP waits of the next test would stand still after a test that
// used fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const PAT = { id: 'u-pat', fullName: 'Pat Rivera' };
const RILEY = { id: 'u-riley', fullName: 'Riley Moss' };
const participant = (person: { id: string; fullName: string }, current = false) => ({
  ...person,
  isCurrentUser: current,
  isExisting: true,
  isActive: true,
});

/**
 * The overrides are spread last and replace whole values: a test that passes `participants` must
 * list the user again, since nothing is merged into the default pair.
 */
const makeRoom = (fields: ChatRoom = {}): ChatRoom => ({
  id: 'ch-1',
  token: 'ct-1',
  userId: ME.id,
  chatType: 'direct',
  chatTitle: 'Pat Rivera',
  createdById: PAT.id,
  participants: [participant(ME, true), participant(PAT)],
  ...fields,
});

/**
 * Message i is stamped i minutes past 14:00 UTC, even ones by Pat and odd ones by the user.
 * `page(3)` gives Message 0 (Pat), Message 1 (the user) and Message 2 (Pat), oldest first, so the
 * last entry is the newest.
 */
const page = (count: number): ChatMessage[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `ms-${i}`,
    chatId: 'ch-1',
    createdById: i % 2 ? ME.id : PAT.id,
    createdAt: new Date(Date.UTC(2024, 2, 1, 14, i)).toISOString(),
    message: `Message ${i}`,
  }));

const open = async (room: ChatRoom, messages: ChatMessage[] = page(3)) => {
  const store = kit.signedInStore();
  store.dispatch(
    modules.chatList.updateChatList(modules.chats.preProcessChat([structuredClone(room)])),
  );
  const { client } = kit.standIn(store);
  service.answer('chat', good('chat', room));
  service.answer('chatMessages', good('chatMessages', messages));
  service.answer('chatViewed', good('chatViewed', true));
  const navigation = {
    setParams: vi.fn(),
    setOptions: vi.fn(),
    navigate: vi.fn(),
    goBack: vi.fn(),
  };
  const { ChatScreen } = modules;
  kit.renderWithKit(
    <ChatScreen route={{ params: { chatId: room.id ?? '' } }} navigation={navigation} />,
    {
      store,
    },
  );
  // The first page comes over real HTTP; a loaded machine takes longer than the default second.
  if (messages.length > 0) {
    // Seeing the last message proves that the page has been drawn, so live events delivered
    // afterwards meet a loaded history. An empty page has no text to wait for and returns straight
    // after rendering.
    await screen.findByText(messages[messages.length - 1]!.message!, {}, { timeout: 10000 });
  }
  return { client, navigation, store };
};

/**
 * `fromName` differs on purpose from the stored name: a line reading "Pat Rivera is typing…" can
 * only come from the room's participants.
 */
const typing = { token: 'ct-1', from: PAT.id, fromName: 'Someone else', name: 'x' };

describe('the chat screen', () => {
  it('loads the newest page, marks the chat viewed and titles the header with the chat name', async () => {
    const { client, navigation } = await open(makeRoom());
    await waitFor(() => expect(client.sent.map((sent) => sent.event)).toContain('chat_viewed'));
    expect(service.fields()).toContain('chatMessages');
    expect(navigation.setParams).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Pat Rivera' }),
    );
    expect(screen.queryByTestId('chat.rename')).toBeNull();
  });

  it('shows who types with the stored name, clears the line after 3 s and ignores the user’s own typing', async () => {
    const { client } = await open(makeRoom());
    // The clock is faked only after `open`, whose HTTP wait needs real time.
    vi.useFakeTimers();
    act(() => void client.deliver('chat_typing', { ...typing, from: ME.id }));
    // An idle line holds one space, not an empty string, so the comparison is with ' '.
    expect(screen.getByTestId('chat.typing').textContent).toBe(' ');
    act(() => void client.deliver('chat_typing', typing));
    expect(screen.getByTestId('chat.typing').textContent).toBe('Pat Rivera is typing…');
    // The async form also lets pending promises run between timers, and `act` applies the state
    // change before the next line reads it.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('chat.typing').textContent).toBe(' ');
  });

  it('adds a live message once at the bottom and clears its author’s typing line', async () => {
    const { client } = await open(makeRoom());
    act(() => void client.deliver('chat_typing', typing));
    const live = { token: 'ct-1', id: 'ms-live', from: PAT.id, message: 'See you at 8' };
    act(
      () =>
        void client.deliver('message_to_client', { ...live, timestamp: new Date().toISOString() }),
    );
    // The second delivery repeats the id but takes a new timestamp, so recognising the duplicate
    // can't depend on the time.
    act(
      () =>
        void client.deliver('message_to_client', { ...live, timestamp: new Date().toISOString() }),
    );
    expect(screen.getAllByText('See you at 8')).toHaveLength(1);
    expect(screen.getByTestId('chat.typing').textContent).toBe(' ');
  });

  it('draws every live event that comes before the screen draws again: a leave line and the leave', async () => {
    const room = makeRoom({
      chatType: 'group',
      participants: [participant(ME, true), participant(PAT), participant(RILEY)],
    });
    const { client, navigation } = await open(room);
    const at = new Date().toISOString();
    // Both events go into one `act`, so React draws only after the second. A screen that kept just
    // the latest event would lose the leave line.
    act(() => {
      // The service relays the leaver's line and the leave one right after the other.
      void client.deliver('message_to_client', {
        token: 'ct-1',
        id: 'ms-left',
        from: RILEY.id,
        message: 'Riley left the chat',
        messageType: 'system',
        timestamp: at,
      });
      void client.deliver('chat_left', { token: 'ct-1', userId: RILEY.id, userName: 'Riley' });
    });
    expect(await screen.findByText('Riley left the chat')).toBeTruthy();
    // The leave names Riley, not the user, so the chat has to stay open.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('keeps a failed message in the composer with the service’s message, and sends it once on the next Send', async () => {
    const { client } = await open(makeRoom());
    service.answer('chatMessageCreate', refused('chatMessageCreate', 'Try again later.'));
    const field = screen.getByTestId('chat-input.field');
    fireEvent.change(field, { target: { value: 'See you at 8' } });
    fireEvent.click(screen.getByTestId('chat-input.send'));
    await waitFor(() => expect((field as HTMLTextAreaElement).value).toBe('See you at 8'));
    expect(modules.toastSeam.getShownToasts().map((shown) => shown.message)).toContain(
      'Try again later.',
    );
    // A refused create must put nothing on the socket; the event is expected only after the
    // service has accepted the message.
    expect(client.sent.filter((sent) => sent.event === 'message_to_server')).toHaveLength(0);

    // The text is still in the field, so Send is pressed again without typing. A count of exactly
    // one shows that the refused attempt wasn't sent later as well.
    service.answer('chatMessageCreate', good('chatMessageCreate', [{ id: 'ms-new' }]));
    fireEvent.click(screen.getByTestId('chat-input.send'));
    await waitFor(() =>
      expect(client.sent.filter((sent) => sent.event === 'message_to_server')).toHaveLength(1),
    );
    expect((field as HTMLTextAreaElement).value).toBe('');
  });

  it('reads the newest page again when the socket reconnects, doubling nothing', async () => {
    const { client } = await open(makeRoom());
    // Counts requests rather than messages. `open` has already caused at least one, hence the
    // comparison with `before` instead of a fixed number.
    const pages = () => service.fields().filter((field) => field === 'chatMessages').length;
    const before = pages();
    act(() => void client.deliver('connect', {}));
    await waitFor(() => expect(pages()).toBe(before + 1));
    // The service answers with the same page again, so Message 2 would appear twice if the pages
    // were simply joined.
    await waitFor(() => expect(screen.getAllByText('Message 2')).toHaveLength(1));
  });

  it.each([
    ['someone else', PAT.id, false],
    ['the user', ME.id, true],
  ])('closes on a chat_left naming %s: %s', async (_label, userId, closes) => {
    const { client, navigation } = await open(makeRoom());
    act(() => void client.deliver('chat_left', { token: 'ct-1', from: userId, userId }));
    expect(navigation.goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // The last column tells whether the composer is expected; the banner is expected in both rows.
  it.each([
    ['a non-announcer sees the banner and no composer', [PAT.id], false],
    ['an announcer sees the banner and the composer', [ME.id], true],
  ])('in a one-way chat %s', async (_label, announcers, composer) => {
    await open(makeRoom({ chatType: 'team', chatDirection: 'unilateral', announcers }));
    expect(screen.getByText('Sender has disabled replies.')).toBeTruthy();
    expect(!!screen.queryByTestId('chat-input.field')).toBe(composer);
  });

  it('gives the creator of a group the pencil and shows admins who viewed it', async () => {
    // Of the three viewers, the user and the deleted Riley are not counted, which leaves Pat and
    // the text "Viewed by 1".
    const room = makeRoom({
      chatType: 'team',
      createdById: ME.id,
      participants: [participant(ME, true), participant(PAT), participant(RILEY)],
      team: { teamId: 'te-1', teamType: 'team', isAdmin: true },
      chatViewedBy: [
        participant(ME, true),
        participant(PAT),
        { ...participant(RILEY), deletedAt: '2024-01-01T00:00:00Z' },
      ],
    });
    const { navigation } = await open(room);
    // The header is set through several `setParams` calls, so all of them are searched for one
    // whose `headerTitle` is a function, the form that can draw more than plain text.
    const withTitle = navigation.setParams.mock.calls
      .map(([params]) => params as { headerTitle?: unknown })
      .find((params) => typeof params.headerTitle === 'function');
    expect(withTitle).toBeDefined();
    expect(screen.getByText('Viewed by 1')).toBeTruthy();
  });
});
