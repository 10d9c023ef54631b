/**
 * A link's state names a tab or a screen at its root; the app's tree nests them: signed in
 * under the drawer and the main stack, with the tabs kept beneath a screen so that back
 * returns to them; signed out in the onboarding stack above its first page.
 */
import {
  CommonActions,
  type InitialState,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';
import type { LinkResolution, LinkStateRoute } from './deepLinks';

const DRAWER = 'BvDrawerStack';
const DRAWER_ROUTE = 'FeedView';
const TABS = 'BvTabbar';
const ONBOARDING = 'BvOnboarding';
const ONBOARDING_FIRST = 'OnboardingView';

export interface LinkPlace {
  /** The navigator's state at start, or undefined for its own first screen. */
  initialState: InitialState | undefined;
  /** The move that brings the running navigator there. */
  action: NavigationAction;
}

const root = (resolution: LinkResolution): LinkStateRoute => resolution.state.routes[0];

const inDrawer = (mainStack: InitialState): InitialState => ({
  routes: [{ name: DRAWER, state: { routes: [{ name: DRAWER_ROUTE, state: mainStack }] } }],
});

const navigate = (name: string, params?: object): NavigationAction =>
  CommonActions.navigate(name, params);

/** Where a resolved link puts the user in the app's tree. */
export const linkPlace = (resolution: LinkResolution): LinkPlace => {
  const route = root(resolution);
  if (route.name === ONBOARDING) return { initialState: undefined, action: navigate(ONBOARDING) };
  if (route.name === TABS) {
    const tab = route.state?.routes[0];
    if (!tab) {
      return {
        initialState: undefined,
        action: navigate(DRAWER, { screen: DRAWER_ROUTE, params: { screen: TABS } }),
      };
    }
    return {
      initialState: inDrawer({
        routes: [{ name: TABS, state: { routes: [{ name: tab.name, params: tab.params }] } }],
      }),
      action: navigate(DRAWER, {
        screen: DRAWER_ROUTE,
        params: { screen: TABS, params: { screen: tab.name, params: tab.params } },
      }),
    };
  }
  if (resolution.kind === 'screen' && isSignedOutScreen(resolution)) {
    return {
      initialState: {
        routes: [
          {
            name: ONBOARDING,
            state: {
              index: 1,
              routes: [{ name: ONBOARDING_FIRST }, { name: route.name, params: route.params }],
            },
          },
        ],
      },
      action: navigate(ONBOARDING, { screen: route.name, params: route.params, initial: false }),
    };
  }
  return {
    initialState: inDrawer({
      index: 1,
      routes: [{ name: TABS }, { name: route.name, params: route.params }],
    }),
    action: navigate(DRAWER, {
      screen: DRAWER_ROUTE,
      params: { screen: route.name, params: route.params, initial: false },
    }),
  };
};

type NestedParams = { screen?: unknown; params?: NestedParams } | undefined;

/**
 * Whether a move must wait before it is sent: it names a screen inside a navigator that is in
 * the tree but not drawn yet (the signed-in world still loading). Such a navigator starts from
 * the move's nested screen when it is drawn and then applies the move once more, so the screen
 * would be drawn, dropped and drawn again.
 */
export const awaitsNavigator = (
  state: NavigationState | undefined,
  action: NavigationAction,
): boolean => {
  if (action.type !== 'NAVIGATE' || !state) return false;
  const payload = action.payload as { name?: unknown; params?: NestedParams } | undefined;
  let name = payload?.name;
  let params = payload?.params;
  let level: NavigationState = state;
  while (typeof name === 'string' && typeof params?.screen === 'string') {
    const route = level.routes.find((candidate) => candidate.name === name);
    // A route not in the tree is the navigator's to handle; nothing will draw it by waiting.
    if (!route) return false;
    const child = route.state as NavigationState | undefined;
    // A drawn navigator's state is complete; a start-up state still waits for its navigator.
    if (child?.stale !== false) return true;
    level = child;
    name = params.screen;
    params = params.params;
  }
  return false;
};

// A signed-out resolution names its screen without a drawer: the tables mark it by `signedOut`.
const isSignedOutScreen = (resolution: LinkResolution): boolean => resolution.signedOut === true;

export default { linkPlace, awaitsNavigator };
