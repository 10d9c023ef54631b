// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import opentype from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { GLYPH_NAMES, IconGlyphMap } from '../../App/Components/Icon/glyphMap';
import { FONTS_DIR, TEXT_FACES, textFace } from './build';
import { buildIconFont, glyphSources } from './iconFont';

/**
 * Reads a font as it lies in the assets folder, to be held against what the sources give now.
 */
const committed = (file: string) => readFileSync(join(FONTS_DIR, file));
/**
 * A Buffer can be a window into a larger shared ArrayBuffer, so its own range is cut out first;
 * passing `bytes.buffer` whole could start the parser at the wrong byte.
 */
const parse = (bytes: Buffer) =>
  opentype.parse(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer,
  );

describe('the icon font', () => {
  const font = parse(committed('BV-Icons.ttf'));

  it('draws an outline of its own box for every code point of the table', () => {
    const missing = GLYPH_NAMES.filter((name) => {
      const glyph = font.charToGlyph(String.fromCodePoint(IconGlyphMap[name]));
      const box = glyph.getBoundingBox();
      // A path can have commands and still show nothing, so a box without width or height counts
      // as missing too.
      return glyph.path.commands.length === 0 || box.x2 <= box.x1 || box.y2 <= box.y1;
    });
    expect(missing).toEqual([]);
    expect(font.hasChar(String.fromCodePoint(0xf16d))).toBe(false);
  });

  it('draws the twins of a family from one shape and the rest from their own', () => {
    // The path commands as JSON: two glyphs match only when every command and coordinate is the
    // same, in the same order.
    const outline = (name: keyof typeof IconGlyphMap) =>
      JSON.stringify(font.charToGlyph(String.fromCodePoint(IconGlyphMap[name])).path.commands);
    expect(outline('nav-bell')).toBe(outline('bell'));
    expect(outline('nav-bell-filled')).toBe(outline('bell-filled'));
    expect(outline('fab-users')).toBe(outline('users'));
    expect(outline('bell-filled')).not.toBe(outline('bell'));
    expect(outline('x-lg')).not.toBe(outline('x'));
    expect(outline('brivora')).not.toBe(outline('bv-favicon'));
  });

  it('names one drawing for each glyph and no other', () => {
    // Both sides are sorted, so the order of the keys in the JSON file is free, while a missing or
    // extra name fails.
    expect(Object.keys(glyphSources()).sort()).toEqual([...GLYPH_NAMES].sort());
  });

  it('is rebuilt byte for byte from its sources', async () => {
    // This holds only because the build stamps a fixed time into the font. A changed drawing or
    // table fails here until the font is built again.
    expect((await buildIconFont()).equals(committed('BV-Icons.ttf'))).toBe(true);
  });
});

describe('the text faces', () => {
  it.each(TEXT_FACES.map((face) => [face.file, face] as const))(
    '%s is its WOFF file unpacked, with every letter drawn',
    (file, face) => {
      const bytes = textFace(face);
      expect(bytes.equals(committed(file))).toBe(true);
      const font = parse(bytes);
      // The accented letters check that the face reaches past plain ASCII.
      const letters = [...'AaBbZz09Ññé'].filter((char) => !font.hasChar(char));
      expect(letters).toEqual([]);
    },
  );
});
