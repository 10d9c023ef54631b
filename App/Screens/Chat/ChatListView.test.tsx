/*
 * Runs the chat list against a test service that answers its requests, and checks what ends up in
 * the DOM, the storage and the navigation calls. One service, one kit and one loaded component
 * serve the whole suite, with a service reset before each test and a DOM cleanup after it. A test
 * calls `open` to set the answers and render, then waits for rows through `titles`, since the list
 * fills only after its requests return.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatRoom } from '../../Api/records';
import { ScreenFocusProvider } from '../../Hooks/screenFocus';
import { loadChatScreenKit } from '../../../testing/chatScreens';
import { movableFocus } from '../../../testing/movableFocus';
import { good, startSignInService, type SignInTestService } from '../../../testing/signInService';
import { nestedPressAreas } from '../../../testing/nestedPress';
import { CHAT_ROW_STRIDE } from './chatListRules';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one. The helper receives the real module to build on.
vi.mock('../../Hooks/useChat', async (importOriginal) =>
  (await import('../../../testing/chatScreens')).useChatOnStandIn(await importOriginal()),
);

let service: SignInTestService;
let kit: Awaited<ReturnType<typeof loadChatScreenKit>>;
/**
 * A type-only reference, which loads nothing; the component itself is imported in `beforeAll`,
 * after the service and the kit are ready.
 */
let ChatListView: typeof import('./ChatListView').ChatListView;

beforeAll(async () => {
  service = await startSignInService();
  kit = await loadChatScreenKit();
  ChatListView = (await import('./ChatListView')).ChatListView;
  // The screen and its modules load once the server stands; under a full run that takes a while.
}, 60_000);
afterAll(() => service.close());
beforeEach(() => service.reset());
afterEach(() => cleanup());

const ME = { id: 'u-me', fullName: 'Mia Me' };
const person = (id: string, fullName: string, current = false) => ({
  id,
  fullName,
  isCurrentUser: current,
  isExisting: true,
  isActive: true,
});
/**
 * `fields` is spread last and so overrides a default, as `chatType` does for the direct chat. The
 * token comes from the id: `ch-tigers` gets `ct-ch-tigers`, which the navigation check relies on.
 */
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
/**
 * Listed from newest to oldest, at 20 minutes, 2 hours, 1 day and 3 days, so the expected orders
 * below can be read straight from here.
 */
const CHATS = [
  chatRoom('ch-direct', 'Pat Rivera', 20, { chatType: 'direct' }),
  chatRoom('ch-tigers', 'Tigers U12', 120),
  chatRoom('ch-group', 'Pat, Riley', 1440),
  chatRoom('ch-news', 'Tigers announcements', 4320),
];

/**
 * The answers are set before rendering because the list starts fetching as it mounts. Nothing here
 * waits for the rows, so each test has to do that itself.
 */
const open = async (
  chats: ChatRoom[] = CHATS,
  unread = [{ id: 'ch-direct', unreadMessages: 1 }],
) => {
  const store = kit.signedInStore();
  const { storage } = kit.standIn(store);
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
  const { focus, refocus } = movableFocus();
  kit.renderWithKit(
    <ScreenFocusProvider focus={focus}>
      <ChatListView navigation={navigation} />
    </ScreenFocusProvider>,
    { store },
  );
  return { navigation, storage, store, refocus };
};
/**
 * Labels in DOM order, which is the order of the rows. The dot that ends the pattern keeps out the
 * list's own id, `chat-list.rows`.
 */
const titles = () =>
  screen.queryAllByTestId(/^chat-list\.row\./).map((row) => row.getAttribute('aria-label'));

describe('the chat list', () => {
  it('lists chats by recency with the unread count, and opens a row', async () => {
    const { navigation } = await open();
    await waitFor(() =>
      expect(titles()).toEqual(['Pat Rivera', 'Tigers U12', 'Pat, Riley', 'Tigers announcements']),
    );
    // The count comes from the unread summary and not from the chats, so it may appear later than
    // the rows and gets a wait of its own.
    await waitFor(() =>
      expect(screen.getByTestId('chat-list.count.ch-direct').textContent).toBe('1'),
    );
    // The star lies over the card but has to stay its sibling: a button inside a button is invalid
    // on the web.
    expect(nestedPressAreas(document.body)).toEqual([]);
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
    // Comparing the whole string proves that no title, message or token is stored beside the id.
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
    // `void` drops the boolean that `fireEvent` returns, so the callback gives `act` nothing back.
    // The capitals have to match "Tigers" regardless of case, and the two matches keep their order
    // by recency.
    act(() => void fireEvent.change(search, { target: { value: 'TIG' } }));
    await waitFor(() => expect(titles()).toEqual(['Tigers U12', 'Tigers announcements']));
  });

  it('keeps the search over a list refresh, and the clear button brings every row back', async () => {
    const { refocus } = await open();
    await waitFor(() => expect(titles()).toHaveLength(4));
    const search = within(screen.getByTestId('chat-list.search')).getByRole('searchbox');
    act(() => void fireEvent.change(search, { target: { value: 'tig' } }));
    await waitFor(() => expect(titles()).toEqual(['Tigers U12', 'Tigers announcements']));
    // The service gains a chat and the tab, back in front, refreshes its list from it: a list put
    // in the store by hand would lose to the opening's own later refresh of the service's list.
    service.answer('chats', good('chats', [chatRoom('ch-lions', 'Tigers parents', 5), ...CHATS]));
    // Returning focus makes the list fetch again. The new chat is 5 minutes old and matches "tig",
    // so it has to come first while the filter stays on.
    act(() => refocus());
    await waitFor(() =>
      expect(titles()).toEqual(['Tigers parents', 'Tigers U12', 'Tigers announcements']),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(titles()).toHaveLength(5));
    expect((search as HTMLInputElement).value).toBe('');
  });

  it('draws the whole first screen of a long list at once, on a tall screen too', async () => {
    // A tablet's window: more rows than a phone's ten fit on its first screen.
    const tall = vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(1366);
    // The mocked height counts only once the window's size is read again, which the resize event
    // brings about.
    window.dispatchEvent(new Event('resize'));
    try {
      // Far more rows than a screen holds, so the number drawn is set by the window's height and
      // not by the length of the list.
      const many = Array.from({ length: 300 }, (_, i) => chatRoom(`ch-${i}`, `Chat ${i}`, i + 1));
      await open(many, []);
      await waitFor(() => expect(titles().length).toBeGreaterThan(0));
      // Checked without another wait, as soon as rows exist: the first draw itself has to fill the
      // screen, with a partly visible last row rounded up to a whole one.
      expect(titles()).toHaveLength(Math.ceil(1366 / CHAT_ROW_STRIDE));
    } finally {
      // Runs even when an expectation fails; the second resize makes the restored height take
      // effect for the tests that follow.
      tall.mockRestore();
      window.dispatchEvent(new Event('resize'));
    }
  });

  it('shows the empty state when the user has no chats', async () => {
    await open([], []);
    expect(await screen.findByText('Send Real-Time Messages')).toBeTruthy();
  });
});
