/*
 * Draws the signed-in app's bottom tabs, one for each entry of TAB_ROUTES, inside the left, right
 * and bottom safe areas. The shared look comes from `tabBarOptions`, while each tab adds its
 * translated title and an icon function prepared when the module loads. Two unread counts are read
 * from the store here and handed to the app badge hook; a badged icon receives only its `badge`
 * value, not the count.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Colors from '../Components/Colors';
import { StyledText } from '../Components/StyledText/StyledText';
import { IS_SMALL_SCREEN } from '../Config/Constants';
import { isAndroid } from '../Platform/os';
import { screens } from '../Screens';
import type { TabParamList } from './params';
import { INITIAL_TAB, TAB_ROUTES, type TabRoute } from './routes/tabs';
import { routeComponent } from './screenEntry';
import { BadgedTabIcon, renderTabBarIcon, selectTabCount } from './tabIcons';
import { useAppBadgeCount } from './Drawer/useAppBadgeCount';
import type { RootState } from '../Store/rootReducer';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * React Native counts padding inside the height, so 65 less the bottom space of 7 leaves 58 points
 * for icon and label.
 */
export const TAB_BAR_HEIGHT = 65;
export const TAB_BAR_BOTTOM_SPACE = 7;
export const TAB_LABEL_SIZE = 9;
const TAB_LABEL_LINE = 11;

/** The bar's look: labels only on windows wider than 320 points, hidden under the Android keyboard. */
export const tabBarOptions = (
  isSmallScreen: boolean,
  android: boolean,
): BottomTabNavigationOptions => ({
  headerShown: false,
  lazy: true,
  tabBarActiveTintColor: Colors.PUNCH,
  tabBarInactiveTintColor: Colors.SHUTTLE_GRAY,
  tabBarShowLabel: !isSmallScreen,
  tabBarAllowFontScaling: false,
  tabBarLabel: TabLabel,
  tabBarStyle: styles.bar,
  tabBarHideOnKeyboard: android,
});

// The bar's own label cuts "TEAMS/GROUPS" short at this size; this one draws it whole.
function TabLabel({ color, children }: { color: string; children: string }) {
  // The navigator passes the tint for the tab's state as `color` and its title as `children`.
  return (
    <StyledText
      type="stamp"
      weight={700}
      uppercase
      color={color}
      allowFontScaling={false}
      style={styles.label}
    >
      {children}
    </StyledText>
  );
}

/**
 * Takes the tab first and returns the function the navigator calls with `focused`, so the choice
 * between a badged and a plain icon rests on the tab's own entry.
 */
const tabIcon =
  (tab: TabRoute) =>
  ({ focused }: { focused: boolean }) =>
    tab.badge ? (
      <BadgedTabIcon name={tab.icon} focused={focused} badge={tab.badge} />
    ) : (
      renderTabBarIcon(tab.icon, focused)
    );

/**
 * Built once and keyed by route name, so every drawing hands the navigator the same icon
 * functions.
 */
const ICONS = Object.fromEntries(TAB_ROUTES.map((tab) => [tab.name, tabIcon(tab)]));

/** The five bottom tabs of the signed-in app. */
export function BvTabbar() {
  const { t } = useTranslation();
  // The empty dependency list keeps one options object for the life of the component; neither
  // input is read again after mounting.
  const screenOptions = useMemo(() => tabBarOptions(IS_SMALL_SCREEN, isAndroid()), []);
  const chatCount = useSelector((state: RootState) => selectTabCount(state, 'chat'));
  const alertCount = useSelector((state: RootState) => selectTabCount(state, 'alerts'));
  useAppBadgeCount(chatCount, alertCount);
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
      <Tab.Navigator initialRouteName={INITIAL_TAB} screenOptions={screenOptions}>
        {TAB_ROUTES.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={routeComponent(screens[tab.name])}
            options={{ title: t(tab.label), tabBarIcon: ICONS[tab.name] }}
          />
        ))}
      </Tab.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: TAB_BAR_HEIGHT, paddingBottom: TAB_BAR_BOTTOM_SPACE },
  label: { fontSize: TAB_LABEL_SIZE, lineHeight: TAB_LABEL_LINE, textAlign: 'center' },
});

export default { BvTabbar, tabBarOptions };
