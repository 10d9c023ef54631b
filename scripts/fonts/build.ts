// `npm run fonts`: the text faces unpacked from their WOFF files under the names the app asks
// for, the icon font built from the glyph table, and the licences beside them.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIconFont } from './iconFont';
import { woffToSfnt } from './woff';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const FONTS_DIR = join(root, 'App', 'Assets', 'Fonts');

const packageDir = (name: string) => join(root, 'node_modules', name);

/** Each stand-in face: the file name the app asks for, and the open face drawn in its place. */
export const TEXT_FACES = [
  {
    file: 'Proxima-Nova-Regular.ttf',
    pkg: '@fontsource/figtree',
    woff: 'figtree-latin-400-normal',
  },
  { file: 'Proxima-Nova-Medium.ttf', pkg: '@fontsource/figtree', woff: 'figtree-latin-500-normal' },
  { file: 'Proxima-Nova-Bold.ttf', pkg: '@fontsource/figtree', woff: 'figtree-latin-700-normal' },
  {
    file: 'CocogoosePro-Regular.ttf',
    pkg: '@fontsource/poppins',
    woff: 'poppins-latin-700-normal',
  },
] as const;

const LICENCES = [
  { pkg: '@fontsource/figtree', file: 'LICENSE-Figtree.txt' },
  { pkg: '@fontsource/poppins', file: 'LICENSE-Poppins.txt' },
  { pkg: '@phosphor-icons/core', file: 'LICENSE-Phosphor.txt' },
] as const;

export const textFace = (face: (typeof TEXT_FACES)[number]): Buffer =>
  woffToSfnt(readFileSync(join(packageDir(face.pkg), 'files', `${face.woff}.woff`)));

const main = async () => {
  mkdirSync(FONTS_DIR, { recursive: true });
  for (const face of TEXT_FACES) writeFileSync(join(FONTS_DIR, face.file), textFace(face));
  for (const { pkg, file } of LICENCES)
    copyFileSync(join(packageDir(pkg), 'LICENSE'), join(FONTS_DIR, file));
  writeFileSync(join(FONTS_DIR, 'BV-Icons.ttf'), await buildIconFont());
  console.log(`Fonts written to ${FONTS_DIR}`);
};

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
