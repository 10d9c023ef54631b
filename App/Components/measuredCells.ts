import type { ListCell } from './listCellTypes';

export type { ListCell, ListCellProps } from './listCellTypes';

// A phone lays cells out itself and hands the list their places; only the browser has to read
// them back (see the web file).
export const measuredCellRenderer = (): ListCell | undefined => undefined;

export default { measuredCellRenderer };
