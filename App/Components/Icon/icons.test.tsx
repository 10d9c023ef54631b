/*
 * Checks the glyph table, the components made from it, and the two components that draw glyphs.
 * The table tests compare fixed code points and names with the computed ones, so a shift in the
 * name list shows up here. The drawing tests render through `renderWithKit` and read the text and
 * styles from the page; the badge's sizes and margins are tested as plain functions, without
 * rendering.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../testing/renderWithKit';
import { GLYPH_NAMES, IconGlyphMap, iconComponentName } from './glyphMap';
import { Icon } from './Icon';
import IconComponents, { Brivora, XLg } from './icons';
import { badgeOffsetStyle, badgeSizes, IconWithBadge } from './IconWithBadge';

describe('the glyph table', () => {
  // The code points are written out rather than computed, so a name inserted or moved above one of
  // these rows fails. "plus" is at index 88: 0xF101 + 88 = 0xF159.
  it.each<[string, number]>([
    ['bell-filled', 0xf101],
    ['checkmark', 0xf10b],
    ['fab-bubble', 0xf118],
    ['file-avi', 0xf127],
    ['nav-bell-filled', 0xf145],
    ['plus', 0xf159],
    ['brivora', 0xf162],
    ['bv-favicon', 0xf163],
    ['x-lg', 0xf16b],
    ['x', 0xf16c],
  ])('%s is U+%s', (name, codePoint) => {
    expect(IconGlyphMap[name as keyof typeof IconGlyphMap]).toBe(codePoint);
  });

  it('numbers 108 glyphs one after another from 0xF101', () => {
    expect(GLYPH_NAMES).toHaveLength(108);
    // String keys keep their insertion order, so this checks the order too. A name listed twice
    // would leave one key fewer and fail.
    expect(Object.values(IconGlyphMap)).toEqual(GLYPH_NAMES.map((_name, index) => 0xf101 + index));
  });

  it.each([
    ['bell-filled', 'BellFilled'],
    ['x-lg', 'XLg'],
    ['bv-favicon', 'BvFavicon'],
    ['playlist-slowforward', 'PlaylistSlowforward'],
    ['file-m4v', 'FileM4v'],
  ] as const)('names the component of %s %s', (glyph, component) => {
    expect(iconComponentName(glyph)).toBe(component);
    expect(IconComponents[component]).toBeTypeOf('function');
  });

  it('has one component per glyph', () => {
    // Compares the order as well as the names, so the exports must follow the glyph table.
    expect(Object.keys(IconComponents)).toEqual(GLYPH_NAMES.map(iconComponentName));
  });
});

describe('Icon', () => {
  it('draws the glyph in the icon font at its size and colour', () => {
    renderWithKit(<Icon testID="icon" name="plus" size={28} color="#D74C2B" />);
    const icon = screen.getByTestId('icon');
    expect(icon.textContent).toBe('\uf159');
    expect(icon.style).toMatchObject({
      fontFamily: 'BV-Icons',
      fontSize: '28px',
      color: 'rgb(215, 76, 43)',
    });
  });

  it('draws nothing for a name the table does not know', () => {
    const { container } = renderWithKit(<Icon name="bell-outline" />);
    expect(container.textContent).toBe('');
  });

  it('keeps the glyph of a fixed component whatever name it is given', () => {
    // `XLg` is handed the name "plus" on purpose and must still draw 0xF16B.
    renderWithKit(
      <>
        <XLg testID="x-lg" name="plus" size={17} />
        <Brivora testID="logo" />
      </>,
    );
    expect(screen.getByTestId('x-lg').textContent).toBe('\uf16b');
    expect(screen.getByTestId('logo').textContent).toBe('\uf162');
  });
});

describe('IconWithBadge', () => {
  // For 20 points the dot is 20 / 2.5 = 8 and the ring 8 / 0.675, about 11.85. The ring is
  // compared to one decimal because that division does not come out even.
  it.each<[number, number, number]>([
    [20, 8, 11.85],
    [28, 11.2, 16.59],
  ])('an icon of %d points has a dot of %d in a ring of about %d', (size, dot, ring) => {
    const sizes = badgeSizes(size);
    expect(sizes.dot).toBeCloseTo(dot, 5);
    expect(sizes.ring).toBeCloseTo(ring, 1);
  });

  // The badge is pinned to the right edge, so moving it right takes a negative right margin and
  // moving it left a positive one.
  it.each<[string, Parameters<typeof badgeOffsetStyle>[0], object]>([
    ['up 4 and right 6', { up: 4, right: 6 }, { marginTop: -4, marginRight: -6 }],
    ['down and left', { down: 2, left: 3 }, { marginTop: 2, marginRight: 3 }],
    ['down wins over up', { up: 4, down: 2 }, { marginTop: 2 }],
    ['right wins over left', { left: 3, right: 6 }, { marginRight: -6 }],
    ['no offset', undefined, {}],
  ])('%s', (_name, offset, expected) => {
    expect(badgeOffsetStyle(offset)).toEqual(expected);
  });

  it.each<[string, 'light' | 'dark', string | undefined, string]>([
    ['white in the light theme', 'light', undefined, 'rgb(255, 255, 255)'],
    ['the dark background in the dark theme', 'dark', undefined, 'rgb(1, 1, 1)'],
    ['the given colour over both', 'dark', '#D74C2B', 'rgb(215, 76, 43)'],
  ])('rings the dot %s', (_name, theme, badgeBorderColor, ring) => {
    renderWithKit(
      <IconWithBadge
        testID="tab"
        name="nav-bubble"
        count={3}
        badgeBorderColor={badgeBorderColor}
      />,
      { theme },
    );
    expect(screen.getByTestId('tab.badge').style.backgroundColor).toBe(ring);
  });

  it('springs the dot in for a count and away at 0', async () => {
    vi.useFakeTimers();
    try {
      const { rerender } = renderWithKit(<IconWithBadge testID="tab" name="nav-bell" count={2} />);
      const badge = () => screen.getByTestId('tab.badge').style.transform;
      // Three seconds of fake time let the spring come to rest, so the exact end value can be
      // compared.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(badge()).toBe('scale(1)');
      // Drawing the same component again keeps its animated value, so the dot travels from 1 back
      // to 0 instead of starting at 0.
      rerender(<IconWithBadge testID="tab" name="nav-bell" count={0} />);
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(badge()).toBe('scale(0)');
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
