/*
 * Renders the friends screen against a local test service and checks its timed search, its
 * invitation button and its contacts tab. The service, the screen kit and the screen module are
 * loaded once; each test then sets the service's answers, renders through `open` and reads the
 * requests the service recorded. Answers have to be in place before rendering, because the screen
 * asks for friends and teammates as soon as it mounts. The search test runs on a faked clock, the
 * others on real time.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadChatScreenKit } from '../../../testing/chatScreens';
import { good, startSignInService, type SignInTestService } from '../../../testing/signInService';

// The helper is imported inside the factory because vitest lifts `vi.mock` above the file's
// imports, where an ordinary import would not be ready yet.
vi.mock('../../Hooks/useChat', async (importOriginal) =>
  (await import('../../../testing/chatScreens')).useChatOnStandIn(await importOriginal()),
);
const navigation = { navigate: vi.fn(), setParams: vi.fn(), push: vi.fn() };
// The factory is lifted above the `navigation` constant, which works because the constant is only
// read when a component calls `useNavigation` during a render.
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useNavigation: () => navigation,
}));

let service: SignInTestService;
let kit: Awaited<ReturnType<typeof loadChatScreenKit>>;
let FriendsScreen: typeof import('./FriendsScreen').FriendsScreen;

beforeAll(async () => {
  service = await startSignInService();
  kit = await loadChatScreenKit();
  FriendsScreen = (await import('./FriendsScreen')).FriendsScreen;
}, 60_000);
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  navigation.navigate.mockReset();
});
afterEach(() => {
  cleanup();
  // Restores the clock even when the search test fails before its own switch back, so fake timers
  // cannot leak into the next test.
  vi.useRealTimers();
});

const CASEY = { id: 'us-coach', fullName: 'Casey Morgan', firstName: 'Casey', lastName: 'Morgan' };
const WAIT = { timeout: 8000 };
/**
 * The query texts of the searches the service received, in order of arrival; the length is thus
 * the number of searches really sent.
 */
const searches = () =>
  service.seen.filter((seen) => seen.field === 'userSearch').map((seen) => seen.query);

const open = (teammates: object[] = [], friends: object[] = []) => {
  const store = kit.signedInStore();
  kit.standIn(store);
  service.answer('friends', good('friends', friends));
  service.answer('teammates', good('teammates', teammates));
  kit.renderWithKit(<FriendsScreen />, { store });
};
const typeSearch = (text: string) =>
  act(() => {
    const box = within(screen.getByTestId('friends.search')).getByRole('searchbox');
    fireEvent.change(box, { target: { value: text } });
  });

describe('the friends screen', () => {
  it('searches at the first keystroke and 1000 ms after the last; clearing asks nothing', async () => {
    // Only the timeout functions and the date are faked, so the other scheduling that the real
    // requests rely on keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    service.answer('userSearch', (query: string) => ({
      body: good('userSearch', query.includes('"Cas"') ? [CASEY] : []),
    }));
    open();
    // The opening runs the search once with no text: the next keystroke a second later leads.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    typeSearch('C');
    await vi.waitFor(() => expect(searches()).toHaveLength(1), WAIT);
    await act(() => vi.advanceTimersByTimeAsync(300));
    typeSearch('Ca');
    await act(() => vi.advanceTimersByTimeAsync(300));
    typeSearch('Cas');
    // The wait counts from the last keystroke: 999 ms after "Cas" there is still only the search
    // for "C", and the next single millisecond completes the 1000. "Ca" is never sent, as "Cas"
    // replaced it after 300 ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(searches()).toHaveLength(1);
    expect(searches()[0]).toContain(
      'userSearch(includeFriends:false, includeSelf:false, limit:20, searchStr:"C")',
    );
    await act(() => vi.advanceTimersByTimeAsync(1));
    await vi.waitFor(() => expect(searches()).toHaveLength(2), WAIT);
    expect(searches()[1]).toContain('searchStr:"Cas"');
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByTestId('people.row.us-coach')).toBeTruthy(), WAIT);

    typeSearch('');
    expect(screen.queryByTestId('people.row.us-coach')).toBeNull();
    expect(screen.getByTestId('friends.empty-find')).toBeTruthy();
    // Waits in real time for longer than the 1000 ms search delay, so a delayed request for the
    // empty text would have been counted too.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(searches()).toHaveLength(2);
  });

  it('greys the invitation while it runs, then shows the refreshed status', async () => {
    let sent = false;
    // The answer is worked out per request, so the search that follows the invitation already
    // reports the status "sent".
    service.answer('userSearch', () => ({
      body: good('userSearch', [{ ...CASEY, friendStatus: sent ? 'sent' : undefined }]),
    }));
    service.answer('friendCreate', () => {
      sent = true;
      return { body: good('friendCreate', true) };
    });
    open();
    // Lets the delay started by the opening's empty search run out, so that the typed text is
    // searched at once.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    typeSearch('Cas');
    const invite = await screen.findByTestId('people.invite.us-coach', {}, WAIT);
    expect(invite.textContent).toBe('Add Friend');
    fireEvent.click(invite);
    // Checked straight after the click with no waiting: the person is marked busy before the
    // request is awaited.
    expect(screen.getByTestId('people.invite.us-coach').getAttribute('aria-disabled')).toBe('true');
    await waitFor(() =>
      expect(screen.getByTestId('people.invite.us-coach').textContent).toBe('Cancel Invitation'),
    );
    expect(screen.getByTestId('people.invite.us-coach').getAttribute('aria-disabled')).not.toBe(
      'true',
    );
    expect(service.seen.find((seen) => seen.field === 'friendCreate')?.query).toContain(
      'friendCreate(friendId:"us-coach")',
    );
  });

  // Pat is both a teammate and a friend and must drop out, which leaves Riley. The absence is
  // waited for, since the teammates may be shown before the friends have arrived.
  it('lists teammates who are not friends as contacts', async () => {
    open(
      [
        { id: 'us-player', firstName: 'Riley', lastName: 'Chen' },
        { id: 'us-parent', firstName: 'Pat', lastName: 'Rivera' },
      ],
      [{ id: 'us-parent', fullName: 'Pat Rivera' }],
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Contacts' }));
    await waitFor(() => expect(screen.getByTestId('people.row.us-player')).toBeTruthy(), WAIT);
    await waitFor(() => expect(screen.queryByTestId('people.row.us-parent')).toBeNull(), WAIT);
  });
});
