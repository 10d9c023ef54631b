/** The document viewer: shows a file straight from its address. */
export interface ViewedDocument {
  url: string;
  fileName: string;
  fileType: string;
  cache: boolean;
}

export interface DocumentViewerSeam {
  /** Fails when the viewer cannot open the document. */
  view(documents: ViewedDocument[]): Promise<void>;
}

export interface DocumentViewerStandIn extends DocumentViewerSeam {
  getViewed(): ViewedDocument[][];
  /** Makes every later view fail until `reset`. */
  failViews(message: string): void;
  reset(): void;
}
