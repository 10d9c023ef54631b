/**
 * The root container's real start-up services: what it creates at first display and keeps
 * (the app-wide chat listener, the alert subscription, the session runners) and the seams.
 */
import { useEffect, useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { sendLoginBatch } from '../../Api/operations/batches';
import { mutationEventAttending, queryEvent } from '../../Api/operations/calendar';
import { mutationFriendAccept, mutationFriendReject } from '../../Api/operations/friends';
import { mutationNotificationViewed } from '../../Api/operations/notifications';
import { queryUser, queryUserTracking } from '../../Api/operations/users';
import { getCommonValue, getHideWarnings } from '../../Config/ConfigUtil';
import { useChat } from '../../Hooks/useChat';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useSetUserDevice } from '../../Hooks/useSetUserDevice';
import { appState } from '../../Platform/appState';
import { BVAppStoreReview } from '../../Platform/appStoreReview';
import { colorScheme } from '../../Platform/colorScheme';
import { orientation } from '../../Platform/orientation';
import { isIOS } from '../../Platform/os';
import { remoteConfig } from '../../Platform/remoteConfig';
import { BVSharedUserDefaults } from '../../Platform/sharedUserDefaults';
import { warnings } from '../../Platform/warnings';
import { CHAT_MESSAGE_FILTER } from '../../Realtime/chatDeps';
import { useNotificationSubscription } from '../../Hooks/subscriptionListeners';
import { subscriptionClient } from '../../Realtime/SubscriptionClient';
import { logout as resetAnalytics, setUserProperties } from '../../Utils/Analytics';
import { sleep } from '../../Utils/timing';
import { store } from '../../Store/store';
import { toast } from '../../Utils/toast';
import { askAttendanceAnswer, askFriendAnswer } from '../links/LinkConfirmDialog';
import { setPushRunners, setUpPush } from '../push/appPush';
import { openURL } from '../../Platform/linking';
import {
  confirmStartupLink,
  lookupStartupLink,
  openInitialUrl,
  setLinkActionDeps,
} from './outsideEntry';
import type { StartupServices } from './services';
import { loadSessionData, trackSession } from './sessionJobs';

const APP_CHAT_LISTENER = {
  filter: CHAT_MESSAGE_FILTER.LISTEN_FOR_MESSAGES_ONLY,
  updateEventState: false,
  updateChatList: false,
} as const;

/** The services and the alert subscription's last alert, for `useStartup`. */
export function useAppServices(): { services: StartupServices; lastNotification: unknown } {
  const dispatch = useDispatch();
  const chat = useChat(APP_CHAT_LISTENER);
  const alerts = useNotificationSubscription();
  const tracking = useFetchApi(queryUserTracking);
  const user = useFetchApi(queryUser);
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
    setLinkActionDeps({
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
    return () => {
      setLinkActionDeps(undefined);
      setPushRunners(undefined);
    };
  }, [eventRunner, attendingRunner, acceptRunner, rejectRunner, viewedRunner, deviceRunner]);

  const services = useMemo<StartupServices>(
    () => ({
      loadRemoteConfig: async (defaults) => {
        await remoteConfig.setDefaults(defaults);
        return remoteConfig.fetchAndActivate();
      },
      lookupStartupLink,
      confirmStartupLink,
      sleep: (ms) => sleep(ms),
      colorScheme,
      fetchAlertCount,
      connectSubscriptions: () => subscriptionClient.connect(),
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
      openInitialUrl,
      resetAnalytics,
      appStoreReview: BVAppStoreReview,
      sharedUserDefaults: BVSharedUserDefaults,
      environment: () => getCommonValue('env'),
      hideWarnings: getHideWarnings,
      silenceWarnings: warnings.silenceWarnings,
      appState,
      lockPortrait: orientation.lockPortrait,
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
  return { services, lastNotification: alerts.notification };
}

export default { useAppServices };
