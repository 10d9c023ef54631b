/**
 * How a screen becomes a route: it loads its module when first shown, and sits in the focus
 * context its navigator feeds, which `useIsFocused` and the focus-time logs read.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense, useMemo, type ComponentType } from 'react';
import { ScreenFocusProvider, type ScreenFocus } from '../Hooks/screenFocus';
import { GateLook } from '../Screens/LoadingView/GateLook';
import { loadLaterParts } from './laterParts';

export type ScreenComponent = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

type ScreenModule = Record<string, unknown>;

/**
 * A screen whose module loads the first time it is shown, after the texts and dates the first
 * screens leave out; the gate's look fills the wait.
 */
export const lazyScreen = (load: () => Promise<ScreenModule>, name: string): ScreenComponent => {
  const Loaded = lazy(async () => {
    await loadLaterParts();
    const module = await load();
    const component = module[name];
    if (typeof component !== 'function' && typeof component !== 'object') {
      throw new Error(`The module has no screen named ${name}.`);
    }
    return { default: component as ScreenComponent };
  });
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<GateLook />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
};

type FocusSource = Pick<StackScreenProps<ParamListBase>['navigation'], 'isFocused' | 'addListener'>;

/** The focus of a screen as its navigation reports it. */
export const focusOf = (navigation: FocusSource): ScreenFocus => ({
  isFocused: () => navigation.isFocused(),
  addListener: (event, listener) => navigation.addListener(event, () => listener()),
});

const wrapped = new WeakMap<ScreenComponent, ScreenComponent>();

/** The screen as a route's component: the same wrapper each time, so routes never remount. */
export const routeComponent = (screen: ScreenComponent): ScreenComponent => {
  const known = wrapped.get(screen);
  if (known) return known;
  function RouteScreen(props: { navigation: FocusSource }) {
    const { navigation } = props;
    const focus = useMemo(() => focusOf(navigation), [navigation]);
    const Screen = screen;
    return (
      <ScreenFocusProvider focus={focus}>
        <Screen {...props} />
      </ScreenFocusProvider>
    );
  }
  RouteScreen.displayName = `Route(${screen.displayName ?? screen.name ?? 'Screen'})`;
  wrapped.set(screen, RouteScreen);
  return RouteScreen;
};

export default { lazyScreen, routeComponent, focusOf };
