/** A file or address offered to the share sheet, with the sheet's title where it has one. */
export interface ShareOffer {
  url: string;
  title?: string;
}

/** A text message offered to the share sheet. */
export interface ShareMessage {
  message: string;
  title?: string;
}

/** The system share sheet. */
export interface ShareSeam {
  /** Offers the file or address; fails when the sheet cannot open. */
  open(options: ShareOffer): Promise<void>;
  /** Offers one text message; fails when the sheet cannot open or is dismissed. */
  shareMessage(options: ShareMessage): Promise<void>;
}

export interface ShareStandIn extends ShareSeam {
  /** The addresses offered, in order. */
  getShared(): string[];
  /** Everything offered, with the titles. */
  getOffers(): ShareOffer[];
  /** The text messages offered, in order. */
  getMessages(): ShareMessage[];
  reset(): void;
}
