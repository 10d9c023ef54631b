/**
 * A list of headings, each with the children that follow it, where every row is switched on or
 * off: the rules of turning one row, apart from drawing. Rows point at each other by position.
 */

export interface ToggleRow {
  label: string;
  isHeading: boolean;
  isChecked: boolean;
}

export interface ToggleTreeLinks {
  /** A child's heading. */
  parent?: number;
  /** A heading's children, in order. */
  children?: number[];
}

export type LinkedToggleRow<T extends ToggleRow> = T & ToggleTreeLinks;

/** One row's new value, to send. */
export interface ToggleChange {
  index: number;
  isChecked: boolean;
}

/** Each heading collects the rows up to the next heading; each of those gets it as parent. */
export const linkToggleTree = <T extends ToggleRow>(rows: readonly T[]): LinkedToggleRow<T>[] => {
  const linked: LinkedToggleRow<T>[] = rows.map((row) => {
    const { parent: _parent, children: _children, ...rest } = row as LinkedToggleRow<T>;
    return { ...(rest as T) };
  });
  let heading: number | undefined;
  linked.forEach((row, index) => {
    if (row.isHeading) {
      heading = index;
      row.children = [];
      return;
    }
    if (heading === undefined) return;
    row.parent = heading;
    linked[heading]!.children!.push(index);
  });
  return linked;
};

/**
 * Turns one row: a child whose heading's children are now all off turns its heading off too; a
 * heading turned on turns on each child that was off. A heading turned off leaves its children.
 * Answers the new rows and the changes, one per row, in sending order.
 */
export const toggleTreeRow = <T extends ToggleRow>(
  rows: readonly LinkedToggleRow<T>[],
  index: number,
): { rows: LinkedToggleRow<T>[]; changes: ToggleChange[] } => {
  const next = rows.map((row) => ({ ...row }));
  const row = next[index];
  if (!row) return { rows: next, changes: [] };
  const changes: ToggleChange[] = [];
  const set = (at: number, isChecked: boolean) => {
    next[at]!.isChecked = isChecked;
    changes.push({ index: at, isChecked });
  };
  set(index, !row.isChecked);
  if (!row.isHeading && row.parent !== undefined) {
    const heading = next[row.parent]!;
    const anyOn = (heading.children ?? []).some((child) => next[child]!.isChecked);
    if (!anyOn && heading.isChecked) set(row.parent, false);
  } else if (row.isHeading && row.isChecked) {
    for (const child of row.children ?? []) if (!next[child]!.isChecked) set(child, true);
  }
  return { rows: next, changes };
};

/** Puts one sent row back to the value it had before its change. */
export const revertToggleChange = <T extends ToggleRow>(
  rows: readonly LinkedToggleRow<T>[],
  change: ToggleChange,
): LinkedToggleRow<T>[] =>
  rows.map((row, index) =>
    index === change.index && row.isChecked === change.isChecked
      ? { ...row, isChecked: !change.isChecked }
      : row,
  );

/** A child shows only while its heading is on. */
export const isToggleRowShown = <T extends ToggleRow>(
  rows: readonly LinkedToggleRow<T>[],
  row: LinkedToggleRow<T>,
): boolean => row.isHeading || row.parent === undefined || Boolean(rows[row.parent]?.isChecked);

export default { linkToggleTree, toggleTreeRow, revertToggleChange, isToggleRowShown };
