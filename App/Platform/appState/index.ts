import { AppState } from 'react-native';
import { createAppStateStandIn } from './standIn';
import type { AppStateStandIn } from './types';

export type { AppStateName, AppStateSeam, AppStateStandIn } from './types';

// The phone reports foreground changes; the web build reads the page's visibility the same way.
export const appState = createAppStateStandIn((emit) => {
  AppState.addEventListener('change', emit);
}) satisfies AppStateStandIn;
export const { addChangeListener, emitAppState } = appState;

export default { appState, addChangeListener, emitAppState };
