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
const own = (sheet: object, key: string) => Object.prototype.hasOwnProperty.call(sheet, key);

function create<T extends object>(styles: T): T {
  const compiled = new Set<string>();
  return new Proxy(styles, {
    get(sheet, key, receiver) {
      const value: unknown = Reflect.get(sheet, key, receiver);
      if (typeof key === 'string' && !compiled.has(key) && own(sheet, key)) {
        compiled.add(key);
        // The style object itself is what the views look up its compiled rules by.
        if (value !== null && typeof value === 'object') compileNow({ [key]: value });
      }
      return value;
    },
  });
}

export const StyleSheet: typeof WebStyleSheet = Object.freeze({
  ...WebStyleSheet,
  create: create as typeof WebStyleSheet.create,
});

export default StyleSheet;
