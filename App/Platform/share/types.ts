/** What is offered to the share sheet: an address, and the sheet's title where it has one. */
export interface ShareOffer {
  url: string;
  title?: string;
}

/** The system share sheet. */
export interface ShareSeam {
  /** Offers the file or address; fails when the sheet cannot open. */
  open(options: ShareOffer): Promise<void>;
}

export interface ShareStandIn extends ShareSeam {
  /** The addresses offered, in order. */
  getShared(): string[];
  /** Everything offered, with the titles. */
  getOffers(): ShareOffer[];
  reset(): void;
}
