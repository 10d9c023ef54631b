/** The width the sizes of the type scale were drawn for. */
export const BASE_WIDTH = 350;
const MODERATION = 0.2;

export const scale = (windowWidth: number, size: number): number =>
  (windowWidth / BASE_WIDTH) * size;

/** A size moved a fifth of the way towards its width-scaled value. */
export const moderateScale = (windowWidth: number, size: number): number =>
  size + (scale(windowWidth, size) - size) * MODERATION;

const DENSITIES: ReadonlyMap<number, string> = new Map([
  [1.5, 'hdpi'],
  [2, 'xhdpi'],
  [3, 'xxhdpi'],
  [3.5, 'xxxhdpi'],
]);

/** The density name of a pixel ratio; every ratio outside the table is "mdpi". */
export const densityName = (pixelRatio: number): string => DENSITIES.get(pixelRatio) ?? 'mdpi';
