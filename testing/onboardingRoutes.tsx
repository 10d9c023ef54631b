/**
 * Draws onboarding screens in a real stack navigator: the given stack of routes, the last one in
 * front; every other route shows the placeholder with its parameters. The route in front and its
 * parameters are what a test reads after a screen has navigated.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react';
import type { ComponentType } from 'react';
import { routeComponent } from '../App/Navigation/screenEntry';
import { placeholderScreen } from '../App/Screens/Placeholder';
import type { AppStore } from '../App/Store/store';
import { renderWithKit } from './renderWithKit';

export interface StackEntry {
  name: string;
  params?: object;
}

// The routes the password-reset screens open, besides themselves.
const TARGETS = [
  'OnboardingLogin',
  'OnboardingResetPasswordScreen',
  'OnboardingCheckYourEmailScreen',
  'OnboardingPhoneNumberVerifyScreen',
  'OnboardingSetPasswordScreen',
  'OnboardingSetNameScreen',
  'SettingsScreen',
];

const Stack = createStackNavigator<ParamListBase>();

export const renderRoutes = (
  stack: readonly StackEntry[],
  screens: Record<string, ComponentType<object>>,
  options: { store?: AppStore } = {},
) => {
  const ref = createNavigationContainerRef<ParamListBase>();
  const names = [...new Set([...TARGETS, ...stack.map((entry) => entry.name)])];
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((entry) => ({ name: entry.name, params: entry.params })),
  };
  const result = renderWithKit(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={routeComponent(screens[name] ?? placeholderScreen)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
  return {
    ...result,
    ref,
    /** The route in front, and the names of the stack from the bottom. */
    front: () => ref.getCurrentRoute(),
    stackNames: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    goBack: () => act(() => ref.goBack()),
  };
};

export default { renderRoutes };
