/**
 * The signed-in world: the drawer around the main stack, whose first route holds the tabs.
 * Loaded when a user is first signed in, so the signed-out start does not carry it.
 */
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { memo, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getUIPlayground } from '../Config/ConfigUtil';
import { screens } from '../Screens';
import { BvTabbar } from './BvTabbar';
import { DrawerContent } from './Drawer/DrawerContent';
import { drawerTypeChangeStyle } from './drawerTypeChange';
import { stackScreenOptions, tabHeaderOptions } from './headerOptions';
import type { DrawerParamList, MainStackParamList } from './params';
import { MAIN_INITIAL_ROUTE, MAIN_ROUTES, PLAYGROUND_ROUTES } from './routes/main';
import { FEED_TAB_TITLE, TAB_ROUTES } from './routes/tabs';
import { routeComponent } from './screenEntry';
import { useAfterFirstScreen } from './startup/firstScreenDrawn';

/** For this long after each sign-in the drawer uncovers itself from behind the screen. */
export const DRAWER_BACK_TYPE_MS = 2000;

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createStackNavigator<MainStackParamList>();

type StackRouteName = keyof MainStackParamList;

const MainStackNavigator = memo(function MainStackNavigator() {
  const { t } = useTranslation();
  const tabTitles = useMemo(
    () =>
      Object.fromEntries(
        TAB_ROUTES.map((tab) => [
          tab.name,
          tab.name === 'FeedView' ? FEED_TAB_TITLE : t(tab.label),
        ]),
      ),
    [t],
  );
  const tabOptions = useMemo(() => tabHeaderOptions(tabTitles), [tabTitles]);
  const routes = getUIPlayground() ? [...MAIN_ROUTES, ...PLAYGROUND_ROUTES] : MAIN_ROUTES;
  return (
    <Stack.Navigator initialRouteName={MAIN_INITIAL_ROUTE} screenOptions={stackScreenOptions}>
      {routes.map(([name, screen]) =>
        name === 'BvTabbar' ? (
          <Stack.Screen key={name} name={name} component={BvTabbar} options={tabOptions} />
        ) : (
          <Stack.Screen
            key={name}
            name={name as StackRouteName}
            component={routeComponent(screens[screen as keyof typeof screens])}
          />
        ),
      )}
    </Stack.Navigator>
  );
});

/**
 * The closed drawer's content is drawn once the first screen is, unless the drawer opens
 * before: it would otherwise be laid out behind the first screen while that is drawn.
 */
function DrawerContentAfterFirstScreen(props: DrawerContentComponentProps) {
  const open = props.state.history.some((entry) => entry.type === 'drawer');
  const passed = useAfterFirstScreen();
  return passed || open ? <DrawerContent {...props} /> : null;
}

const renderDrawerContent = (props: DrawerContentComponentProps) => (
  <DrawerContentAfterFirstScreen {...props} />
);

/** The drawer of the signed-in app, with the main stack as its one route. */
export function DrawerNavigator() {
  // The change of type is drawn on its own, without the drawer's movement; the drawer moves
  // again from the frame after.
  const [phase, setPhase] = useState<'back' | 'changing' | 'slide'>('back');
  useEffect(() => {
    const timer = setTimeout(() => setPhase('changing'), DRAWER_BACK_TYPE_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (phase !== 'changing') return undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPhase('slide'));
    });
    return () => cancelAnimationFrame(frame);
  }, [phase]);
  const drawerType = phase === 'back' ? 'back' : 'slide';
  const drawerStyle = phase === 'changing' ? drawerTypeChangeStyle : undefined;
  return (
    <Drawer.Navigator
      drawerContent={renderDrawerContent}
      backBehavior="history"
      defaultStatus="closed"
      screenOptions={{ headerShown: false, drawerType, drawerStyle }}
    >
      <Drawer.Screen
        name="FeedView"
        component={MainStackNavigator}
        options={{ drawerLabel: 'Home', swipeEnabled: false }}
      />
    </Drawer.Navigator>
  );
}

export default { DrawerNavigator };
