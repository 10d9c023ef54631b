/** The system clipboard: plain text only. */
export interface ClipboardSeam {
  /** Puts the text on the clipboard; fails when the platform refuses it. */
  setString(text: string): Promise<void>;
  /** The text on the clipboard, or "" when there is none or it cannot be read. */
  getString(): Promise<string>;
}

export interface ClipboardStandIn extends ClipboardSeam {
  /** Every text put on the clipboard, oldest first. */
  getCopied(): string[];
  /** Makes the next `setString` fail, as a refused permission would. */
  failNext(): void;
  reset(): void;
}
