import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { Colors } from '../Components/Colors';
import { getFontScale } from '../Platform/device';
import { keyboard } from '../Platform/keyboard';
import { isIOS } from '../Platform/os';
import type { RootState } from '../Store/rootReducer';
import { useScreenFocus } from './screenFocus';

/** Whether the system font is enlarged; read at every call. */
export function useIsBoosted(): { isBoosted: boolean; fontScale: number } {
  const fontScale = getFontScale();
  return { isBoosted: fontScale > 1, fontScale };
}

/** Whether the calling screen is the focused screen of its navigator. */
export function useIsFocused(): boolean {
  const focus = useScreenFocus();
  const [focused, setFocused] = useState(() => focus.isFocused());
  useEffect(() => {
    const offFocus = focus.addListener('focus', () => setFocused(true));
    const offBlur = focus.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [focus]);
  return focused;
}

/**
 * Whether the on-screen keyboard is shown and how tall it is. The callbacks of
 * the first showing are the ones used.
 */
export function useKeyboardInfo(
  onHide?: () => void,
  onShow?: () => void,
): { isVisible: boolean; keyboardHeight: number } {
  const [info, setInfo] = useState({ isVisible: false, keyboardHeight: 0 });
  const callbacks = useRef({ onHide, onShow });
  useEffect(() => {
    // iPhone reports before the keyboard moves, Android after.
    const [showEvent, hideEvent] = isIOS()
      ? (['keyboardWillShow', 'keyboardWillHide'] as const)
      : (['keyboardDidShow', 'keyboardDidHide'] as const);
    const shown = keyboard.addListener(showEvent, (event) => {
      setInfo({ isVisible: true, keyboardHeight: event.endCoordinates.height });
      callbacks.current.onShow?.();
    });
    const hidden = keyboard.addListener(hideEvent, () => {
      setInfo((current) => ({ ...current, isVisible: false }));
      callbacks.current.onHide?.();
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return info;
}

/** The value passed at the previous redraw; `initial` at the first. */
export function usePrevious<T>(value: T, initial?: T): T | undefined {
  const stored = useRef<T | undefined>(initial);
  const previous = stored.current;
  useEffect(() => {
    stored.current = value;
  });
  return previous;
}

/** Sets a value and runs the callback once the change has been seen. */
export function useSetAndExecute<T>(
  value: T,
  setter: (next: T) => void,
): (next: T, callback?: (value: T) => void) => void {
  const pending = useRef(false);
  const callback = useRef<(value: T) => void>(() => undefined);
  useEffect(() => {
    if (!pending.current) return;
    pending.current = false;
    callback.current(value);
  }, [value]);
  return useCallback(
    (next: T, then?: (value: T) => void) => {
      pending.current = true;
      setter(next);
      callback.current = then ?? (() => undefined);
    },
    [setter],
  );
}

/** The calendar colour of a team, with the caller's default and then the action colour. */
export function useTeamCalendar(): {
  calendarColor: (input: { teamId?: string; defaultColor?: string }) => string;
} {
  const allEntry = useSelector((state: RootState) => state.teams.allEntry);
  const calendarColor = useCallback(
    ({ teamId, defaultColor }: { teamId?: string; defaultColor?: string }) => {
      const team = teamId ? allEntry[teamId] : undefined;
      if (team && team.calendarColor != null) return team.calendarColor;
      return defaultColor || Colors.HAVELOCK_BLUE;
    },
    [allEntry],
  );
  return { calendarColor };
}

export default {
  useIsBoosted,
  useIsFocused,
  useKeyboardInfo,
  usePrevious,
  useSetAndExecute,
  useTeamCalendar,
};
