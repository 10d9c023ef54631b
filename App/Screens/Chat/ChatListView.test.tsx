import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatRoom } from '../../Api/records';
import type { ChatActionDeps } from '../../Realtime/chatDeps';
import type { FakeChatClient as FakeChatClientType } from '../../../testing/chatKit';
import { good, startSignInService, type SignInTestService } from '../../../testing/signInService';

const kit = vi.hoisted(() => ({ deps: undefined as unknown }));
vi.mock('../../Hooks/useChat', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../Hooks/useChat')>();
  return {
    ...real,
    useChat: (options: Parameters<typeof real.useChat>[0]) =>
      real.useChat(options, () => kit.deps as ChatActionDeps),
  };
});

let service: SignInTestService;
let modules: {
  ChatListView: typeof import('./ChatListView').ChatListView;
  chatDeps: typeof import('../../Realtime/chatDeps');
  store: typeof import('../../Store/store');
  user: typeof import('../../Store/slices/user');
  storage: typeof import('../../Platform/storage');
  FakeChatClient: typeof FakeChatClientType;
  renderWithKit: typeof import('../../../testing/renderWithKit').renderWithKit;
};

beforeAll(async () => {
  service = await startSignInService();
  modules = {
    ChatListView: (await import('./ChatListView')).ChatListView,
    chatDeps: await import('../../Realtime/chatDeps'),
    store: await import('../../Store/store'),
    user: await import('../../Store/slices/user'),
    storage: await import('../../Platform/storage'),
    FakeChatClient: (await import('../../../testing/chatKit')).FakeChatClient,
    renderWithKit: (await import('../../../testing/renderWithKit')).renderWithKit,
  };
});
afterAll(() => service.close());
beforeEach(() => service.reset());
afterEach(() => cleanup());

const ME = { id: 'u-me', fullName: 'Mia Me', firstName: 'Mia', lastName: 'Me' };
const person = (id: string, fullName: string, current = false) => ({
  id,
  fullName,
  isCurrentUser: current,
  isExisting: true,
  isActive: true,
});
const chatRoom = (
  id: string,
  title: string,
  minutesAgo: number,
  fields: ChatRoom = {},
): ChatRoom => ({
  id,
  token: `ct-${id}`,
  chatType: 'group',
  chatTitle: title,
  customChatTitle: title,
  lastMessage: `Last of ${title}`,
  modifiedAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  participants: [person(ME.id, ME.fullName, true), person('u-pat', 'Pat Rivera')],
  ...fields,
});
const CHATS = [
  chatRoom('ch-direct', 'Pat Rivera', 20, { chatType: 'direct' }),
  chatRoom('ch-tigers', 'Tigers U12', 120),
  chatRoom('ch-group', 'Pat, Riley', 1440),
  chatRoom('ch-news', 'Tigers announcements', 4320),
];

const open = async (
  chats: ChatRoom[] = CHATS,
  unread = [{ id: 'ch-direct', unreadMessages: 1 }],
) => {
  const store = modules.store.createAppStore();
  store.dispatch(modules.user.initializeUser(ME));
  const storage = modules.storage.createMemoryStorage();
  modules.storage.installStorage(storage);
  kit.deps = {
    client: new modules.FakeChatClient(),
    store,
    storage,
    operations: modules.chatDeps.defaultChatOperations,
    now: () => new Date(),
  } satisfies ChatActionDeps;
  service.answer('chats', good('chats', chats));
  service.answer('friends', good('friends', []));
  service.answer(
    'unreadChatMessages',
    good('unreadChatMessages', {
      unreadChatRooms: unread.length,
      unreadMessages: 1,
      chats: unread,
    }),
  );
  const navigation = { navigate: vi.fn() };
  const { ChatListView, renderWithKit } = modules;
  renderWithKit(<ChatListView navigation={navigation} />, { store });
  return { navigation, storage };
};
const titles = () =>
  screen.queryAllByTestId(/^chat-list\.row\./).map((row) => row.getAttribute('aria-label'));

describe('the chat list', () => {
  it('lists chats by recency with the unread count, and opens a row', async () => {
    const { navigation } = await open();
    await waitFor(() =>
      expect(titles()).toEqual(['Pat Rivera', 'Tigers U12', 'Pat, Riley', 'Tigers announcements']),
    );
    await waitFor(() =>
      expect(screen.getByTestId('chat-list.count.ch-direct').textContent).toBe('1'),
    );
    fireEvent.click(screen.getByTestId('chat-list.row.ch-tigers'));
    expect(navigation.navigate).toHaveBeenCalledWith('ChatScreen', {
      chatId: 'ch-tigers',
      chatToken: 'ct-ch-tigers',
    });
  });

  it('moves a starred chat first and stores its id only; a second tap unstars it', async () => {
    const { storage } = await open();
    await waitFor(() => expect(titles()).toHaveLength(4));
    fireEvent.click(screen.getByTestId('chat-list.star.ch-group'));
    await waitFor(() => expect(titles()[0]).toBe('Pat, Riley'));
    await waitFor(async () =>
      expect(await storage.getItem('pinned_chats')).toBe('[{"id":"ch-group"}]'),
    );
    fireEvent.click(screen.getByTestId('chat-list.star.ch-group'));
    await waitFor(() => expect(titles()[0]).toBe('Pat Rivera'));
    expect(await storage.getItem('pinned_chats')).toBe('[]');
  });

  it('keeps the matching rows of a search in capitals', async () => {
    await open();
    await waitFor(() => expect(titles()).toHaveLength(4));
    const search = within(screen.getByTestId('chat-list.search')).getByRole('searchbox');
    act(() => void fireEvent.change(search, { target: { value: 'TIG' } }));
    await waitFor(() => expect(titles()).toEqual(['Tigers U12', 'Tigers announcements']));
  });

  it('shows the empty state when the user has no chats', async () => {
    await open([], []);
    expect(await screen.findByText('Send Real-Time Messages')).toBeTruthy();
  });
});
