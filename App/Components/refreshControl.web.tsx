import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

// A browser has no pull to refresh: there the control is a plain box that would wrap the list
// in a second scrolling layer of the same size, which every scroll frame lays out, hit-tests and
// composites for nothing.
export const pullToRefresh = (
  _props: RefreshControlProps,
): ReactElement<RefreshControlProps> | undefined => undefined;

export default { pullToRefresh };
