/**
 * The live listeners that turn subscription events into store updates: feed changes and
 * alerts with the alert count.
 */
import { useCallback, useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { getMetadata, type MetadataEnvelope } from '../Api/metadata';
import {
  queryNumberOfAlerts,
  queryNumberOfFriendRequests,
  queryPost,
  SINCE_LAST_CHECK,
  type OperationEnvelope,
} from '../Api/operations';
import type { LinkMetadata, Notification, TimelinePost } from '../Api/records';
import { alertCountUpdated, notificationUpdated, timelineUpdated } from '../Store/slices/feed';
import { previewUrls } from '../Utils/urls';
import { useFetchApi } from './useFetchApi';
import { useSubscription } from './useSubscription';
import {
  subscriptionNotificationChanged,
  subscriptionTimelineChanged,
  type SubscriptionApi,
  type TimelineChange,
} from '../Realtime/subscriptions';

/** What the feed listener stores for one change. */
export interface TimelineEntry {
  timeline: TimelineChange;
  post?: TimelinePost;
  postMetadata: LinkMetadata[];
}

type PostQuery = (args: { id: string }) => Promise<OperationEnvelope<TimelinePost>>;
type MetadataQuery = (args: { url: string }) => Promise<MetadataEnvelope>;

/** The services of the feed listener; tests give their own. */
export interface TimelineServices {
  subscribe: SubscriptionApi['subscriptionTimelineChanged'];
  queryPost: PostQuery;
  getMetadata: MetadataQuery;
}

const appTimelineServices: TimelineServices = {
  subscribe: subscriptionTimelineChanged,
  queryPost: (args) => queryPost(args),
  getMetadata,
};

/** The post of one change and the previews of its links, one after the other in text order. */
export const loadTimelineEntry = async (
  change: TimelineChange,
  services: Pick<TimelineServices, 'queryPost' | 'getMetadata'>,
): Promise<{ ok: true; data: TimelineEntry }> => {
  const entry: TimelineEntry = { timeline: change, postMetadata: [] };
  const answer = await services.queryPost({ id: change.postId ?? '' });
  if (answer.ok && answer.data) {
    entry.post = answer.data;
    for (const url of previewUrls(answer.data.message)) {
      const preview = await services.getMetadata({ url });
      if (preview.data) entry.postMetadata.push(preview.data);
    }
  }
  return { ok: true, data: entry };
};

/** Feed changes: each change with a post id is loaded and stored with `timelineUpdated`. */
export function useTimelineSubscription(
  deps?: readonly unknown[],
  services: TimelineServices = appTimelineServices,
) {
  const dispatch = useDispatch();
  const { data: change, result, start, stop } = useSubscription(services.subscribe, { deps });
  const runner = useFetchApi((latest: TimelineChange) => loadTimelineEntry(latest, services));
  const { fetch } = runner;
  const responseId = result?.responseId;
  const postId = change?.postId;

  useEffect(() => {
    if (!change?.postId) return;
    void fetch(change).then((answer) => {
      if (answer?.ok) dispatch(timelineUpdated({ ...answer.data }));
    });
    // A new event or another post starts a load; the change itself is read from that event.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [responseId, postId]);

  const entry = runner.data;
  return {
    timeline: entry?.timeline,
    post: entry?.post,
    postMetadata: entry?.postMetadata,
    result: entry,
    start,
    stop,
  };
}

type CountQuery = (args: {
  asOfDate: string;
  rememberLastAsOfDate: boolean;
}) => Promise<OperationEnvelope<number>>;

/** The services of the alert listener; tests give their own. */
export interface NotificationServices {
  subscribe: SubscriptionApi['subscriptionNotificationChanged'];
  queryNumberOfAlerts: CountQuery;
  queryNumberOfFriendRequests: CountQuery;
}

const appNotificationServices: NotificationServices = {
  subscribe: subscriptionNotificationChanged,
  queryNumberOfAlerts: (args) => queryNumberOfAlerts(args),
  queryNumberOfFriendRequests: (args) => queryNumberOfFriendRequests(args),
};

/** The badge count: 0 once the user has looked, else alerts and friend requests together. */
export const alertCountOf = (
  remember: boolean,
  alerts: number | null | undefined,
  friendRequests: number | null | undefined,
): number => (remember ? 0 : (alerts ?? 0) + (friendRequests ?? 0));

/** Alerts: the latest changed alert goes to the store, and the alert count on demand. */
export function useNotificationSubscription(
  deps?: readonly unknown[],
  services: NotificationServices = appNotificationServices,
  onNotification?: (notification: Notification) => void,
) {
  const dispatch = useDispatch();
  const {
    data: notification,
    start,
    stop,
  } = useSubscription<Notification>(services.subscribe, {
    deps,
    onData: onNotification,
  });
  const alerts = useFetchApi(services.queryNumberOfAlerts, { noStateUpdates: true });
  const friendRequests = useFetchApi(services.queryNumberOfFriendRequests);
  const fetchAlerts = alerts.fetch;
  const fetchFriendRequests = friendRequests.fetch;

  useEffect(() => {
    dispatch(notificationUpdated({ entry: { notification } }));
  }, [dispatch, notification]);

  const fetchAlertCount = useCallback(
    async (remember: boolean): Promise<void> => {
      const args = { asOfDate: SINCE_LAST_CHECK, rememberLastAsOfDate: remember };
      const alertAnswer = await fetchAlerts(args);
      const friendAnswer = await fetchFriendRequests(args);
      if (!alertAnswer?.ok) return;
      const friendCount = friendAnswer?.ok ? friendAnswer.data : undefined;
      dispatch(alertCountUpdated(alertCountOf(remember, alertAnswer.data, friendCount)));
    },
    [dispatch, fetchAlerts, fetchFriendRequests],
  );

  return { notification, start, stop, fetchAlertCount };
}

export const subscriptionHooks = { useTimelineSubscription, useNotificationSubscription };

export default subscriptionHooks;
