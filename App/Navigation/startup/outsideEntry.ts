/**
 * How links and pushes from outside reach the app: the launch link for the start-up steps,
 * every later link through the linking seam onto the navigator, and the link actions on the
 * root container's runners.
 */
import type { InitialState, NavigationAction } from '@react-navigation/native';
import { getInitialURL, openURL } from '../../Platform/linking';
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
 * Where a link opened into the app takes the navigator (starting the link's action, if it has
 * one), or undefined for a link that is not the app's.
 */
export const placeOfLink = (url: string): { action?: NavigationAction } | undefined => {
  const text = stripPrefix(url);
  if (text === undefined) return undefined;
  const resolution = resolveNow(text);
  if (resolution.kind === 'action') runAction(resolution);
  return { action: linkPlace(resolution).action };
};

export default {
  lookupStartupLink,
  confirmStartupLink,
  openInitialUrl,
  getStateFromPath,
  placeOfLink,
  setLinkActionDeps,
  markNavigatorShown,
};
