import { createContext, useContext, type ReactNode } from 'react';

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
