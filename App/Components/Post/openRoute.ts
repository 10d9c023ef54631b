import { navigationRef } from '../../Navigation/navigationRef';

/** Opens a route of the main stack from a card, which has no navigation of its own. */
export const openRoute = (name: string, params?: object): void => {
  if (!navigationRef.isReady()) return;
  (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params);
};

/** The name of the route in front, "" before the navigator is ready. */
export const currentRouteName = (): string =>
  navigationRef.isReady()
    ? ((navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name ?? '')
    : '';

export default { openRoute, currentRouteName };
