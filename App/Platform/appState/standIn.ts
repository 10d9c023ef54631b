import type { AppStateName, AppStateStandIn } from './types';

const KNOWN: ReadonlySet<string> = new Set(['active', 'background', 'inactive']);

/** Hands each change to the listeners; `subscribe` feeds it the platform's own reports. */
export const createAppStateStandIn = (
  subscribe?: (emit: (state: string) => void) => void,
): AppStateStandIn => {
  const listeners = new Set<(state: AppStateName) => void>();
  const emit = (state: string) => {
    if (!KNOWN.has(state)) return;
    for (const listener of [...listeners]) listener(state as AppStateName);
  };
  subscribe?.(emit);
  return {
    addChangeListener: (listener) => {
      const own = (state: AppStateName) => listener(state);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    emitAppState: emit,
    listenerCount: () => listeners.size,
  };
};

export default { createAppStateStandIn };
