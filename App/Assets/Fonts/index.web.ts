import iconsUrl from './BV-Icons.ttf?url';
import displayUrl from './CocogoosePro-Regular.ttf?url';
import boldUrl from './Proxima-Nova-Bold.ttf?url';
import mediumUrl from './Proxima-Nova-Medium.ttf?url';
import regularUrl from './Proxima-Nova-Regular.ttf?url';
import { getPlatformName } from '../../Platform/os';
import { FONT_FAMILIES, FONT_FILES } from './names';

export { FONT_FAMILIES, FONT_FILES } from './names';

interface FaceRule {
  family: string;
  url: string;
  weight: string;
}

// Android's file names and iPhone's families with weights both resolve, since either platform
// name can be set on the web build.
const FACES: readonly FaceRule[] = [
  { family: FONT_FILES.REGULAR, url: regularUrl, weight: '400' },
  { family: FONT_FILES.MEDIUM, url: mediumUrl, weight: '400' },
  { family: FONT_FILES.BOLD, url: boldUrl, weight: '400' },
  { family: FONT_FILES.DISPLAY, url: displayUrl, weight: '400' },
  { family: FONT_FILES.ICONS, url: iconsUrl, weight: '400' },
  { family: FONT_FAMILIES.TEXT, url: regularUrl, weight: '400' },
  { family: FONT_FAMILIES.TEXT, url: mediumUrl, weight: '500' },
  { family: FONT_FAMILIES.TEXT, url: boldUrl, weight: '700' },
  { family: FONT_FAMILIES.DISPLAY, url: displayUrl, weight: '700' },
];

const STYLE_ID = 'bv-font-faces';

declare global {
  interface Window {
    /** Resolves once every face is loaded; browser tests wait for it before measuring. */
    fontsReady?: () => Promise<void>;
  }
}

const cssRule = ({ family, url, weight }: FaceRule) =>
  `@font-face{font-family:"${family}";src:url("${url}") format("truetype");` +
  `font-weight:${weight};font-style:normal;font-display:block;}`;

/** Adds the @font-face rules once; a text waits for its face rather than showing a fallback. */
export const registerFonts = (): void => {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FACES.map(cssRule).join('\n');
  document.head.appendChild(style);
};

const loadFaces = async (faces: readonly FaceRule[]): Promise<void> => {
  registerFonts();
  if (typeof document === 'undefined' || !document.fonts) return;
  const loaded = await Promise.all(
    faces.map(({ family, weight }) => document.fonts.load(`${weight} 16px "${family}"`)),
  );
  const missing = faces.filter((_face, index) => loaded[index]?.length === 0);
  if (missing.length)
    throw new Error(`Fonts not loaded: ${missing.map((f) => f.family).join(', ')}`);
  await document.fonts.ready;
};

/** Resolves once every face is loaded, so a test measures and shoots the real faces. */
export const fontsReady = (): Promise<void> => loadFaces(FACES);

const IPHONE_FAMILIES: readonly string[] = [...Object.values(FONT_FAMILIES), FONT_FILES.ICONS];

/**
 * Resolves once the faces the app draws with under its platform's names are loaded. Each file
 * has a face under either name, and a page fetches a file once for each face it loads: the
 * other platform's faces load only if a text asks for them.
 */
export const drawnFontsReady = (): Promise<void> =>
  loadFaces(
    FACES.filter(({ family }) =>
      getPlatformName() === 'ios'
        ? IPHONE_FAMILIES.includes(family)
        : (Object.values(FONT_FILES) as string[]).includes(family),
    ),
  );

export default { registerFonts, fontsReady, drawnFontsReady };
