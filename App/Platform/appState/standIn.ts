import type { AppStateName, AppStateStandIn } from './types';

const KNOWN: ReadonlySet<string> = new Set(['active', 'background', 'inactive']);

export interface AppStatePlatform {
  /** Called once with the function that hands a reported change on. */
  subscribe?: (emit: (state: string) => void) => void;
  subscribeFocus?: (emit: () => void) => void;
  current?: () => string | null | undefined;
  /** Reports the state at load as a first change, once the first listener is there. */
  reportAtStart?: boolean;
}

/** Hands each change to the listeners; the platform feeds it its own reports. */
export const createAppStateStandIn = (
  platform: AppStatePlatform | ((emit: (state: string) => void) => void) = {},
): AppStateStandIn => {
  const given = typeof platform === 'function' ? { subscribe: platform } : platform;
  const listeners = new Set<(state: AppStateName) => void>();
  const focusListeners = new Set<() => void>();
  let last: AppStateName | undefined;
  let reported = false;
  const emit = (state: string) => {
    if (!KNOWN.has(state)) return;
    reported = true;
    last = state as AppStateName;
    for (const listener of [...listeners]) listener(state as AppStateName);
  };
  const emitFocus = () => [...focusListeners].forEach((listener) => listener());
  given.subscribe?.(emit);
  given.subscribeFocus?.(emitFocus);
  return {
    addChangeListener: (listener) => {
      const own = (state: AppStateName) => listener(state);
      listeners.add(own);
      if (given.reportAtStart && !reported) {
        reported = true;
        queueMicrotask(() => emit(given.current?.() ?? 'active'));
      }
      return () => {
        listeners.delete(own);
      };
    },
    currentState: () => {
      const now = given.current?.() ?? last;
      return now && KNOWN.has(now) ? (now as AppStateName) : 'unknown';
    },
    addFocusListener: (listener) => {
      const own = () => listener();
      focusListeners.add(own);
      return () => {
        focusListeners.delete(own);
      };
    },
    emitAppState: emit,
    emitFocus,
    listenerCount: () => listeners.size,
  };
};

export default { createAppStateStandIn };
