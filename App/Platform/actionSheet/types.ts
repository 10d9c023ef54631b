/** A native list of choices over the screen; answers the index of the chosen entry. */
export interface ActionSheetRequest {
  /** A line above the options. */
  title?: string;
  options: string[];
  cancelButtonIndex: number;
  /** The entry drawn as destructive (red), if any. */
  destructiveButtonIndex?: number;
}

export interface ActionSheetSeam {
  showActionSheet(request: ActionSheetRequest): Promise<number>;
}

export interface ActionSheetStandIn extends ActionSheetSeam {
  /** The entry the user taps in the next sheet, by its text; without one the sheet is cancelled. */
  chooseNext(text: string): void;
  getShown(): ActionSheetRequest[];
  reset(): void;
}
