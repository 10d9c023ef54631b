import { createStackNavigator } from '@react-navigation/stack';
import { memo } from 'react';
import { screens } from '../Screens';
import { boundedCard, onboardingScreenOptions } from './headerOptions';
import type { OnboardingStackParamList, RootStackParamList } from './params';
import {
  ONBOARDING_GESTURE_ROUTES,
  ONBOARDING_HEADERLESS_ROUTES,
  ONBOARDING_INITIAL_ROUTE,
  ONBOARDING_ROUTES,
} from './routes/onboarding';
import { lazyScreen, routeComponent } from './screenEntry';

const Root = createStackNavigator<RootStackParamList>();
const Onboarding = createStackNavigator<OnboardingStackParamList>();

/** The signed-in world: it loads when it is first needed, or ahead while the gate springs. */
export const SignedInWorld = lazyScreen(() => import('./SignedInNavigator'), 'DrawerNavigator');

function OnboardingStackNavigator() {
  return (
    <Onboarding.Navigator
      initialRouteName={ONBOARDING_INITIAL_ROUTE}
      screenOptions={onboardingScreenOptions}
    >
      {ONBOARDING_ROUTES.map(([name, screen]) => (
        <Onboarding.Screen
          key={name}
          name={name}
          component={routeComponent(screens[screen])}
          options={{
            gestureEnabled: ONBOARDING_GESTURE_ROUTES.has(name),
            headerShown: !ONBOARDING_HEADERLESS_ROUTES.has(name),
          }}
        />
      ))}
    </Onboarding.Navigator>
  );
}

// One object for every drawing: new options make the navigator describe every screen anew.
const ROOT_SCREEN_OPTIONS = { ...boundedCard, headerShown: false };

/**
 * Every screen of the app: the signed-in world when `loggedIn`, else the onboarding stack.
 * Drawn again only when `loggedIn` changes: what the root container redraws for itself (the
 * status bar's network flag, the session host joining) leaves the screens as they are.
 */
export const BvNavigator = memo(function BvNavigator({ loggedIn }: { loggedIn: boolean }) {
  return (
    <Root.Navigator screenOptions={ROOT_SCREEN_OPTIONS}>
      {loggedIn ? (
        <Root.Screen name="BvDrawerStack" component={SignedInWorld} />
      ) : (
        <Root.Screen name="BvOnboarding" component={OnboardingStackNavigator} />
      )}
    </Root.Navigator>
  );
});

export default { BvNavigator, SignedInWorld };
