/**
 * A link's state names a tab or a screen at its root; the app's tree nests them: signed in
 * under the drawer and the main stack, with the tabs kept beneath a screen so that back
 * returns to them; signed out in the onboarding stack above its first page.
 */
import { CommonActions, type InitialState, type NavigationAction } from '@react-navigation/native';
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
  CommonActions.navigate({ name, params });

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

// A signed-out resolution names its screen without a drawer: the tables mark it by `signedOut`.
const isSignedOutScreen = (resolution: LinkResolution): boolean => resolution.signedOut === true;

export default { linkPlace };
