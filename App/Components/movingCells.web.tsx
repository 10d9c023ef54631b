import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type LayoutRectangle } from 'react-native';
import type { ListCell, ListCellProps } from './listCellTypes';

export type { ListCell, ListCellProps } from './listCellTypes';

interface KeptCell {
  index(): number;
  /** The count of reports when this cell last reported its place; 0 before its first. */
  reportedAt(): number;
  remeasure(): void;
}

/** A cell's report that changed its height: the cells after it may have moved. */
interface Change {
  index: number;
  at: number;
}

const sameChildren = (a: ReactNode, b: ReactNode) => {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((child, i) => Object.is(child, b[i]));
};

// The list hands each cell new props at every drawing (a focus handler among them); a cell
// whose content and place stayed is not drawn again.
const sameCell = (a: ListCellProps, b: ListCellProps) =>
  a.cellKey === b.cellKey &&
  a.index === b.index &&
  a.style === b.style &&
  a.onLayout === b.onLayout &&
  sameChildren(a.children, b.children);

/**
 * The cells of one list, for the browser. There a cell hears of its layout only when its own
 * size changes (the browser reports sizes, not moves), so when a cell grows (a link preview or a
 * picture arriving) the list never learns that the cells after it moved: it works out its
 * window and which rows are seen from their old places. A cell here also reports its place
 * anew whenever a cell before it changed, once a frame; a cell that reported after the change
 * already gave its new place, and one yet to report will give it.
 */
export const movingCellRenderer = (): ListCell => {
  const cells = new Set<KeptCell>();
  let reports = 0;
  let changes: Change[] = [];
  const changed = (index: number, at: number) => {
    changes.push({ index, at });
    if (changes.length > 1) return;
    requestAnimationFrame(() => {
      const seen = changes;
      changes = [];
      for (const cell of cells) {
        const index = cell.index();
        const reportedAt = cell.reportedAt();
        if (reportedAt === 0) continue;
        if (seen.some((change) => index > change.index && reportedAt < change.at)) {
          cell.remeasure();
        }
      }
    });
  };

  function MovingCell({ index, onLayout, style, children }: ListCellProps) {
    const view = useRef<View>(null);
    const latest = useRef({ index, onLayout });
    latest.current = { index, onLayout };
    const reported = useRef<LayoutRectangle | undefined>(undefined);
    const reportedAt = useRef(0);
    const report = (layout: LayoutRectangle) => {
      const last = reported.current;
      reported.current = layout;
      reports += 1;
      reportedAt.current = reports;
      latest.current.onLayout?.({ nativeEvent: { layout } } as LayoutChangeEvent);
      if (!last || last.height !== layout.height) changed(latest.current.index, reports);
    };
    useLayoutEffect(() => {
      const cell: KeptCell = {
        index: () => latest.current.index,
        reportedAt: () => reportedAt.current,
        remeasure: () =>
          view.current?.measure((x, y, width, height) => {
            const last = reported.current;
            if (last && last.y === y && last.height === height) return;
            report({ x, y, width, height });
          }),
      };
      cells.add(cell);
      return () => {
        cells.delete(cell);
      };
    }, []);
    return (
      <View ref={view} style={style} onLayout={(event) => report(event.nativeEvent.layout)}>
        {children}
      </View>
    );
  }
  return memo(MovingCell, sameCell) as unknown as ListCell;
};

export default { movingCellRenderer };
