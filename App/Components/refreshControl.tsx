import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

/** A list's pull to refresh (see the web file). */
export const pullToRefresh = (
  props: RefreshControlProps,
): ReactElement<RefreshControlProps> | undefined => <RefreshControl {...props} />;

export default { pullToRefresh };
