import { AppState } from 'react-native';
import { createAppStateStandIn } from './standIn';
import type { AppStateStandIn } from './types';

export type { AppStateName, AppStateSeam, AppStateStandIn } from './types';

// The phone reports foreground changes, and on Android the window gaining focus.
export const appState = createAppStateStandIn({
  subscribe: (emit) => {
    AppState.addEventListener('change', emit);
  },
  subscribeFocus: (emit) => {
    AppState.addEventListener('focus', emit);
  },
  current: () => AppState.currentState,
}) satisfies AppStateStandIn;
export const { addChangeListener, emitAppState } = appState;

export default { appState, addChangeListener, emitAppState };
