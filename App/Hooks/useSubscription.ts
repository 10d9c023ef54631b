import { useCallback, useEffect, useRef, useState } from 'react';
import {
  subscriptionClient,
  type SubscribedEvent,
  type SubscriptionClient,
  type SubscriptionClosedEvent,
  type SubscriptionDataEvent,
  type SubscriptionErrorEvent,
  type SubscriptionHandle,
} from '../Realtime/SubscriptionClient';
import { currentSignIn, ownsSignIn, type SignInOwner } from '../Store/signIn';
import { REFETCH_DELAY } from './fetchRunner';

/** How often a screen with watched values looks whether the subscription socket stands. */
export const SUBSCRIPTION_SOCKET_CHECK_MS = 100;

export interface UseSubscriptionOptions<T = unknown> {
  /** Values whose change starts the subscription anew, once the socket is connected. */
  deps?: readonly unknown[];
  /** Called for every event as it arrives, also when several come before the next render. */
  onData?: (data: T) => void;
}

export interface UseSubscriptionResult<T> {
  result: SubscriptionDataEvent<T> | undefined;
  data: T | undefined;
  error: SubscriptionErrorEvent | undefined;
  closed: SubscriptionClosedEvent | undefined;
  subscribed: SubscribedEvent | undefined;
  start: (argument?: unknown) => Promise<void>;
  stop: () => void;
}

export type SubscriptionStarter<T> = (argument?: never) => Promise<SubscriptionHandle<T>>;

/**
 * Runs one subscription for a screen and keeps its latest events. The held watch id follows
 * the client's re-subscriptions, since those report on the same handle. Closing stops it.
 */
export function useSubscription<T>(
  subscribe: SubscriptionStarter<T>,
  options: UseSubscriptionOptions<T> = {},
  client: Pick<SubscriptionClient, 'isConnected' | 'unsubscribe'> = subscriptionClient,
): UseSubscriptionResult<T> {
  const [result, setResult] = useState<SubscriptionDataEvent<T>>();
  const [data, setData] = useState<T>();
  // The sign-in an event came under: one from before a logout is not handed on after it.
  const [dataOwner, setDataOwner] = useState<SignInOwner>(currentSignIn);
  const [error, setError] = useState<SubscriptionErrorEvent>();
  const [closed, setClosed] = useState<SubscriptionClosedEvent>();
  const [subscribed, setSubscribed] = useState<SubscribedEvent>();
  const watchId = useRef<string | undefined>(undefined);
  const removers = useRef<Array<() => void>>([]);
  // Bumped by every start and stop, so an answer that comes after either is let go.
  const round = useRef(0);
  const subscribeRef = useRef(subscribe);
  subscribeRef.current = subscribe;
  const onDataRef = useRef(options.onData);
  onDataRef.current = options.onData;

  const unlisten = useCallback(() => {
    for (const remove of removers.current.splice(0)) remove();
  }, []);

  const start = useCallback(
    async (argument?: unknown) => {
      const mine = ++round.current;
      if (watchId.current) {
        client.unsubscribe(watchId.current);
        watchId.current = undefined;
      }
      unlisten();
      const handle = await subscribeRef.current(argument as never);
      if (!handle.watchId) return;
      if (mine !== round.current) {
        client.unsubscribe(handle.watchId);
        return;
      }
      watchId.current = handle.watchId;
      removers.current = [
        handle.data.addListener((event) => {
          onDataRef.current?.(event.data);
          setDataOwner(currentSignIn());
          setData(() => event.data);
          setResult(event);
        }),
        handle.error.addListener(setError),
        handle.closed.addListener(setClosed),
        handle.subscribed.addListener((event) => {
          watchId.current = event.watchId;
          setSubscribed(event);
        }),
      ];
    },
    [client, unlisten],
  );

  const stop = useCallback(() => {
    round.current += 1;
    if (watchId.current) client.unsubscribe(watchId.current);
    watchId.current = undefined;
    unlisten();
    setData(undefined);
  }, [client, unlisten]);

  useEffect(() => stop, [stop]);

  const watched = options.deps;
  useEffect(
    () => {
      if (!watched) return undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let check: ReturnType<typeof setInterval> | undefined;
      const startWhenConnected = () => {
        if (!client.isConnected()) return false;
        clearInterval(check);
        timer = setTimeout(() => void start(), REFETCH_DELAY);
        return true;
      };
      if (!startWhenConnected())
        check = setInterval(startWhenConnected, SUBSCRIPTION_SOCKET_CHECK_MS);
      return () => {
        clearInterval(check);
        clearTimeout(timer);
      };
    },
    // The watched values are the dependencies themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    watched ?? [undefined],
  );

  const current = ownsSignIn(dataOwner);
  return {
    result: current ? result : undefined,
    data: current ? data : undefined,
    error,
    closed,
    subscribed,
    start,
    stop,
  };
}

export default { useSubscription };
