/**
 * The root container's start-up services in two parts. What the gate's hand-over needs (the
 * launch link, remote values, the seams) is here from the first display. What only a signed-in
 * session uses (sockets, alerts, the sign-in jobs) comes with the session machinery, which loads
 * while the gate springs for a signed-in start and once the landing is drawn for a signed-out
 * one; until then a step that calls on it waits for it.
 */
import { getCommonValue, getHideWarnings } from '../../Config/ConfigUtil';
import { appState } from '../../Platform/appState';
import { BVAppStoreReview } from '../../Platform/appStoreReview';
import { colorScheme } from '../../Platform/colorScheme';
import { orientation } from '../../Platform/orientation';
import { remoteConfig } from '../../Platform/remoteConfig';
import { BVSharedUserDefaults } from '../../Platform/sharedUserDefaults';
import { warnings } from '../../Platform/warnings';
import { logout as resetAnalytics } from '../../Utils/Analytics';
import { sleep } from '../../Utils/timing';
import { confirmStartupLink, lookupStartupLink, openInitialUrl } from './outsideEntry';
import type { StartupServices } from './services';

/** The members of the start-up services that the session machinery provides. */
export type SessionServices = Pick<
  StartupServices,
  | 'fetchAlertCount'
  | 'connectSubscriptions'
  | 'startAlertSubscription'
  | 'startChatListener'
  | 'updateUnreadCount'
  | 'setUpPush'
  | 'trackSession'
  | 'loadSessionData'
>;

let session: SessionServices | null = null;
let waiting: ((part: SessionServices) => void)[] = [];

/** The session machinery hands its latest part over; calls that came earlier go on now. */
export const setSessionServices = (part: SessionServices): void => {
  session = part;
  const callers = waiting;
  waiting = [];
  for (const caller of callers) caller(part);
};

const whenSession = (): Promise<SessionServices> =>
  session ? Promise.resolve(session) : new Promise((resolve) => waiting.push(resolve));

/** The services of the app: the session's members call the latest part, once it is there. */
export const startServices: StartupServices = {
  loadRemoteConfig: async (defaults) => {
    await remoteConfig.setDefaults(defaults);
    return remoteConfig.fetchAndActivate();
  },
  lookupStartupLink,
  confirmStartupLink,
  sleep: (ms) => sleep(ms),
  colorScheme,
  fetchAlertCount: (remember) => whenSession().then((part) => part.fetchAlertCount(remember)),
  connectSubscriptions: () => whenSession().then((part) => part.connectSubscriptions()),
  startAlertSubscription: () => whenSession().then((part) => part.startAlertSubscription()),
  startChatListener: () => whenSession().then((part) => part.startChatListener()),
  updateUnreadCount: () => whenSession().then((part) => part.updateUnreadCount()),
  setUpPush: () => whenSession().then((part) => part.setUpPush()),
  trackSession: () => whenSession().then((part) => part.trackSession()),
  loadSessionData: () => whenSession().then((part) => part.loadSessionData()),
  openInitialUrl,
  resetAnalytics,
  appStoreReview: BVAppStoreReview,
  sharedUserDefaults: BVSharedUserDefaults,
  environment: () => getCommonValue('env'),
  hideWarnings: getHideWarnings,
  silenceWarnings: warnings.silenceWarnings,
  appState,
  lockPortrait: orientation.lockPortrait,
};

export default { startServices, setSessionServices };
