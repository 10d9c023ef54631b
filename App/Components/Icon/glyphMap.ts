/**
 * The glyph names of the icon font, in its table order. Code points run from 0xF101 in this
 * order, which is not alphabetical at "brivora"; the font file is built from this list.
 */
export const GLYPH_NAMES = [
  'bell-filled',
  'bell',
  'bubble-filled',
  'bubble-thick',
  'bubble',
  'calendar-filled',
  'calendar-subscribe',
  'calendar',
  'camera-filled',
  'camera',
  'checkmark',
  'chevron-left',
  'chevron-right',
  'clock',
  'code',
  'create-album',
  'create-event',
  'create-game',
  'create-group',
  'create-team',
  'customer-service',
  'dots',
  'email-arrow',
  'fab-bubble',
  'fab-code',
  'fab-create-album',
  'fab-create-event',
  'fab-create-game',
  'fab-create-group',
  'fab-create-team',
  'fab-email-arrow',
  'fab-folder',
  'fab-jersey',
  'fab-join-team',
  'fab-media',
  'fab-upload',
  'fab-user',
  'fab-users',
  'file-avi',
  'file-doc',
  'file-generic',
  'file-gif',
  'file-jpg',
  'file-m4v',
  'file-mkv',
  'file-mov',
  'file-mp3',
  'file-mp4',
  'file-pdf',
  'file-png',
  'file-ppt',
  'file-xls',
  'file-zip',
  'folder-filled',
  'folder',
  'gear-filled',
  'gear',
  'gif',
  'hamburger',
  'home-filled',
  'home',
  'jersey-filled',
  'jersey',
  'join-team',
  'location',
  'media-filled',
  'media',
  'muted',
  'nav-bell-filled',
  'nav-bell',
  'nav-bubble-filled',
  'nav-bubble',
  'nav-calendar-filled',
  'nav-calendar',
  'nav-home-filled',
  'nav-home',
  'nav-jersey-filled',
  'nav-jersey',
  'paperclip',
  'pause',
  'pencil',
  'pin',
  'play',
  'playlist-next-clip',
  'playlist-pause',
  'playlist-play',
  'playlist-prev-clip',
  'playlist-slowforward',
  'plus',
  'polls-filled',
  'polls',
  'post-filled',
  'post',
  'search',
  'share-android',
  'share-ios',
  'share',
  'brivora',
  'bv-favicon',
  'thumbs-up-filled',
  'thumbs-up',
  'upload',
  'user-filled',
  'user',
  'users',
  'video-player-movie',
  'x-lg',
  'x',
] as const;

/**
 * The union of the literal names. It depends on the `as const` above: without that it would widen
 * to `string`, and the map's keys would no longer be checked.
 */
export type GlyphName = (typeof GLYPH_NAMES)[number];

export const ICON_FONT_FAMILY = 'BV-Icons';
/**
 * A glyph's code point is this plus its index: "checkmark" at index 10 gives 0xF101 + 10 = 0xF10B.
 * A name inserted or moved shifts the names after it, so the font has to be rebuilt with the list.
 */
export const FIRST_CODE_POINT = 0xf101;

/** Each glyph name with its code point. */
export const IconGlyphMap: Readonly<Record<GlyphName, number>> = Object.freeze(
  Object.fromEntries(GLYPH_NAMES.map((name, index) => [name, FIRST_CODE_POINT + index])) as Record<
    GlyphName,
    number
  >,
);

/**
 * Looks at own keys only, since the map is an ordinary object and `in` would also accept inherited
 * names such as "toString". Anything that is not a string, `undefined` included, gives false, so
 * an optional name can be passed straight in.
 */
export const isGlyphName = (name: unknown): name is GlyphName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(IconGlyphMap, name);

/**
 * An empty string has no first character to infer, so it comes back unchanged.
 */
type Capitalised<S extends string> = S extends `${infer First}${infer Rest}`
  ? `${Uppercase<First>}${Rest}`
  : S;
/**
 * Splits at the first hyphen and recurses on the remainder: "file-m4v" gives "File" and then
 * "M4v".
 */
type PascalCase<S extends string> = S extends `${infer Word}-${infer Rest}`
  ? `${Capitalised<Word>}${PascalCase<Rest>}`
  : Capitalised<S>;

/** The component name of a glyph: "bell-filled" gives "BellFilled", "x-lg" gives "XLg". */
export type IconComponentName = PascalCase<GlyphName>;

/**
 * Does at run time what `PascalCase` does in the types. The cast is needed because `join` returns
 * a plain `string`, so the compiler does not compare the two: change them together.
 */
export const iconComponentName = <N extends GlyphName>(name: N): PascalCase<N> =>
  name
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('') as PascalCase<N>;

export default {
  GLYPH_NAMES,
  IconGlyphMap,
  ICON_FONT_FAMILY,
  FIRST_CODE_POINT,
  isGlyphName,
  iconComponentName,
};
