// A phone build links the font files with the app, so there is nothing to load at run time.
export { FONT_FAMILIES, FONT_FILES } from './names';

export const registerFonts = (): void => undefined;

export const fontsReady = (): Promise<void> => Promise.resolve();

export const drawnFontsReady = fontsReady;

export default { registerFonts, fontsReady, drawnFontsReady };
