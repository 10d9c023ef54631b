import { useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent, type LayoutRectangle } from 'react-native';
import type { ListCell, ListCellProps } from './listCellTypes';

export type { ListCell, ListCellProps } from './listCellTypes';

/**
 * A box's place in its parent as the browser's own layout reports give it: from offsets, so a
 * flipped (inverted) list reads its cells unflipped.
 *
 * The general report walks every positioned ancestor up to the page, twice (the box and its
 * parent) and a task later; every view here is positioned and a list sits forty boxes deep under
 * the navigators, so a scroll that mounts rows spent more on those walks than on the rows. A cell
 * whose parent is its offset parent needs neither walk: the two walks share all but one step.
 */
export const cellLayoutOf = (node: HTMLElement): LayoutRectangle => {
  const parent = node.parentElement;
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  if (!parent) return { x: 0, y: 0, width, height };
  if (node.offsetParent === parent)
    return {
      x: node.offsetLeft + parent.clientLeft - parent.scrollLeft,
      y: node.offsetTop + parent.clientTop - parent.scrollTop,
      width,
      height,
    };
  const box = pageOffsetOf(node);
  const around = pageOffsetOf(parent);
  return { x: box.x - around.x, y: box.y - around.y, width, height };
};

const pageOffsetOf = (node: HTMLElement) => {
  let x = node.offsetLeft;
  let y = node.offsetTop;
  let above = node.offsetParent as HTMLElement | null;
  while (above) {
    x += above.offsetLeft + above.clientLeft - above.scrollLeft;
    y += above.offsetTop + above.clientTop - above.scrollTop;
    above = above.offsetParent as HTMLElement | null;
  }
  return { x, y };
};

type Report = (layout: LayoutRectangle) => void;
const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | undefined;

// One observer for every cell; the sizes are read while the browser still has them laid out.
const watch = (node: HTMLElement, report: Report) => {
  observer ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      if (target.isConnected) reports.get(target)?.(cellLayoutOf(target as HTMLElement));
    }
  });
  reports.set(node, report);
  observer.observe(node);
  return () => {
    observer?.unobserve(node);
    reports.delete(node);
  };
};

function MeasuredCell({ onLayout, style, children }: ListCellProps) {
  const view = useRef<View>(null);
  // The list hands a new handler at each drawing; the cell calls the newest.
  const latest = useRef(onLayout);
  latest.current = onLayout;
  useLayoutEffect(
    () =>
      watch(view.current as unknown as HTMLElement, (layout) =>
        latest.current?.({ nativeEvent: { layout } } as LayoutChangeEvent),
      ),
    [],
  );
  return (
    <View ref={view} style={style}>
      {children}
    </View>
  );
}

/** The cells of a list in the browser: each tells the list its place without walking the page. */
export const measuredCellRenderer = (): ListCell => MeasuredCell as unknown as ListCell;

export default { measuredCellRenderer, cellLayoutOf };
