import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import { GLYPH_NAMES, ICON_FONT_FAMILY, IconGlyphMap } from '../../App/Components/Icon/glyphMap';

const here = dirname(fileURLToPath(import.meta.url));
const PHOSPHOR_ASSETS = join(here, '..', '..', 'node_modules', '@phosphor-icons', 'core', 'assets');
const OWN_MARKS = 'marks/';

// A fixed build time, so that the same sources always give the same bytes.
const FONT_TIMESTAMP = 1704067200;
// Phosphor draws on a 256-unit square; the glyphs keep it as their em.
const EM = 256;

/** Which drawing each glyph takes: "fill/bell-fill" from Phosphor, "marks/brivora" our own. */
export const glyphSources = (): Record<string, string> =>
  JSON.parse(readFileSync(join(here, 'glyph-sources.json'), 'utf8'));

const readSource = (source: string): string =>
  source.startsWith(OWN_MARKS)
    ? readFileSync(join(here, `${source}.svg`), 'utf8')
    : readFileSync(join(PHOSPHOR_ASSETS, `${source}.svg`), 'utf8');

/** The SVG font of every glyph of the table, in table order. */
export const buildSvgFont = (): Promise<string> =>
  new Promise((resolve, reject) => {
    const sources = glyphSources();
    const stream = new SVGIcons2SVGFontStream({
      fontName: ICON_FONT_FAMILY,
      fontHeight: EM,
      descent: 0,
      normalize: false,
      round: 10e3,
      metadata: 'Icons from Phosphor (MIT); the Brivora marks are our own.',
      log: () => undefined,
    } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
    for (const name of GLYPH_NAMES) {
      const source = sources[name];
      if (!source) {
        reject(new Error(`No drawing is named for the glyph "${name}"`));
        return;
      }
      const glyph = Readable.from([readSource(source)]) as Readable & {
        metadata: { name: string; unicode: string[] };
      };
      glyph.metadata = { name, unicode: [String.fromCodePoint(IconGlyphMap[name])] };
      stream.write(glyph);
    }
    stream.end();
  });

/** The icon font's TrueType bytes; the same sources always give the same bytes. */
export const buildIconFont = async (): Promise<Buffer> => {
  const svg = await buildSvgFont();
  const ttf = svg2ttf(svg, {
    ts: FONT_TIMESTAMP,
    description: 'Brivora icon font',
    url: 'https://brivora.com',
    version: 'Version 1.0',
  });
  return Buffer.from(ttf.buffer);
};
