/*
 * Drives the hook through its whole life with a hand-made client in place of the real one: start,
 * events, restart, stop and unmount. Each test builds its own kit, renders the hook with the kit's
 * `subscribe` and `client`, then pushes events into the recorded handles. What was let go is read
 * from `unsubscribed` and from the listener counts. Time is faked, so the socket check and the
 * start delay pass only when a test advances them.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SubscriptionHandle } from '../Realtime/SubscriptionClient';
import { Observable } from '../Utils/observable';
import { useSubscription } from './useSubscription';

type Item = { id: string };

/** A subscription client that answers each start with the next watch id. */
const makeClient = () => {
  const unsubscribed: string[] = [];
  const handles: Array<SubscriptionHandle<Item>> = [];
  let connected = false;
  let watchIds = ['w1', 'w2', 'w3'];
  const client = {
    // Read anew at each call, so `connect()` shows at the hook's next socket check.
    isConnected: () => connected,
    unsubscribe: (watchId: string) => void unsubscribed.push(watchId),
  };
  const subscribe = vi.fn(async () => {
    // Taking from the front gives w1, w2, w3 in turn. Once the list is empty the handle has `ok:
    // false` and no `watchId` key at all.
    const watchId = watchIds[0];
    watchIds = watchIds.slice(1);
    const handle: SubscriptionHandle<Item> = {
      ok: watchId !== undefined,
      requestString: 'subscription {x {id}}',
      requestId: `r-${handles.length}`,
      ...(watchId ? { watchId } : {}),
      data: new Observable(),
      error: new Observable(),
      closed: new Observable(),
      subscribed: new Observable(),
    };
    handles.push(handle);
    return handle;
  });
  return {
    client,
    subscribe,
    handles,
    unsubscribed,
    connect: () => {
      connected = true;
    },
    noMoreWatchIds: () => {
      watchIds = [];
    },
  };
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useSubscription', () => {
  it('with deps waits for the socket, then starts 10 ms later', async () => {
    const kit = makeClient();
    renderHook(() => useSubscription(kit.subscribe, { deps: [] }, kit.client));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(kit.subscribe).not.toHaveBeenCalled();
    kit.connect();
    // The checks run at 100, 200, up to 1000 ms and find no socket. The one at 1100 ms does, but
    // only sets the start timer, so nothing is subscribed yet.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(kit.subscribe).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(kit.subscribe).toHaveBeenCalledTimes(1);
  });

  it('keeps the latest events, and follows the watch id of a re-subscription', async () => {
    const kit = makeClient();
    const { result, unmount } = renderHook(() => useSubscription(kit.subscribe, {}, kit.client));
    await act(() => result.current.start());
    const handle = kit.handles[0]!;
    act(() =>
      handle.data.set({ requestId: 'r', watchId: 'w1', data: { id: 'a' }, responseId: 'x1' }),
    );
    expect(result.current.data).toEqual({ id: 'a' });
    expect(result.current.result?.responseId).toBe('x1');
    act(() => handle.error.set({ error: 'boom', watchId: 'w1', requestId: 'r' }));
    expect(result.current.error?.error).toBe('boom');
    // A re-subscription reports on the same handle under a new id. The hook must swap w1 for w9,
    // or the unmount would unsubscribe an id no longer in use.
    act(() => handle.subscribed.set({ requestId: 'r2', watchId: 'w9' }));
    expect(result.current.subscribed?.watchId).toBe('w9');
    unmount();
    expect(kit.unsubscribed).toEqual(['w9']);
    expect(handle.data.listenerCount).toBe(0);
  });

  it('unsubscribes the first watch id when started again, and listens to the new handle only', async () => {
    const kit = makeClient();
    const { result } = renderHook(() => useSubscription(kit.subscribe, {}, kit.client));
    await act(() => result.current.start());
    // The second start drops w1 and its listeners before it asks for a new handle, so one event is
    // never handled twice.
    await act(() => result.current.start());
    expect(kit.unsubscribed).toEqual(['w1']);
    expect(kit.handles[0]?.data.listenerCount).toBe(0);
    expect(kit.handles[1]?.data.listenerCount).toBe(1);
  });

  it('clears the data on stop, and a handle without a watch id changes nothing', async () => {
    const kit = makeClient();
    const { result } = renderHook(() => useSubscription(kit.subscribe, {}, kit.client));
    await act(() => result.current.start());
    act(() =>
      kit.handles[0]!.data.set({
        requestId: 'r',
        watchId: 'w1',
        data: { id: 'a' },
        responseId: 'x',
      }),
    );
    act(() => result.current.stop());
    expect(result.current.data).toBeUndefined();
    // The next start gets a handle without an id. The hook returns before it adds listeners or
    // holds an id, so the second stop has nothing to unsubscribe.
    kit.noMoreWatchIds();
    await act(() => result.current.start());
    expect(kit.handles[1]?.data.listenerCount).toBe(0);
    act(() => result.current.stop());
    expect(kit.unsubscribed).toEqual(['w1']);
  });

  it('lets go of a subscription that is answered after the screen closed', async () => {
    const kit = makeClient();
    const { result, unmount } = renderHook(() => useSubscription(kit.subscribe, {}, kit.client));
    let pending: Promise<void> = Promise.resolve();
    // The braces keep the promise from `act`, which stays synchronous. The unmount then comes
    // before the answer, bumps the round from 1 to 2, and the late w1 is unsubscribed instead of
    // kept.
    act(() => {
      pending = result.current.start();
    });
    unmount();
    await act(() => pending);
    expect(kit.unsubscribed).toEqual(['w1']);
    expect(kit.handles[0]?.data.listenerCount).toBe(0);
  });
});
