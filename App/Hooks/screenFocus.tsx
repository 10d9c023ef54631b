import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** What a screen knows of its place in the navigator: whether it is in front, and when that changes. */
export interface ScreenFocus {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

// Outside a navigator (tests, the share sheet) a screen is always in front.
const alwaysFocused: ScreenFocus = {
  isFocused: () => true,
  addListener: () => () => undefined,
};

const ScreenFocusContext = createContext<ScreenFocus>(alwaysFocused);

/** The navigator puts this around each screen. */
export function ScreenFocusProvider({
  focus,
  children,
}: {
  focus: ScreenFocus;
  children: ReactNode;
}) {
  return <ScreenFocusContext.Provider value={focus}>{children}</ScreenFocusContext.Provider>;
}

export const useScreenFocus = (): ScreenFocus => useContext(ScreenFocusContext);

/**
 * Runs `callback` each time the screen comes to the front: at once when it is in front at its
 * first showing, and at every later focus. The latest callback is the one run.
 */
export function useOnFocus(callback: () => void): void {
  const focus = useScreenFocus();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    // The navigator may also report the first focus; one run per time in front.
    let inFront = false;
    const run = () => {
      if (inFront) return;
      inFront = true;
      latest.current();
    };
    if (focus.isFocused()) run();
    const offFocus = focus.addListener('focus', run);
    const offBlur = focus.addListener('blur', () => {
      inFront = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [focus]);
}
