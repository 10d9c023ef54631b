/*
 * Runs the feed and alert listeners with hand-made services and a real store, so no network is
 * involved. A test starts a hook, sets a value on the observable of a fake subscription handle as
 * if the service had sent an event, and then reads the store or the hook's result. `act` surrounds
 * these steps so that React has drawn and run its effects before the checks. The two plain
 * functions, `loadTimelineEntry` and `alertCountOf`, are also tested directly, without React.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import type { OperationEnvelope } from '../Api/operations';
import type { TimelinePost } from '../Api/records';
import { endSignIn } from '../Store/signIn';
import { notificationUpdated } from '../Store/slices/feed';
import { createAppStore } from '../Store/store';
import { Observable } from '../Utils/observable';
import {
  alertCountOf,
  loadTimelineEntry,
  useNotificationSubscription,
  useTimelineSubscription,
  type NotificationServices,
  type TimelineServices,
} from './subscriptionListeners';
import type { SubscriptionHandle } from '../Realtime/SubscriptionClient';

/**
 * A failed envelope still carries the data it was given, which lets a test show that the code goes
 * by `ok` and not by the presence of data.
 */
const envelope = <T,>(data: T, ok = true): OperationEnvelope<T> => ({
  ok,
  data,
  errorType: ok ? 'none' : 'api_error',
  requestString: '',
  isFromCache: false,
});

/**
 * The observables start without a value; calling `set` on `data` plays the part of an incoming
 * event.
 */
const makeHandle = <T,>(): SubscriptionHandle<T> => ({
  ok: true,
  requestString: '',
  requestId: 'r1',
  watchId: 'w1',
  data: new Observable(),
  error: new Observable(),
  closed: new Observable(),
  subscribed: new Observable(),
});

/**
 * Each call makes a new store, so counts and entries don't leak between tests. The wrapper
 * provides the very store that is returned, so the checks read what the hook wrote.
 */
const withStore = () => {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, wrapper };
};

/**
 * Only the id and the message are filled in; the cast covers the other fields, which these tests
 * don't read.
 */
const post = (message: string): TimelinePost => ({ id: 'p1', message }) as TimelinePost;

/**
 * A failing address is answered without `data`. That absence is what makes the loader skip it, as
 * it tests `preview.data` and not `ok`.
 */
const previews = (failing: string[] = []) =>
  vi.fn(async ({ url }: { url: string }) =>
    failing.includes(url)
      ? { ok: false, requestString: '' }
      : { ok: true, data: { url, title: `T ${url}` }, requestString: '' },
  );

describe('loadTimelineEntry', () => {
  it('loads the post and the previews of its first three distinct links in text order, skipping failed ones', async () => {
    const getMetadata = previews(['http://b.example']);
    const entry = await loadTimelineEntry(
      { id: 'c1', postId: 'p1' },
      {
        queryPost: async () =>
          envelope(
            post(
              'see https://a.example and b.example, https://a.example and https://c.example or d.example',
            ),
          ),
        getMetadata,
      },
    );
    // The failed b was still asked for and still uses up one of the three places; d does not move
    // up to replace it.
    expect(getMetadata.mock.calls.map(([args]) => args.url)).toEqual([
      'https://a.example',
      'http://b.example',
      'https://c.example',
    ]);
    expect(entry.data.postMetadata.map((preview) => preview.url)).toEqual([
      'https://a.example',
      'https://c.example',
    ]);
  });

  it('still answers an entry when the post cannot be read', async () => {
    const entry = await loadTimelineEntry(
      { id: 'c1', postId: 'p1' },
      {
        // The post query fails, so `post` stays unset and no previews are asked for. The answer is
        // `ok: true` all the same, which lets the hook store the bare change.
        queryPost: async () => envelope(undefined as unknown as TimelinePost, false),
        getMetadata: previews(),
      },
    );
    expect(entry).toEqual({
      ok: true,
      data: { timeline: { id: 'c1', postId: 'p1' }, postMetadata: [] },
    });
  });
});

