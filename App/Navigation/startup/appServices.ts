/**
 * The session's part of the root container's start-up services: what it creates and keeps for
 * signed-in sessions (the app-wide chat listener, the alert subscription, the session runners).
 */
import { useEffect, useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { sendLoginBatch } from '../../Api/operations/batches';
import { mutationEventAttending, queryEvent } from '../../Api/operations/calendar';
import { mutationFriendAccept, mutationFriendReject } from '../../Api/operations/friends';
import { mutationNotificationViewed } from '../../Api/operations/notifications';
import { queryUser, queryUserTracking } from '../../Api/operations/users';
import { useChat } from '../../Hooks/useChat';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useSetUserDevice } from '../../Hooks/useSetUserDevice';
import { BVAppStoreReview } from '../../Platform/appStoreReview';
import { isIOS } from '../../Platform/os';
import { CHAT_MESSAGE_FILTER } from '../../Realtime/chatDeps';
import { useNotificationSubscription } from '../../Hooks/subscriptionListeners';
import { subscriptionClient } from '../../Realtime/SubscriptionClient';
import { setUserProperties } from '../../Utils/Analytics';
import { store } from '../../Store/store';
import { toast } from '../../Utils/toast';
import { askAttendanceAnswer, askFriendAnswer } from '../links/LinkConfirmDialog';
import { setPushRunners, setUpPush } from '../push/appPush';
import { openURL } from '../../Platform/linking';
import { setLinkActionDeps } from './outsideEntry';
import { loadSessionData, trackSession } from './sessionJobs';
import type { SessionServices } from './startServices';

/**
 * Made once for the module, so `useChat` gets the same object at each render; written inside the
 * hook, it would be a new reference each time.
 */
const APP_CHAT_LISTENER = {
  filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_MESSAGES_ONLY,
  updateEventState: false,
  updateChatList: false,
} as const;

/** The session's services and the alert subscription's last alert, for `useStartup`. */
export function useAppServices(): { services: SessionServices; lastNotification: unknown } {
  const dispatch = useDispatch();
  const chat = useChat(APP_CHAT_LISTENER);
  const alerts = useNotificationSubscription();
  const tracking = useFetchApi(queryUserTracking);
  const user = useFetchApi(queryUser);
  // The functions are taken out of the hooks' results so that the effect and the memo below can
  // depend on each of them alone. Depending on `alerts` as a whole would tie the services to its
  // `notification` as well.
  const { start: startChat, updateUnreadCount } = chat;
  const { start: startAlerts, fetchAlertCount } = alerts;
  const fetchTracking = tracking.fetch;
  const fetchUser = user.fetch;
  const eventRunner = useFetchApi(queryEvent).fetch;
  const attendingRunner = useFetchApi(mutationEventAttending).fetch;
  const acceptRunner = useFetchApi(mutationFriendAccept).fetch;
  const rejectRunner = useFetchApi(mutationFriendReject).fetch;
  const viewedRunner = useFetchApi(mutationNotificationViewed).fetch;
  const deviceRunner = useSetUserDevice().setUserDeviceIfNeeded.fetch;

  // The link actions and the push set-up run on these runners.
  useEffect(() => {
    // The link actions are plain module code and can't call hooks, so this effect hands them the
    // runners once the render is committed. When a runner changes, the cleanup clears the old set
    // and this sets the new one straight after.
    setLinkActionDeps({
      // Read from the store at the moment of the call, so the id is that of the profile then
      // signed in, without a render or a new hand-over. A null id becomes undefined.
      profileId: () => store.getState().user.profile.id ?? undefined,
      queryEvent: (args) => eventRunner(args),
      mutationEventAttending: (args) =>
        attendingRunner(args as Parameters<typeof attendingRunner>[0]),
      mutationFriendAccept: (args) => acceptRunner(args),
      mutationFriendReject: (args) => rejectRunner(args),
      confirmFriendAnswer: askFriendAnswer,
      confirmAttendance: askAttendanceAnswer,
      toast: (message) => toast(message),
      openURL,
    });
    setPushRunners({
      setUserDeviceIfNeeded: () => deviceRunner(),
      markViewed: (id) => viewedRunner({ id }),
    });
    // Runs at unmount too, so that neither module keeps runners of a component that is gone.
    return () => {
      setLinkActionDeps(undefined);
      setPushRunners(undefined);
    };
  }, [eventRunner, attendingRunner, acceptRunner, rejectRunner, viewedRunner, deviceRunner]);

  // `SessionHost` hands the services on in an effect that depends on this object, so it must stay
  // the same one until a listed function changes. What comes from module imports, such as
  // `setUpPush` or `sendLoginBatch`, never changes and needs no entry in the list.
  const services = useMemo<SessionServices>(
    () => ({
      fetchAlertCount,
      connectSubscriptions: () => subscriptionClient.connect(),
      // The wrapper takes no arguments, so nothing a caller passes reaches `startAlerts`.
      startAlertSubscription: () => startAlerts(),
      startChatListener: () => startChat(),
      updateUnreadCount,
      setUpPush,
      trackSession: () =>
        trackSession({
          fetchTracking: (args) => fetchTracking(args),
          setUserProperties,
          review: BVAppStoreReview,
          isIOS: isIOS(),
        }),
      loadSessionData: () =>
        loadSessionData({
          fetchUser: (args) => fetchUser(args),
          sendBatch: sendLoginBatch,
          dispatch,
        }),
    }),
    [
      dispatch,
      fetchAlertCount,
      fetchTracking,
      fetchUser,
      startAlerts,
      startChat,
      updateUnreadCount,
    ],
  );
  // The last alert is returned beside the memo and not within it: a new alert then changes only
  // `lastNotification`, and the services are not handed over again for it.
  return { services, lastNotification: alerts.notification };
}

export default { useAppServices };
