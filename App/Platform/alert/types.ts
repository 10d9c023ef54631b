/** One button of a native alert; the last "cancel" button also answers a dismissal. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  /** Without buttons the alert shows one "OK". */
  buttons?: AlertButton[];
  /** Android: a tap outside dismisses it (answered by the cancel button, if any). */
  cancelable?: boolean;
}

/** What a test reads of one raised alert. */
export interface ShownAlert {
  title: string;
  message?: string;
  buttons: string[];
}

/** The platform's native alert dialog. */
export interface AlertSeam {
  alert(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: { cancelable?: boolean },
  ): void;
}

export interface AlertStandIn extends AlertSeam {
  /** Every alert raised, oldest first, with its buttons' texts. */
  getShown(): ShownAlert[];
  /** The alert still open, if any. */
  getOpen(): AlertRequest | undefined;
  /** Presses a button of the open alert by its text; throws when there is no such button. */
  press(text: string): void;
  reset(): void;
}
