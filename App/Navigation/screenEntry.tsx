/**
 * How a screen becomes a route: it loads its module when first shown, and sits in the focus
 * context its navigator feeds, which `useIsFocused` and the focus-time logs read.
 */
import {
  NavigationContext,
  NavigationRouteContext,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense, useEffect, useMemo, useState, type ComponentType } from 'react';
import { ScreenFocusProvider, type ScreenFocus } from '../Hooks/screenFocus';
import { bootSpringScale } from '../Screens/LoadingView/bootSpring';
import { GateLook } from '../Screens/LoadingView/GateLook';
import { holdingNavigation, releaseValues, resolveValues } from './heldValues';
import { loadLaterParts } from './laterParts';

export type ScreenComponent = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

type ScreenModule = Record<string, unknown>;

export interface LazyScreenOptions {
  /**
   * A first screen (the landing, the login) shows with the texts at hand: it does not wait for
   * the texts and dates the first screens leave out.
   */
  firstScreen?: boolean;
}

/** A screen whose module loads on demand, and which can be asked to load ahead of its showing. */
export type LazyScreenComponent = ScreenComponent & { preload: () => Promise<void> };

/**
 * A screen whose module loads the first time it is shown, after the texts and dates the first
 * screens leave out; the gate's look fills the wait. One loaded ahead of its showing (`preload`)
 * draws at once.
 */
export const lazyScreen = (
  load: () => Promise<ScreenModule>,
  name: string,
  options: LazyScreenOptions = {},
): LazyScreenComponent => {
  let loaded: ScreenComponent | null = null;
  let loading: Promise<ScreenComponent> | null = null;
  const loadScreen = (): Promise<ScreenComponent> =>
    (loading ??= (async () => {
      if (!options.firstScreen) await loadLaterParts();
      const module = await load();
      const component = module[name];
      if (typeof component !== 'function' && typeof component !== 'object') {
        throw new Error(`The module has no screen named ${name}.`);
      }
      loaded = component as ScreenComponent;
      return loaded;
    })().catch((failure: unknown) => {
      // A later attempt loads afresh.
      loading = null;
      throw failure;
    }));
  const Loaded = lazy(() => loadScreen().then((component) => ({ default: component })));
  function LazyScreen(props: object) {
    // Whether the module was in when this screen was first drawn holds for its whole life.
    const [Screen] = useState(() => loaded);
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={<GateLook scale={bootSpringScale()} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = () => loadScreen().then(() => undefined);
  return LazyScreen;
};

/** Loads a screen's module ahead of its showing; a screen that is no `lazyScreen` is in already. */
export const preloadScreen = (screen: ScreenComponent): Promise<void> =>
  (screen as Partial<LazyScreenComponent>).preload?.() ?? Promise.resolve();

type FocusSource = Pick<StackScreenProps<ParamListBase>['navigation'], 'isFocused' | 'addListener'>;

/** The focus of a screen as its navigation reports it. */
export const focusOf = (navigation: FocusSource): ScreenFocus => ({
  isFocused: () => navigation.isFocused(),
  addListener: (event, listener) => navigation.addListener(event, () => listener()),
});

const wrapped = new WeakMap<ScreenComponent, ScreenComponent>();

type RouteNavigation = StackScreenProps<ParamListBase>['navigation'];

/**
 * The screen as a route's component: the same wrapper each time, so routes never remount. What
 * the screen hands over that the navigation state cannot hold as data (callbacks, header
 * elements) is held beside it for as long as the screen is open, and the screen reads it back
 * from its parameters as it was given.
 */
export const routeComponent = (screen: ScreenComponent): ScreenComponent => {
  const known = wrapped.get(screen);
  if (known) return known;
  function RouteScreen(props: { navigation: RouteNavigation; route: RouteProp<ParamListBase> }) {
    const { navigation, route } = props;
    const focus = useMemo(() => focusOf(navigation), [navigation]);
    const holding = useMemo(
      () => holdingNavigation(navigation, route.key),
      [navigation, route.key],
    );
    const given = useMemo(() => {
      const params = resolveValues(route.params);
      return params === route.params ? route : { ...route, params };
    }, [route]);
    useEffect(() => () => releaseValues(route.key), [route.key]);
    const Screen = screen;
    return (
      <NavigationContext.Provider value={holding}>
        <NavigationRouteContext.Provider value={given}>
          <ScreenFocusProvider focus={focus}>
            <Screen {...props} navigation={holding} route={given} />
          </ScreenFocusProvider>
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${screen.displayName ?? screen.name ?? 'Screen'})`;
  wrapped.set(screen, RouteScreen);
  return RouteScreen;
};

export default { lazyScreen, preloadScreen, routeComponent, focusOf };
