/*
 * Checks what a tab's icon draws and which options the tab bar gets. The icon cases render through
 * renderWithKit and read the result back from the DOM: the glyph by its code point, size and
 * colour from the inline style, the dot by its test id. The tab bar cases call tabBarOptions
 * directly and compare the returned object.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithKit } from '../../testing/renderWithKit';
import Colors from '../Components/Colors';
import { IconGlyphMap } from '../Components/Icon/glyphMap';
import { tabBarOptions } from './BvTabbar';
import { renderTabBarIcon } from './tabIcons';

const rgb = (color: string) => {
  // Inline styles read back as rgb(), so the palette's hex is converted first: '#FF8000' gives
  // 255, 128 and 0. It needs all six digits, since the shifts assume eight bits per channel.
  const n = Number.parseInt(color.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

// The glyph is the one leaf that holds text.
const glyphOf = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('*')].find(
    (element) => element.childElementCount === 0 && element.textContent,
  )!;

describe('tab icons', () => {
  it.each([
    ['home', false, undefined, 'nav-home', Colors.SHUTTLE_GRAY, undefined],
    ['home', true, undefined, 'nav-home-filled', Colors.PUNCH, undefined],
    ['bubble', false, 0, 'nav-bubble', Colors.SHUTTLE_GRAY, 'scale(0)'],
    ['bubble', true, 3, 'nav-bubble-filled', Colors.PUNCH, 'scale(1)'],
    ['bell', false, 2, 'nav-bell', Colors.SHUTTLE_GRAY, 'scale(1)'],
    ['bell', true, 0, 'nav-bell-filled', Colors.PUNCH, 'scale(0)'],
  ] as const)('%s focused=%s count=%s draws %s', (name, focused, count, glyph, color, badge) => {
    const { container } = renderWithKit(renderTabBarIcon(name, focused, count));
    const icon = glyphOf(container);
    expect(icon.textContent!.codePointAt(0)).toBe(IconGlyphMap[glyph]);
    expect(icon.style).toMatchObject({ fontSize: '28px', color: rgb(color) });
    // A count of 0 keeps the dot in the tree, scaled to nothing; only an undefined count leaves
    // the element out.
    const dot = screen.queryByTestId(`tab-icon.${name}.badge`);
    if (badge === undefined) expect(dot).toBeNull();
    else expect(dot!.style.transform).toBe(badge);
  });

  it.each([
    ['bubble', '-6px'],
    ['bell', '-3px'],
  ])('places the %s dot 4 up and its own distance right', (name, right) => {
    renderWithKit(renderTabBarIcon(name, false, 1));
    const badge = screen.getByTestId(`tab-icon.${name}.badge`);
    expect(badge.style).toMatchObject({ marginTop: '-4px', marginRight: right });
  });
});

describe('the tab bar', () => {
  it.each([
    [true, false],
    [false, true],
  ])('on a small screen (%s) shows labels: %s', (small, shown) => {
    expect(tabBarOptions(small, true).tabBarShowLabel).toBe(shown);
  });

  it('hides under the keyboard on Android only, in the brand colours', () => {
    expect(tabBarOptions(false, true)).toMatchObject({
      tabBarHideOnKeyboard: true,
      tabBarActiveTintColor: Colors.PUNCH,
      tabBarInactiveTintColor: Colors.SHUTTLE_GRAY,
      tabBarAllowFontScaling: false,
      lazy: true,
    });
    // Off Android the option must be an explicit false, not just missing.
    expect(tabBarOptions(false, false).tabBarHideOnKeyboard).toBe(false);
  });
});
