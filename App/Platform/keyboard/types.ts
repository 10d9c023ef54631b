export type KeyboardEventName =
  'keyboardWillShow' | 'keyboardWillHide' | 'keyboardDidShow' | 'keyboardDidHide';

export interface KeyboardEventInfo {
  endCoordinates: { height: number };
}

/** The on-screen keyboard's show and hide events. */
export interface KeyboardSeam {
  addListener(
    event: KeyboardEventName,
    listener: (info: KeyboardEventInfo) => void,
  ): { remove(): void };
  /** Closes the keyboard. */
  dismiss(): void;
}
