import type { KeyboardEventInfo, KeyboardEventName, KeyboardSeam } from './types';

export type { KeyboardEventInfo, KeyboardEventName } from './types';

type Listener = (info: KeyboardEventInfo) => void;
const listeners = new Map<KeyboardEventName, Set<Listener>>();

// A browser has no on-screen keyboard events; tests and the playground raise them.
export const keyboard: KeyboardSeam = {
  addListener: (event, listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  },
  // The focused field holds the browser's keyboard, where there is one.
  dismiss: () => {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
};

/** Raises a keyboard event as the phone would. */
export const emitKeyboardEvent = (event: KeyboardEventName, height = 0): void => {
  listeners.get(event)?.forEach((listener) => listener({ endCoordinates: { height } }));
};

export default { keyboard, emitKeyboardEvent };
