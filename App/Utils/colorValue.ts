// Kept apart from the other text helpers, which bring in the date library: the colour table and
// the kit need it from the first frame.

// The luminance above which dark text reads better on a coloured background.
const LIGHT_BACKGROUND_LUMINANCE = 186;
const DARK_TEXT = '#000000';
const LIGHT_TEXT = '#ffffff';

const HEX_PAIR = /^[0-9a-f]{2}$/i;

/** Black or white text, whichever reads better on the given background colour. */
export const CheckColorValue = (hex: string | null | undefined): string => {
  let value = (hex ?? '').replace(/^#/, '');
  if (value.length === 3) value = [...value].map((digit) => digit + digit).join('');
  const pairs = [value.slice(0, 2), value.slice(2, 4), value.slice(4, 6)];
  if (!pairs.every((pair) => HEX_PAIR.test(pair))) return LIGHT_TEXT;
  const [red, green, blue] = pairs.map((pair) => parseInt(pair, 16)) as [number, number, number];
  const luminance = 0.299 * red + 0.587 * green + 0.114 * blue;
  return luminance > LIGHT_BACKGROUND_LUMINANCE ? DARK_TEXT : LIGHT_TEXT;
};

export default { CheckColorValue };
