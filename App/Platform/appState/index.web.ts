import { AppState } from 'react-native';
import { createAppStateStandIn } from './standIn';
import type { AppStateStandIn } from './types';

export type { AppStateName, AppStateSeam, AppStateStandIn } from './types';

// A page reports no state at launch the way a phone does: the page's visibility at load
// counts as the first report, then each visibility change and each window focus.
export const appState = createAppStateStandIn({
  subscribe: (emit) => {
    AppState.addEventListener('change', emit);
  },
  subscribeFocus: (emit) => {
    if (typeof window !== 'undefined') window.addEventListener('focus', () => emit());
  },
  current: () => AppState.currentState,
  reportAtStart: true,
}) satisfies AppStateStandIn;
export const { addChangeListener, emitAppState } = appState;

export default { appState, addChangeListener, emitAppState };
