/**
 * Names that screen readers and tests find the kit's glyph-only buttons by, where the text
 * tables have no word for them.
 */
export const ACCESSIBLE_NAMES = Object.freeze({
  CLEAR_SEARCH: 'Clear search',
  FORWARD: 'Forward',
  MENU: 'Menu',
});

export default { ACCESSIBLE_NAMES };
