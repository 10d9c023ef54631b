/*
 * Renders groups of one to five entries and reads the resulting styles back from the DOM, so the
 * layout arithmetic and the component are checked together. Frames are found by the test ID the
 * group derives from its own, and the avatar's size is read from the frame's first child.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit } from '../../../testing/renderWithKit';
import { AvatarGroup } from './AvatarGroup';

/**
 * The empty address keeps the avatars on initials, so no picture has to load before the checks.
 */
const people = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `Player ${i + 1}`, url: '' }));

const frame = (index: number) => screen.getByTestId(`group.frame.${index}`);
/**
 * Sides without a value are dropped, so comparing whole objects also proves that a frame placed by
 * right and bottom has no left or top.
 */
const placeOf = (index: number) =>
  Object.fromEntries(
    (['left', 'top', 'right', 'bottom'] as const)
      .map((side) => [side, cssOf(frame(index), side)] as const)
      .filter(([, value]) => value !== ''),
  );

describe('AvatarGroup geometry', () => {
  // The centred places are worked out: with three entries the frame is 24 + 2 * 2 = 28 wide,
  // giving left (48 - 28) / 2 = 10 and top (60 - 28) / 2 = 16.
  it.each<[count: number, size: number, places: Record<string, string>[]]>([
    [1, 40, [{ left: '2px', top: '8px' }]],
    [
      2,
      30,
      [
        { left: '2px', top: '6px' },
        { right: '2px', bottom: '6px' },
      ],
    ],
    [
      3,
      24,
      [
        { left: '2px', top: '4px' },
        { left: '10px', top: '16px' },
        { right: '2px', bottom: '4px' },
      ],
    ],
    [
      4,
      24,
      [
        { left: '0px', top: '0px' },
        { left: '6px', top: '10px' },
        { left: '12px', top: '20px' },
        { left: '18px', top: '30px' },
      ],
    ],
  ])('%i entries: avatars of %i at their places', (count, size, places) => {
    renderWithKit(<AvatarGroup testID="group" data={people(count)} />);
    places.forEach((place, index) => {
      expect(placeOf(index)).toEqual(place);
      expect(cssOf(frame(index), 'border-top-width')).toBe('2px');
      expect(cssOf(frame(index).firstElementChild!, 'width')).toBe(`${size}px`);
    });
  });

  it('shows three of five entries and "+2" in the fourth place', () => {
    renderWithKit(<AvatarGroup testID="group" data={people(5)} outerStrokeColor="#000000" />);
    expect(screen.getByTestId('group').children).toHaveLength(4);
    expect(frame(3).textContent).toBe('+2');
    expect(cssOf(frame(3), 'border-top-color')).toBe('rgb(0, 0, 0)');
    // The remaining count's colour is that of a name starting with "+".
    expect(cssOf(frame(3).firstElementChild!, 'background-color')).toBe('rgb(39, 95, 195)');
  });

  // Frames are keyed by index, so the first avatar is updated in place and must follow its new
  // size.
  it('grows its avatar back to 40 when the entries drop to one', () => {
    const view = renderWithKit(<AvatarGroup testID="group" data={people(3)} />);
    view.rerender(<AvatarGroup testID="group" data={people(1)} />);
    expect(cssOf(frame(0).firstElementChild!, 'width')).toBe('40px');
    expect(screen.queryByTestId('group.frame.1')).toBeNull();
  });
});
