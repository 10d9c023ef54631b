/** The colour composer's rules: its swatches, the large-text limit and the swatch size. */
import { CharacterLength } from '../../../Utils/text';

/** The swatch bar's colours in order; the first is the default. */
export const POST_COLORS = [
  '#275FC3',
  '#461D7C',
  '#D72144',
  '#d428a6',
  '#D04920',
  '#0E7C46',
  '#1B4772',
  '#847554',
  '#222222',
] as const;

/** Texts shorter than this many characters are drawn large. */
export const LARGE_TEXT_LIMIT = 145;
export const SWATCH_SIZE = 38;
export const NARROW_SWATCH_SIZE = 34;
/** Windows at most this wide are narrow. */
export const NARROW_WINDOW = 320;

/** Whether a text is drawn large; an empty text keeps the size it had. */
export const isLargeText = (text: string, wasLarge: boolean): boolean => {
  const length = CharacterLength(text);
  if (length === 0) return wasLarge;
  return length < LARGE_TEXT_LIMIT;
};

/** The swatch of a colour, blind to case; the first when there is none or it is not listed. */
export const swatchIndexOf = (color: string | undefined): number => {
  if (!color) return 0;
  const index = POST_COLORS.findIndex((entry) => entry.toLowerCase() === color.toLowerCase());
  return index < 0 ? 0 : index;
};

/** A picked swatch's colour, stored in lower case. */
export const pickedColor = (index: number): string =>
  (POST_COLORS[index] ?? POST_COLORS[0]).toLowerCase();

export const swatchSize = (windowWidth: number): number =>
  windowWidth <= NARROW_WINDOW ? NARROW_SWATCH_SIZE : SWATCH_SIZE;

export default { POST_COLORS, isLargeText, swatchIndexOf, pickedColor, swatchSize };
