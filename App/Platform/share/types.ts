/** The system share sheet. */
export interface ShareSeam {
  /** Offers the file or address; fails when the sheet cannot open. */
  open(options: { url: string }): Promise<void>;
}

export interface ShareStandIn extends ShareSeam {
  getShared(): string[];
  reset(): void;
}
