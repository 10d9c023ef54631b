import { CheckColorValue } from '../Utils/colorValue';

/** The palette: fixed colour tokens, the same in light and dark themes. */
export const Palette = {
  HAVELOCK_BLUE: '#4A90E2',
  PUNCH: '#D74C2B',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  SHUTTLE_GRAY: '#5C6875',
  MYSTIC: '#E0E7EE',
  ALTO: '#DDDDDD',
  DUSTY_GRAY: '#9B9B9B',
  MINE_SHAFT: '#2B2B2B',
  PERANO: '#B6D3F3',
  CATSKILL_WHITE: '#F0F4F8',
  MOUNTAIN_MEADOW: '#1FD583',
  MONZA: '#DD0707',
  VIVID_TANGERINE: '#FF8181',
} as const;

export const Status = {
  SUCCESS: Palette.MOUNTAIN_MEADOW,
  DANGER: Palette.MONZA,
  DISABLED: Palette.MYSTIC,
} as const;

export const Colors = { ...Palette, Status };

/** Avatars and calendars are coloured from this list; the position is the avatar colour index. */
export const AVATAR_AND_CALENDAR_COLORS: readonly string[] = Object.freeze([
  '#275FC3',
  '#DD254D',
  '#501F87',
  '#07874F',
  '#DA2DB0',
  '#373737',
  '#5C6BC0',
  '#000063',
  '#8E44AD',
  '#20A185',
  '#8F805E',
  '#D65323',
  '#1D507D',
  '#252525',
  '#00675B',
  '#5C6875',
  '#C51162',
  '#FC6152',
  '#2C3E50',
  '#869899',
]);

/** The colours of one avatar: its fill and the colour of the initials drawn on it. */
export interface AvatarColorPair {
  backgroundColor: string;
  foregroundColor: string;
}

/** One pair per avatar colour, in the list's order, each with its contrast colour. */
export const Avatar: readonly AvatarColorPair[] = Object.freeze(
  AVATAR_AND_CALENDAR_COLORS.map((backgroundColor) =>
    Object.freeze({ backgroundColor, foregroundColor: CheckColorValue(backgroundColor) }),
  ),
);

export const CalendarColors = AVATAR_AND_CALENDAR_COLORS;

export const PostColors = Object.freeze({
  BLUE: '#275fc3',
  PURPLE: '#501f87',
  RED: '#dd254d',
  PINK: '#da2db0',
  ORANGE: '#d65323',
  GREEN: '#07874f',
  NAVY: '#1d5070',
  GOLD: '#8f805e',
  BLACK: '#252525',
});

/** The colour of each kind of file glyph, looked up by the kind's name in upper case. */
export const FileIconColors = Object.freeze({
  GENERIC: '#4a90e2',
  DOC: '#2962ff',
  PDF: '#e6175d',
  PPT: '#e6175d',
  XLS: '#10884e',
  ZIP: '#d102d1',
  MP3: '#5c6bc0',
  // Spelled so; no glyph kind reads it.
  INAGE: '#00675b',
  JPG: '#00675b',
  PNG: '#00675b',
  VIDEO: '#373737',
  AVI: '#373737',
  GIF: '#373737',
  M4V: '#373737',
  MKV: '#373737',
  MOV: '#373737',
  MP4: '#373737',
});

const HEX_COLOR = /^#?(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const PERCENT_SCALE = 100;

/**
 * "rgba(r, g, b, a)" of a "#" hex colour (three or six digits) at an opacity: an amount above 1
 * is a percentage, 1 or less the fraction itself, none gives 1. A colour that is not hex text
 * comes back unchanged, so a caller never draws "rgba(NaN, …)".
 */
export const SetColorOpacity = (color: string, amount?: number): string => {
  if (typeof color !== 'string' || !HEX_COLOR.test(color)) return color;
  const opacity = amount === undefined ? 1 : amount > 1 ? amount / PERCENT_SCALE : amount;
  let digits = color.replace(/^#/, '');
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
  const channel = (at: number) => parseInt(digits.slice(at, at + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${opacity})`;
};

export default Colors;
