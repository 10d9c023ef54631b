/** Resizing a picture to fit a box, and measuring one. */
export interface ResizedImage {
  path: string;
  uri: string;
  name: string;
  size: number;
  width: number;
  height: number;
}

export interface ImageResizerSeam {
  /** Fits the picture within the box, in the format ("JPEG", "PNG") and quality (0-100). */
  createResizedImage(
    path: string,
    maxWidth: number,
    maxHeight: number,
    format: string,
    quality: number,
  ): Promise<ResizedImage>;
  /** The picture's size in pixels. */
  getSize(path: string): Promise<{ width: number; height: number }>;
}

export interface ImageResizerStandIn extends ImageResizerSeam {
  /** The pixel size a path reports; unknown paths fail to measure. */
  setSize(path: string, size: { width: number; height: number }): void;
  getResized(): Array<{ path: string; maxWidth: number; maxHeight: number; format: string }>;
  reset(): void;
}
