import type { ScreenFocus } from '../App/Hooks/screenFocus';

/** A focus the test moves: `refocus()` brings the screen to the front again. */
export const movableFocus = () => {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const focus: ScreenFocus = {
    isFocused: () => true,
    addListener: (event, listener) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  };
  const refocus = () => {
    listeners.blur.forEach((listener) => listener());
    listeners.focus.forEach((listener) => listener());
  };
  return { focus, refocus };
};

export default { movableFocus };
