/**
 * The web build's `StyleSheet`: react-native-web's own, but a sheet's styles are compiled into
 * the page's rules when each is first read, not all when the sheet is made. Every screen makes
 * its sheet as its module loads; a start loads many screens it does not show yet, and compiling
 * their styles held up its first drawing.
 */
import type { StyleSheet as NativeStyleSheet } from 'react-native';
import LibraryStyleSheet from 'react-native-web/dist/exports/StyleSheet';

const WebStyleSheet = LibraryStyleSheet as typeof NativeStyleSheet;

type Sheet = Record<string, unknown>;

const compileNow = WebStyleSheet.create.bind(WebStyleSheet) as (styles: Sheet) => Sheet;

// A plain value in place of the style's getter.
const settle = (sheet: Sheet, key: string, value: unknown) =>
  Object.defineProperty(sheet, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });

function create<T extends object>(styles: T): T {
  const sheet: Sheet = {};
  for (const [key, value] of Object.entries(styles)) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        // The style object itself is what the views look up its compiled rules by.
        if (value !== null && typeof value === 'object') compileNow({ [key]: value });
        // Styles are read in every drawing of every row: after the first read, one is read
        // as any object's property is, with no getter left in the way.
        settle(sheet, key, value);
        return value;
      },
      set(given: unknown) {
        settle(sheet, key, given);
      },
    });
  }
  return sheet as T;
}

export const StyleSheet: typeof WebStyleSheet = Object.freeze({
  ...WebStyleSheet,
  create: create as typeof WebStyleSheet.create,
});

export default StyleSheet;
