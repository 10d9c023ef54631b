/*
 * Checks that a sheet compiles each style on its first read and otherwise behaves as the library's
 * does. The tests watch this from two sides: the rules present in the page before and after a
 * read, and the property descriptors on the sheet itself. Reading a style changes both, so the
 * order of reads and checks matters.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { StyleSheet as LibraryStyleSheet, View } from 'react-native-web';
import { describe, expect, it } from 'vitest';
import { StyleSheet } from 'react-native';
import { pageRules } from '../testing/pageRules';

describe("the web build's StyleSheet", () => {
  it('compiles a style into the page when it is first read, and one never read not at all', () => {
    const styles = StyleSheet.create({
      drawn: { backgroundColor: 'rgb(1, 2, 3)', marginTop: 7 },
      neverDrawn: { backgroundColor: 'rgb(4, 5, 6)' },
    });
    // Has to come before `styles.drawn` is read below, as that read alone adds the rule.
    expect(pageRules()).not.toContain('rgba(1,2,3,1.00)');

    const view = render(createElement(View, { style: styles.drawn, testID: 'box' }));
    const box = view.getByTestId('box');
    // Drawn through the page's rules, as the library's own sheets are, not as inline styles.
    expect(box.getAttribute('style')).toBeNull();
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(1, 2, 3)');
    expect(pageRules()).toContain('rgba(1,2,3,1.00)');
    expect(pageRules()).not.toContain('rgba(4,5,6,1.00)');
  });

  it('reads a style drawn before as a plain value, with nothing left to run on the read', () => {
    const styles = StyleSheet.create({ row: { paddingTop: 3 }, cell: { paddingTop: 4 } });
    const row = styles.row;
    // Rows read their styles in every drawing: a getter or trap there costs each time.
    expect(Object.getOwnPropertyDescriptor(styles, 'row')).toEqual({
      value: row,
      writable: true,
      enumerable: true,
      configurable: true,
    });
    expect(styles.row).toBe(row);
    // Looking up a descriptor doesn't run the getter, so `cell` is still an accessor, which has no
    // `value`.
    expect(Object.getOwnPropertyDescriptor(styles, 'cell')?.value).toBeUndefined();
  });

  it('keeps the style objects and the rest of the library as they are', () => {
    const given = { box: { flex: 1 }, text: { color: 'red' } };
    const styles = StyleSheet.create(given);
    // Identity matters, not just equal content: views look up the compiled rules by the style
    // object itself.
    expect(styles.box).toBe(given.box);
    expect(Object.keys(styles)).toEqual(['box', 'text']);
    expect(StyleSheet.flatten([styles.box, styles.text])).toEqual({ flex: 1, color: 'red' });
    expect(StyleSheet.hairlineWidth).toBe(LibraryStyleSheet.hairlineWidth);
  });
});
