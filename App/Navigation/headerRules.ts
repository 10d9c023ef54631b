/**
 * Which header a route gets from its parameters: pure rules, drawn by `headerOptions`.
 */
import type { NavigationState, PartialState, Route } from '@react-navigation/native';
import { resolveValues } from './heldValues';
import { FROM_DEEPLINK, FROM_DRAWER, type CommonRouteParams, type HeaderElement } from './params';
import { DRAWER_BUTTON_DEEPLINK_ROUTES } from './routes/main';
import { INITIAL_TAB } from './routes/tabs';

export interface StackHeaderRule {
  left: 'drawer' | 'back';
  title?: string;
  /** Set only when the parameters may change the header. */
  headerLeft?: HeaderElement;
  headerRight?: HeaderElement;
  headerTitle?: HeaderElement | string;
}

/** A screen opened from the drawer, or by link to a drawer screen, shows the drawer button. */
export const showsDrawerButton = (routeName: string, from: string | undefined): boolean =>
  from === FROM_DRAWER || (from === FROM_DEEPLINK && DRAWER_BUTTON_DEEPLINK_ROUTES.has(routeName));

/** The main stack's header of a route other than the tabs. */
export const stackHeaderRule = (
  routeName: string,
  params: CommonRouteParams | undefined,
): StackHeaderRule => {
  const title = params?.title;
  if (showsDrawerButton(routeName, params?.from)) return { left: 'drawer', title };
  return {
    left: 'back',
    title,
    headerLeft: params?.headerLeft,
    headerRight: params?.headerRight,
    headerTitle: params?.headerTitle,
  };
};

export interface TabHeaderRule {
  focusedTab: string;
  /** The feed's logo title, or a title: a text drawn as a header title, or an element. */
  title:
    { kind: 'feed' } | { kind: 'text'; text: string } | { kind: 'element'; element: HeaderElement };
  headerRight?: HeaderElement;
}

export type TabbarState = NavigationState | PartialState<NavigationState> | undefined;
type TabbarRoute = Pick<Route<string>, 'name'> & { state?: TabbarState };

const focusedTabRoute = (route: TabbarRoute) => {
  const state = route.state;
  if (!state?.routes?.length) return undefined;
  return state.routes[state.index ?? 0];
};

/** The tabs' header: from the focused tab's own parameters, the feed until the tabs have state. */
export const tabHeaderRule = (
  route: TabbarRoute,
  tabTitles: Readonly<Record<string, string>>,
): TabHeaderRule => {
  const focused = focusedTabRoute(route);
  const focusedTab = focused?.name ?? INITIAL_TAB;
  // Header elements are held beside the state; the parameters name them.
  const params = resolveValues(focused?.params) as CommonRouteParams | undefined;
  const headerRight = params?.headerRight;
  if (focusedTab === INITIAL_TAB) return { focusedTab, title: { kind: 'feed' }, headerRight };
  const given = params?.headerTitle;
  if (given !== undefined && given !== null && typeof given !== 'string') {
    return { focusedTab, title: { kind: 'element', element: given }, headerRight };
  }
  return {
    focusedTab,
    title: { kind: 'text', text: (given as string | undefined) ?? tabTitles[focusedTab] ?? '' },
    headerRight,
  };
};

export default { stackHeaderRule, tabHeaderRule, showsDrawerButton };
