/** The arithmetic of a wheel: rows, copies for a cyclic wheel, and where a scroll comes to rest. */

export const DEFAULT_VISIBLE_ENTRIES = 7;
/** A cyclic wheel repeats its entries this many times and keeps the middle copy in view. */
export const CYCLIC_COPIES = 3;

export interface WheelGeometry {
  count: number;
  copies: number;
  rowHeight: number;
}

export const wheelGeometry = (
  count: number,
  cyclic: boolean,
  height: number,
  visible: number,
): WheelGeometry => ({
  count,
  copies: cyclic && count > 1 ? CYCLIC_COPIES : 1,
  rowHeight: height / visible,
});

/** The row that shows entry `index` in the copy kept in view. */
export const centreRow = ({ count, copies }: WheelGeometry, index: number): number =>
  Math.floor(copies / 2) * count + index;

/** The row nearest to a scroll offset, within the wheel. */
export const rowAt = ({ count, copies, rowHeight }: WheelGeometry, offset: number): number => {
  const rows = count * copies;
  if (rows === 0) return 0;
  return Math.min(rows - 1, Math.max(0, Math.round(offset / rowHeight)));
};

export const entryOfRow = ({ count }: WheelGeometry, row: number): number =>
  count === 0 ? 0 : ((row % count) + count) % count;

/** The entry a wheel shows: the owner's place when it is one of the entries, else the fallback. */
export const shownEntry = (
  count: number,
  selectedIndex: number | null | undefined,
  fallbackIndex = 0,
): number => {
  if (selectedIndex != null && selectedIndex >= 0 && selectedIndex < count) return selectedIndex;
  return Math.min(Math.max(0, fallbackIndex), Math.max(0, count - 1));
};

export default { wheelGeometry, centreRow, rowAt, entryOfRow, shownEntry };
