/** The phone's camera roll. */
export interface PhotoLibrarySeam {
  /** Saves the file at the path to the camera roll; answers the new item's address. */
  save(path: string): Promise<string>;
}

export interface PhotoLibraryStandIn extends PhotoLibrarySeam {
  getSaved(): string[];
  /** Makes every later save fail with the message until `reset`. */
  failSaves(message: string): void;
  reset(): void;
}
