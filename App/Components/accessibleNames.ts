/**
 * Names that screen readers and tests find the kit's glyph-only buttons and wheels by, where the text
 * tables have no word for them.
 */
export const ACCESSIBLE_NAMES = Object.freeze({
  CLEAR_SEARCH: 'Clear search',
  FORWARD: 'Forward',
  MENU: 'Menu',
  OPTIONS: 'Options',
  MONTH: 'Month',
  DAY: 'Day',
  YEAR: 'Year',
  HOUR: 'Hour',
  MINUTE: 'Minute',
  MERIDIEM: 'AM/PM',
  NUMBER: 'Number',
  UNIT: 'Unit',
  /** Every spinner and progress bar. */
  LOADING: 'Loading',
});

export default { ACCESSIBLE_NAMES };
