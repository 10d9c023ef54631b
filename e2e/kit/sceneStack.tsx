/*
 * Builds a stack's screenOptions in two steps: the caller gives the theme once, and the navigator
 * calls the returned function for each screen's route, whose params may set the title and the
 * right-hand part.
 */
import type { ParamListBase, RouteProp, Theme } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { HeaderBackButton } from '../../App/Components/Header/HeaderBackButton';
import { HeaderTitle } from '../../App/Components/Header/HeaderTitle';

type HeaderParams = { title?: string; headerRight?: () => ReactNode } | undefined;

/** The header every scene stack shows: the kit's back button, the title, and what a screen sets. */
export const sceneStackOptions =
  (theme: Theme) =>
  ({ route }: { route: RouteProp<ParamListBase> }): StackNavigationOptions => {
    const params = route.params as HeaderParams;
    return {
      headerTitleAlign: 'center',
      // With no title param the route's name is shown; an empty title stays empty, since ??
      // replaces only null and undefined.
      headerTitle: () => (
        <HeaderTitle title={params?.title ?? route.name} headerTextColor={theme.colors.text} />
      ),
      headerLeft: (props) =>
        props.canGoBack ? <HeaderBackButton testID={`back.${route.name}`} /> : null,
      headerRight: params?.headerRight,
    };
  };
