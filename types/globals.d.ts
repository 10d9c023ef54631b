/**
 * Gives the type checker ambient declarations and emits no code, so a signature that disagrees
 * with the real package fails only at run time. The flag's value is substituted by `define` in
 * vite.config.ts: true in every mode but production.
 */
declare const __DEV__: boolean;

// The font tools ship no types; the scripts and their tests use this much of them.
declare module 'svg2ttf' {
  interface Svg2TtfOptions {
    ts?: number;
    copyright?: string;
    description?: string;
    url?: string;
    version?: string;
  }
  export default function svg2ttf(svg: string, options?: Svg2TtfOptions): { buffer: Uint8Array };
}

declare module 'opentype.js' {
  export interface Glyph {
    name?: string;
    unicode?: number;
    unicodes: number[];
    advanceWidth?: number;
    path: { commands: unknown[] };
    getBoundingBox(): { x1: number; y1: number; x2: number; y2: number };
  }
  export interface Font {
    unitsPerEm: number;
    ascender: number;
    descender: number;
    names: Record<string, Record<string, string> | undefined>;
    /**
     * Not an array: walk it by index, from 0 to `length - 1`, through `get`.
     */
    glyphs: { length: number; get(index: number): Glyph };
    charToGlyph(char: string): Glyph;
    hasChar(char: string): boolean;
  }
  // A Node Buffer can be a view into a larger shared ArrayBuffer, so pass a slice from its
  // `byteOffset` spanning `byteLength`, not the bare `.buffer`.
  export function parse(buffer: ArrayBuffer): Font;
}
