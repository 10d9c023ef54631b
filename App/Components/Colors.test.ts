/*
 * Checks the opacity helper against exact output strings and the colour tables against the palette
 * they are built from. The tables are built once when the module loads, so these tests only read
 * them.
 */
import { describe, expect, it } from 'vitest';
import Colors, { AVATAR_AND_CALENDAR_COLORS, Avatar, SetColorOpacity } from './Colors';

describe('SetColorOpacity', () => {
  // The amounts 1 and 0.5 are used as they stand, while 30 is divided by 100 to give 0.3; 1 is the
  // last value read as a fraction.
  it.each<[string, number | undefined, string]>([
    [Colors.MYSTIC, 30, 'rgba(224, 231, 238, 0.3)'],
    [Colors.BLACK, 40, 'rgba(0, 0, 0, 0.4)'],
    [Colors.HAVELOCK_BLUE, 0.5, 'rgba(74, 144, 226, 0.5)'],
    [Colors.SHUTTLE_GRAY, 75, 'rgba(92, 104, 117, 0.75)'],
    ['#FFF', 50, 'rgba(255, 255, 255, 0.5)'],
    ['#4a90e2', 1, 'rgba(74, 144, 226, 1)'],
    ['#4a90e2', undefined, 'rgba(74, 144, 226, 1)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
  ])('%s at %s gives %s', (color, amount, expected) => {
    expect(SetColorOpacity(color, amount)).toBe(expected);
  });

  // "#12345" has a wrong number of digits and "#ggg" the right number but no hex digits, so both
  // fail the pattern before any parsing.
  it.each(['rgb(28, 28, 30)', 'transparent', '#12345', '#ggg', ''])(
    'gives back %j unchanged rather than NaN channels',
    (color) => {
      expect(SetColorOpacity(color, 40)).toBe(color);
    },
  );
});

describe('colour tables', () => {
  it('builds the 20 avatar pairs from the avatar colours, each with white initials', () => {
    expect(Avatar).toHaveLength(20);
    Avatar.forEach((pair, index) => {
      expect(pair).toEqual({
        backgroundColor: AVATAR_AND_CALENDAR_COLORS[index],
        foregroundColor: '#ffffff',
      });
    });
  });

  it('takes the state colours from the palette', () => {
    expect(Colors.Status).toEqual({ SUCCESS: '#1FD583', DANGER: '#DD0707', DISABLED: '#E0E7EE' });
    expect(Colors.Status.DANGER).toBe(Colors.MONZA);
  });
});
