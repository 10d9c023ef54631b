import { Avatar as AVATAR_COLOR_PAIRS, type AvatarColorPair } from '../Colors';

/** The initials of a name with none to show. */
export const NO_INITIALS = '  ';

const LEADING_ARTICLE = 'The ';
const JOINING_AND = ' and ';
const MAX_WORDS = 2;

/** At most two upper-case initials of a name, or two blanks. */
export const getInitialsFromName = (name: string | null | undefined): string => {
  if (!name) return NO_INITIALS;
  const words = name
    .replace(LEADING_ARTICLE, '')
    .replace(JOINING_AND, ' ')
    .toLowerCase()
    .split(' ')
    .filter(Boolean)
    .slice(0, MAX_WORDS);
  // By code point, so an emoji gives one whole character.
  const initials = words.map((word) => Array.from(word)[0] ?? '').join('');
  return initials ? initials.toUpperCase() : NO_INITIALS;
};

const FIRST_LETTER_CODE = 'A'.charCodeAt(0);
// "0" comes after "9", as on a phone's keypad.
const DIGIT_INDEX: Readonly<Record<string, number>> = Object.freeze({
  '0': 9,
  '1': 0,
  '2': 1,
  '3': 2,
  '4': 3,
  '5': 4,
  '6': 5,
  '7': 6,
  '8': 7,
  '9': 8,
});

/** The index into the avatar colours of a name: by its first initial, letters counted from "A". */
export const avatarColorIndex = (name: string | null | undefined): number => {
  const first = getInitialsFromName(name);
  const unit = first.charAt(0);
  const digit = DIGIT_INDEX[unit];
  if (digit !== undefined) return digit;
  const index = (first.charCodeAt(0) - FIRST_LETTER_CODE) % AVATAR_COLOR_PAIRS.length;
  return index < 0 ? 0 : index;
};

/** The colour pair of a name; one name gets the same colours everywhere. */
export const getAvatarColors = (name: string | null | undefined): AvatarColorPair =>
  AVATAR_COLOR_PAIRS[avatarColorIndex(name)]!;

export default { getInitialsFromName, getAvatarColors, avatarColorIndex };
