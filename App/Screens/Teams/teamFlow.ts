import { StackActions } from '@react-navigation/native';

export interface FlowNavigation {
  dispatch(action: object): void;
  getState?(): { key?: string } | undefined;
}

const PROFILE_ROUTE = 'TeamProfileScreen';

/**
 * Ends a flow on the team's profile: the route named by `screenKeyToReplace` (the creation's
 * settings step) becomes the profile, then the stack goes back to it, closing the screens above.
 * Without a key the stack goes back to the profile already below.
 */
export const endOnTeamProfile = (
  navigation: FlowNavigation,
  screenKeyToReplace: string | undefined,
  params: object,
): void => {
  if (screenKeyToReplace) {
    navigation.dispatch({
      ...StackActions.replace(PROFILE_ROUTE, params),
      // The stack replaces the route named by `source` only when it is the target itself.
      source: screenKeyToReplace,
      target: navigation.getState?.()?.key,
    });
  }
  navigation.dispatch(StackActions.popTo(PROFILE_ROUTE, params));
};

export default { endOnTeamProfile };
