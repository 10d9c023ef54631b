import { useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent, type LayoutRectangle } from 'react-native';
import type { ListCell, ListCellProps } from './listCellTypes';

export type { ListCell, ListCellProps } from './listCellTypes';

interface KeptCell {
  index(): number;
  remeasure(): void;
}

/**
 * The cells of one list, for the browser. There a cell hears of its layout only when its own
 * size changes (the browser reports sizes, not moves), so when a cell grows (a link preview or a
 * picture arriving) the list never learns that the cells after it moved: it works out its
 * window and which rows are seen from their old places. A cell here also reports its place
 * anew whenever a cell before it changed, once a frame.
 */
export const movingCellRenderer = (): ListCell => {
  const cells = new Set<KeptCell>();
  let changedFrom = Number.POSITIVE_INFINITY;
  let scheduled = false;
  const changed = (index: number) => {
    changedFrom = Math.min(changedFrom, index);
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      const from = changedFrom;
      changedFrom = Number.POSITIVE_INFINITY;
      for (const cell of cells) if (cell.index() > from) cell.remeasure();
    });
  };

  function MovingCell({ index, onLayout, style, children }: ListCellProps) {
    const view = useRef<View>(null);
    const latest = useRef({ index, onLayout });
    latest.current = { index, onLayout };
    const reported = useRef<LayoutRectangle | undefined>(undefined);
    const report = (layout: LayoutRectangle) => {
      const last = reported.current;
      reported.current = layout;
      latest.current.onLayout?.({ nativeEvent: { layout } } as LayoutChangeEvent);
      if (!last || last.height !== layout.height) changed(latest.current.index);
    };
    useLayoutEffect(() => {
      const cell: KeptCell = {
        index: () => latest.current.index,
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
  return MovingCell;
};

export default { movingCellRenderer };
