export interface GridPictureProps {
  uri: string;
  /** The cell's side: the grid knows it from the window's width. */
  side: number;
  onError?: (error: unknown) => void;
}
