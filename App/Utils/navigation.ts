/** A navigation route as the navigation state holds it, with its nested state. */
export interface RouteLike {
  name?: string;
  params?: object;
  state?: { index?: number; routes?: readonly RouteLike[] } | null;
}

export interface FocusedRoute {
  name: string;
  params?: object;
  depth: number;
}

// Deeper nestings than this are never built; the search stops there all the same.
export const MAX_ROUTE_DEPTH = 10;

/** The focused route: follows each nested state's current route, at most 10 levels down. */
export const getRouteName = (route: RouteLike, depth: number = 0): FocusedRoute => {
  const state = route?.state;
  const next =
    state && typeof state.index === 'number' && Array.isArray(state.routes)
      ? state.routes[state.index]
      : undefined;
  if (next && depth < MAX_ROUTE_DEPTH) return getRouteName(next, depth + 1);
  return { name: route?.name ?? '', params: route?.params, depth };
};

export default { getRouteName, MAX_ROUTE_DEPTH };
