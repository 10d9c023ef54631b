import { StyleSheet as LibraryStyleSheet } from 'react-native-web';

/** The style rules react-native-web has put in the page so far. */
export const pageRules = (): string =>
  (LibraryStyleSheet as unknown as { getSheet: () => { textContent: string } }).getSheet()
    .textContent;
