import { useEffect, useRef } from 'react';
import { backButton } from '../Platform/backButton';
import { useScreenFocus } from './screenFocus';

/**
 * Hears the system's back press (Android's back button, the browser's Back) while the screen is
 * in front, before the navigator goes back; `onBack` answers true when it took the press. The
 * latest `onBack` is the one run.
 */
export function useBackPress(onBack: () => boolean): void {
  const focus = useScreenFocus();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    let remove: (() => void) | null = null;
    const listen = () => {
      remove ??= backButton.addListener(() => latest.current());
    };
    const stop = () => {
      remove?.();
      remove = null;
    };
    if (focus.isFocused()) listen();
    const offFocus = focus.addListener('focus', listen);
    const offBlur = focus.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [focus]);
}

export default { useBackPress };
