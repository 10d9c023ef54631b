/** What another app shared into this one, as the share-extension host gives it. */
export interface SharedItem {
  /** The MIME type of what was shared. */
  type: string;
  /** Pictures: the files' paths separated by single blanks; text: the text itself. */
  value: string;
}

/** The share extension's host: the shared item, and closing the extension. */
export interface ShareExtensionSeam {
  /** The shared item; fails when the host cannot give one. */
  data(): Promise<SharedItem>;
  /** Ends the extension and returns to the app that shared. */
  close(): void;
}

export interface ShareExtensionStandIn extends ShareExtensionSeam {
  /** What the next reads give; null makes them fail. */
  setItem(item: SharedItem | null): void;
  /** How often the item was read, and the extension closed. */
  getReads(): number;
  getCloses(): number;
  reset(): void;
}
