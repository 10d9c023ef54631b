/**
 * How links and pushes from outside reach the app: the launch link for the start-up steps,
 * every later link through the linking seam onto the navigator, and the link actions on the
 * root container's runners.
 */
import type { InitialState, NavigationAction } from '@react-navigation/native';
import { addUrlListener, getInitialURL, openURL } from '../../Platform/linking';
import { store } from '../../Store/store';
import { resolveLink, type LinkResolution, type LinkState } from '../links/deepLinks';
import { LINK_ACTIONS, type LinkActionDeps } from '../links/linkActions';
import { linkPrefixes, stripLinkPrefix } from '../links/linkHosts';
import { createLaunchLink } from '../links/launchLink';
import { linkPlace } from '../links/linkTree';

const resolveNow = (text: string): LinkResolution =>
  resolveLink(text, store.getState().session.loggedIn);

let actionDeps: LinkActionDeps | undefined;
let waitingActions: LinkResolution[] = [];

const runAction = (resolution: LinkResolution): void => {
  const action = resolution.action;
  if (!action) return;
  if (!actionDeps) {
    waitingActions.push(resolution);
    return;
  }
  LINK_ACTIONS[action.name](actionDeps, action.params).catch(() => undefined);
};

/** The root container hands its runners over; actions that came earlier run now. */
export const setLinkActionDeps = (deps: LinkActionDeps | undefined): void => {
  actionDeps = deps;
  if (!deps) return;
  const waiting = waitingActions;
  waitingActions = [];
  waiting.forEach(runAction);
};

/** The state for the text of a link after its prefix; an action entry starts its action. */
export const getStateFromPath = (text: string): LinkState => {
  const resolution = resolveNow(text);
  if (resolution.kind === 'action') runAction(resolution);
  return resolution.state;
};

let showNavigator: () => void = () => undefined;
const navigatorShown = new Promise<void>((resolve) => {
  showNavigator = resolve;
});

/** The navigator has replaced the loading gate. */
export const markNavigatorShown = (): void => showNavigator();

const stripPrefix = (url: string) => stripLinkPrefix(url, linkPrefixes());

const launchLink = createLaunchLink({
  getInitialURL,
  stripPrefix,
  resolve: resolveNow,
  runAction,
  openURL,
  navigatorShown: () => navigatorShown,
});

/** The navigation state of the link that launched the app, or nothing without one. */
export const lookupStartupLink = (): Promise<InitialState | undefined> => launchLink.lookup();

/** The navigator started on the state the lookup gave. */
export const confirmStartupLink = (): void => launchLink.confirm();

/** Opens the launch link again (after a sign-out and at the end of the push set-up). */
export const openInitialUrl = (): void => {
  void launchLink.openInitialUrl();
};

/**
 * Hears every link opened into the app and moves the navigator there; a link that comes while
 * the navigator is not ready waits for `flush`, which the container calls once it is.
 */
export const listenForLinks = (navigator: {
  isReady(): boolean;
  dispatch(action: NavigationAction): void;
}): { remove: () => void; flush: () => void } => {
  let waiting: NavigationAction | undefined;
  const flush = () => {
    if (!waiting || !navigator.isReady()) return;
    const action = waiting;
    waiting = undefined;
    navigator.dispatch(action);
  };
  const remove = addUrlListener((url) => {
    const text = stripPrefix(url);
    if (text === undefined) return;
    const resolution = resolveNow(text);
    if (resolution.kind === 'action') runAction(resolution);
    waiting = linkPlace(resolution).action;
    flush();
  });
  return { remove, flush };
};

export default {
  lookupStartupLink,
  confirmStartupLink,
  openInitialUrl,
  getStateFromPath,
  listenForLinks,
  setLinkActionDeps,
  markNavigatorShown,
};
