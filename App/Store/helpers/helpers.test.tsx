// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../../testing/operationsService';
import { createAppStore } from '../store';
import { updateChatList } from '../slices/chatList';

/**
 * Both are filled in by beforeAll, so they can be read only inside hooks and tests, not while the
 * describe block is being collected.
 */
let service: TestService;
let helpers: typeof import('./index');

beforeAll(async () => {
  service = await startTestService();
  // The transport reads its address when it loads, so it comes after the service.
  helpers = await import('./index');
});
afterAll(() => service.close());
afterEach(() => {
  // Unmounting cancels the runners, so a dropped request's retries end with its test.
  cleanup();
  // The teams test swaps in fake timers; the tests after it wait on real ones, so the clock is put
  // back even when an assertion has thrown.
  vi.useRealTimers();
  // Emptied in place, so each test counts its queries from zero.
  service.queries.length = 0;
});

/**
 * The default argument is evaluated on each call, so every test gets its own store, and the hook
 * under test reads the same store the test inspects.
 */
const withStore = (store = createAppStore()) => ({
  store,
  wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
});

const me = { id: 'p-me', isCurrentUser: true, isExisting: true, isActive: true };

describe('store helpers', () => {
  it('useTeamsStore runs at once and once more a second after a burst', async () => {
    service.respond(() => ({
      json: { data: { teams: [{ id: 'te-1', name: 'Tigers', type: 'team' }] } },
    }));
    // Only these three are faked. Other scheduling stays real, so the request to the test service
    // can still complete while the debounce clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { store, wrapper } = withStore();
    const { result } = renderHook(() => helpers.useTeamsStore(), { wrapper });
    // The first call runs at once and sends query 1. The other two fall inside the 1000 ms window
    // and are gathered into one trailing run, which makes two queries for three calls.
    act(() => {
      result.current.refresh();
      result.current.refresh();
      result.current.refresh();
    });
    await vi.waitFor(() => expect(store.getState().teams.teams).toHaveLength(1));
    expect(service.queries).toHaveLength(1);
    // This equals STORE_REFRESH_DEBOUNCE_MS, so the trailing run comes due. No sign-in ended in
    // between, so it still owns its work and fetches again.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await vi.waitFor(() => expect(service.queries).toHaveLength(2));
    expect(service.queries[0]).toMatch(/^query \{teams /);
  });

  it('useFriendsStore keeps the slice when the request fails without data', async () => {
    service.respond(() => ({ drop: true }));
    const { store, wrapper } = withStore();
    const before = store.getState().friends;
    const { result } = renderHook(() => helpers.useFriendsStore(), { wrapper });
    const refresh = result.current.refresh;
    act(() => result.current.refresh());
    await waitFor(() => expect(service.queries.length).toBeGreaterThan(0));
    // Compared by identity: an equal but rebuilt slice would fail too.
    expect(store.getState().friends).toBe(before);
    expect(result.current.refresh).toBe(refresh);
  });

  it('useChatListChatStore does not store a chat the user deleted', async () => {
    const { store, wrapper } = withStore();
    // The stored chat dates from January and the answer below from February, with the user's own
    // participant marked as deleted. An answer that reached the slice would therefore show in the
    // list.
    store.dispatch(
      updateChatList([
        { id: 'c1', token: 't1', modifiedAt: '2026-01-01T00:00:00Z', participants: [me] },
      ]),
    );
    service.respond(() => ({
      json: {
        data: {
          chat: {
            id: 'c1',
            token: 't1',
            modifiedAt: '2026-02-01T00:00:00Z',
            participants: [{ ...me, deletedAt: '2026-02-01T00:00:00Z' }],
          },
        },
      },
    }));
    const { result } = renderHook(() => helpers.useChatListChatStore({ chatId: 'c1' }), {
      wrapper,
    });
    expect(result.current.state?.id).toBe('c1');
    act(() => result.current.refresh());
    // A dropped request of the test before may still reach the service; count only this one.
    const chatQueries = () => service.queries.filter((query) => query.includes('chat(id:'));
    await waitFor(() => expect(chatQueries()).toHaveLength(1));
    expect(chatQueries()[0]).toContain('chat(id:"c1")');
    // Nothing observable marks an answer that is discarded, so a fixed real wait gives it time to
    // be handled before the store is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getState().chatList.chatList[0]!.modifiedAt).toBe('2026-01-01T00:00:00Z');
    // Only chatId was given to the hook, so the removal finds the chat by id, with chatToken
    // undefined.
    act(() => result.current.remove());
    expect(store.getState().chatList.chatList).toEqual([]);
  });
});
