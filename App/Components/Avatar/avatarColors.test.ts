/*
 * Pins the initials and colour index of sample names, including blanks, digits, symbols, accents
 * and emoji.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_AND_CALENDAR_COLORS } from '../Colors';
import { avatarColorIndex, getAvatarColors, getInitialsFromName } from './avatarColors';

describe('initials and colours of a name', () => {
  // Letters past the palette's 20 colours wrap around: "Z" is 25 places after "A" and gives 5.
  // Characters before "A", such as "+", come out negative and fall back to 0.
  it.each<[name: string | undefined, initials: string, index: number]>([
    ['The Tigers', 'T', 19],
    ['Mom and Dad', 'MD', 12],
    ['john smith jr', 'JS', 9],
    ['Zebras', 'Z', 5],
    ['', '  ', 0],
    [undefined, '  ', 0],
    ['0 Zero', '0Z', 9],
    ['9ers', '9', 8],
    ['+5', '+', 0],
    ['Úrsula', 'Ú', 13],
    ['  many   blanks here ', 'MB', 12],
    ['Ann and The Boys', 'AB', 0],
    ['😀 Smile', '😀S', 12],
    ['ß', 'SS', 18],
  ])('%j gives %j at index %i', (name, initials, index) => {
    expect(getInitialsFromName(name)).toBe(initials);
    expect(avatarColorIndex(name)).toBe(index);
    expect(getAvatarColors(name)).toEqual({
      backgroundColor: AVATAR_AND_CALENDAR_COLORS[index],
      foregroundColor: '#ffffff',
    });
  });

  it('removes only the first "The " and the first " and "', () => {
    // After both removals "Bob Ann and The Kid" is left, and its first two words give "BA".
    expect(getInitialsFromName('Bob and Ann and The The Kid')).toBe('BA');
    expect(getInitialsFromName('Theodore')).toBe('T');
    expect(getInitialsFromName('The')).toBe('T');
  });
});
