/*
 * Checks the alerts list and its switch for hiding read alerts against a local test service.
 * `open` prepares the store, the stored switch value and the service's answers, then renders and
 * returns a record of what the screen writes to storage. The tests compare the rows shown, the
 * queries received and those writes, which tells a stored choice being read apart from one being
 * made.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadChatScreenKit } from '../../../testing/chatScreens';
import { good, startSignInService, type SignInTestService } from '../../../testing/signInService';

const navigation = { navigate: vi.fn(), setParams: vi.fn(), push: vi.fn() };
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useNavigation: () => navigation,
}));

let service: SignInTestService;
let kit: Awaited<ReturnType<typeof loadChatScreenKit>>;
let NotificationsView: typeof import('./NotificationsView').NotificationsView;
let alertCountUpdated: typeof import('../../Store/slices/feed').alertCountUpdated;

beforeAll(async () => {
  service = await startSignInService();
  kit = await loadChatScreenKit();
  NotificationsView = (await import('./NotificationsView')).NotificationsView;
  alertCountUpdated = (await import('../../Store/slices/feed')).alertCountUpdated;
}, 60_000);
afterAll(() => service.close());
beforeEach(() => service.reset());
afterEach(() => cleanup());

/**
 * Makes an alert created a minute ago. An unread one has no `viewedAt` key at all instead of an
 * empty value.
 */
const alert = (id: string, read = false) => ({
  id,
  type: 'friend-accept',
  sourceName: `Person ${id}`,
  message: '',
  createdAt: new Date(Date.now() - 60_000).toISOString(),
  ...(read ? { viewedAt: new Date().toISOString() } : {}),
});
/**
 * One read alert between two unread ones: hiding read alerts must leave exactly a and c, in that
 * order.
 */
const ALL = [alert('a'), alert('b', true), alert('c')];
const pages = () =>
  service.seen.filter((seen) => seen.field === 'notifications').map((seen) => seen.query);
const WAIT = { timeout: 8000 };
/**
 * Ids in the order the rows appear on the page, so comparing them also checks the sorting.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^alerts\.row\./).map((row) => row.getAttribute('data-testid'));

/**
 * Opens the list with the given switch value in storage; null leaves the key unset, as for a user
 * who never touched the switch.
 */
const open = async (stored: string | null) => {
  const store = kit.signedInStore();
  // Starts the badge at 5, so finding 0 later proves that the screen reset it.
  store.dispatch(alertCountUpdated(5));
  const { storage } = kit.standIn(store);
  if (stored !== null) await storage.setItem('@hideReadNotifications', stored);
  const writes: string[] = [];
  // Keeps the real method bound to its storage, so the recording wrapper can pass writes on
  // without calling itself. The wrapper is put in after the starting value was stored, so `writes`
  // holds only later writes.
  const setItem = storage.setItem.bind(storage);
  storage.setItem = async (key: string, value: string) => {
    if (key === '@hideReadNotifications') writes.push(value);
    return setItem(key, value);
  };
  // Filters by the query as a service would, so the rows shown depend on what the screen asked
  // for.
  service.answer('notifications', (query: string) => ({
    body: good(
      'notifications',
      query.includes('unreadOnly:true') ? ALL.filter((row) => !row.viewedAt) : ALL,
    ),
  }));
  service.answer('numberOfAlerts', good('numberOfAlerts', 4));
  service.answer('numberOfFriendRequests', good('numberOfFriendRequests', 1));
  kit.renderWithKit(<NotificationsView />, { store });
  return { store, storage, writes };
};

describe('the alerts list', () => {
  // Only the exact text "true" turns the switch on; a missing value and an unknown one such as
  // "yes" both count as off.
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['nothing', null, false],
    ['"yes"', 'yes', false],
  ])(
    'with %s stored the switch comes up accordingly and nothing is written',
    async (_name, stored, on) => {
      const { writes, store } = await open(stored);
      await waitFor(() => expect(shownIds().length).toBeGreaterThan(0), WAIT);
      // The second reload, a second after opening, runs with the switch as read.
      await waitFor(() => expect(pages().length).toBeGreaterThanOrEqual(2), WAIT);
      // Waited for, since the rows of an earlier reload may still be on the page when the second
      // request is recorded.
      await waitFor(
        () =>
          expect(shownIds()).toEqual(
            on
              ? ['alerts.row.a', 'alerts.row.c']
              : ['alerts.row.a', 'alerts.row.b', 'alerts.row.c'],
          ),
        WAIT,
      );
      expect(screen.getByTestId('alerts.hide-read').getAttribute('aria-checked')).toBe(String(on));
      // Reading the stored choice must not write it back, not even for the unknown value.
      expect(writes).toEqual([]);
      // Every reload also took the badge to 0.
      expect(store.getState().notificationEntry.entry.alertCount).toBe(0);
    },
  );

  it('a flip is stored, asks for unread alerts only and shows the caught-up state when none', async () => {
    const { writes } = await open(null);
    await waitFor(() => expect(shownIds()).toHaveLength(3), WAIT);
    // Replaced before the flip, so the reload it causes finds nothing. This answer ignores the
    // query, which is why the request for unread alerts is checked separately.
    service.answer('notifications', good('notifications', []));
    await act(async () => {
      fireEvent.click(screen.getByTestId('alerts.hide-read'));
    });
    await waitFor(() => expect(pages().at(-1)).toContain('unreadOnly:true'), WAIT);
    await waitFor(() => expect(screen.getByTestId('alerts.empty-unread')).toBeTruthy(), WAIT);
    // Exactly one write, holding the new value as text.
    expect(writes).toEqual(['true']);
  });
});
