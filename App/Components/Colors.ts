/** The palette: fixed colour tokens, the same in light and dark themes. */
export const Palette = {
  HAVELOCK_BLUE: '#4A90E2',
  PUNCH: '#D74C2B',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  SHUTTLE_GRAY: '#5C6875',
  MYSTIC: '#E0E7EE',
  ALTO: '#DDDDDD',
  DUSTY_GRAY: '#9B9B9B',
  MINE_SHAFT: '#2B2B2B',
  PERANO: '#B6D3F3',
  CATSKILL_WHITE: '#F0F4F8',
  MOUNTAIN_MEADOW: '#1FD583',
  MONZA: '#DD0707',
  VIVID_TANGERINE: '#FF8181',
} as const;

export const Status = {
  SUCCESS: Palette.MOUNTAIN_MEADOW,
  DANGER: Palette.MONZA,
  DISABLED: Palette.MYSTIC,
} as const;

export const Colors = { ...Palette, Status };

export default Colors;
