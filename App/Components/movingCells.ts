import type { ListCell } from './listCellTypes';

export type { ListCell, ListCellProps } from './listCellTypes';

// A phone reports a cell's layout whenever it moves, so its lists keep their own cells (see the
// web file).
export const movingCellRenderer = (): ListCell | undefined => undefined;

export default { movingCellRenderer };
