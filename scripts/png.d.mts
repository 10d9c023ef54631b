/**
 * Types the plain JavaScript encoder for TypeScript callers; `rgba` holds four bytes a pixel.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer;