describe('useTimelineSubscription', () => {
  it('stores each change with a post id, and fetches nothing for one without', async () => {
    const handle = makeHandle<{ id: string; postId?: string }>();
    const queryPost = vi.fn(async () => envelope(post('no links')));
    const services: TimelineServices = {
      subscribe: async () => handle as never,
      queryPost,
      getMetadata: previews(),
    };
    const { store, wrapper } = withStore();
    const { result } = renderHook(() => useTimelineSubscription(undefined, services), { wrapper });
    await act(() => result.current.start());

    // The change has no post id, so the effect returns before it fetches.
    await act(async () =>
      handle.data.set({ requestId: 'r1', watchId: 'w1', data: { id: 'c0' }, responseId: 'x0' }),
    );
    expect(queryPost).not.toHaveBeenCalled();

    // Both the response id and the post id differ from the first event, so the effect runs again.
    // The async `act` lets the post query and the dispatch after it finish before the checks.
    await act(async () =>
      handle.data.set({
        requestId: 'r1',
        watchId: 'w1',
        data: { id: 'c1', postId: 'p1' },
        responseId: 'x1',
      }),
    );
    expect(queryPost).toHaveBeenCalledWith({ id: 'p1' });
    expect(store.getState().timelineEntry.entry).toMatchObject({
      timeline: { id: 'c1', postId: 'p1' },
      post: { id: 'p1' },
      postMetadata: [],
    });
    // The hook's own result comes from its fetch state and not from the store, so it is checked
    // separately.
    expect(result.current.post).toEqual(post('no links'));
  });
});

describe('alertCountOf', () => {
  // With remember set, 4 and 3 give 0. Without it they add up to 7, and a missing friend count is
  // taken as 0, which leaves 4.
  it.each<[boolean, number | undefined, number | undefined, number]>([
    [true, 4, 3, 0],
    [false, 4, 3, 7],
    [false, 4, undefined, 4],
  ])('remember %s, alerts %s, friend requests %s: %s', (remember, alerts, friends, count) => {
    expect(alertCountOf(remember, alerts, friends)).toBe(count);
  });
});

describe('useNotificationSubscription', () => {
  // `asked` records the arguments of the alert query alone. With `alertsOk` false the envelope
  // still holds 4, so a count of 4 or 7 would betray that `ok` was ignored.
  const makeServices = (alertsOk = true) => {
    const handle = makeHandle<{ id: string }>();
    const asked: unknown[] = [];
    const services: NotificationServices = {
      subscribe: async () => handle as never,
      queryNumberOfAlerts: async (args) => {
        asked.push(args);
        return envelope(4, alertsOk);
      },
      queryNumberOfFriendRequests: async () => envelope(3),
    };
    return { handle, services, asked };
  };

  it('stores the latest changed alert', async () => {
    const { handle, services } = makeServices();
    const { store, wrapper } = withStore();
    const { result } = renderHook(() => useNotificationSubscription(undefined, services), {
      wrapper,
    });
    await act(() => result.current.start());
    act(() =>
      handle.data.set({ requestId: 'r1', watchId: 'w1', data: { id: 'n1' }, responseId: 'x' }),
    );
    expect(store.getState().notificationEntry.entry.notification).toEqual({ id: 'n1' });
  });

  it('lets an alert that came just before a logout write nothing after it', async () => {
    const { handle, services } = makeServices();
    const { store, wrapper } = withStore();
    const { result } = renderHook(() => useNotificationSubscription(undefined, services), {
      wrapper,
    });
    await act(() => result.current.start());
    // The event, the end of the sign-in and the clearing dispatch share one synchronous `act`.
    // React draws and runs the effects only when it ends, so the alert is already on its way when
    // the logout comes. Split into several calls, the alert would be stored before the logout and
    // the case would be lost.
    act(() => {
      handle.data.set({ requestId: 'r1', watchId: 'w1', data: { id: 'n1' }, responseId: 'x' });
      // The logout comes before the screen has drawn the alert.
      endSignIn();
      store.dispatch(notificationUpdated({ entry: { notification: undefined } }));
    });
    expect(store.getState().notificationEntry.entry.notification).toBeUndefined();
  });

  // Remember gives 0 despite 4 alerts and 3 requests; without it the sum is 7. In the last row the
  // alert query fails, the hook returns before its dispatch, and the old 9 stays.
  it.each<[boolean, boolean, number]>([
    [true, true, 0],
    [false, true, 7],
    [false, false, 9],
  ])('counts alerts (remember %s, alert answer ok %s) as %s', async (remember, ok, count) => {
    const { services, asked } = makeServices(ok);
    const { store, wrapper } = withStore();
    // Starts the count at 9, a number no calculation here yields, so an untouched count can be
    // told from a written one.
    store.dispatch({ type: 'notificationUpdated/alertCountUpdated', payload: 9 });
    const { result } = renderHook(() => useNotificationSubscription(undefined, services), {
      wrapper,
    });
    await act(() => result.current.fetchAlertCount(remember));
    // The flag also goes to the service in the query, besides deciding the count on this side.
    expect(asked).toEqual([{ asOfDate: 'SINCE_LAST_CHECK', rememberLastAsOfDate: remember }]);
    expect(store.getState().notificationEntry.entry.alertCount).toBe(count);
  });
});
