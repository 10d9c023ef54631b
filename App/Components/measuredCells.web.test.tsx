/*
 * Holds a cell's own reading of its place against the general report of `UIManager.measure`, then
 * checks that a mounted cell passes that place to its handler. `lay` gives plain elements fixed
 * offsets and `chain` nests them, so both readings work from the same boxes. For the mounted cell
 * the size observer is a fake that `resized` fires by hand. The fake must be in the global before
 * the first cell mounts, since the cells share one observer made at that moment.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { UIManager, View, type LayoutChangeEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cellLayoutOf, measuredCellRenderer } from './measuredCells.web';

// The browser's size reports, fired by hand.
let resized: (nodes: Element[]) => void = () => undefined;
class FakeResizeObserver {
  private watched = new Set<Element>();
  constructor(callback: (entries: { target: Element }[]) => void) {
    // Only nodes still watched are passed on, so a cell that stopped observing when it unmounted
    // hears nothing more.
    resized = (nodes) =>
      callback(nodes.filter((node) => this.watched.has(node)).map((target) => ({ target })));
  }
  observe(node: Element) {
    this.watched.add(node);
  }
  unobserve(node: Element) {
    this.watched.delete(node);
  }
  disconnect() {}
}
globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;

interface Box {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  border?: number;
  scrolled?: number;
  /** Whether the box is positioned, so its children count their offsets from it. */
  positioned?: boolean;
}

/** Lays `node` and its ancestors out as a browser would report them: offsets from the nearest positioned one. */
const lay = (node: HTMLElement, box: Box) => {
  const values = {
    offsetLeft: box.left ?? 0,
    offsetTop: box.top ?? 0,
    offsetWidth: box.width ?? 0,
    offsetHeight: box.height ?? 0,
    clientLeft: box.border ?? 0,
    clientTop: box.border ?? 0,
    scrollLeft: 0,
    scrollTop: box.scrolled ?? 0,
  };
  for (const [key, value] of Object.entries(values))
    Object.defineProperty(node, key, { configurable: true, get: () => value });
  (node as unknown as { positioned: boolean }).positioned = box.positioned ?? true;
  Object.defineProperty(node, 'offsetParent', {
    configurable: true,
    // The climb skips boxes that are not positioned. The body carries no mark, so the outermost
    // box gets null, which ends a walk over the ancestors.
    get: () => {
      let above = node.parentElement;
      while (above && !(above as unknown as { positioned?: boolean }).positioned)
        above = above.parentElement;
      return above === document.body ? null : above;
    },
  });
};

/** A chain of boxes, outermost first; gives the innermost. */
const chain = (boxes: Box[]) => {
  let at: HTMLElement = document.body;
  for (const box of boxes) {
    const next = document.createElement('div');
    at.appendChild(next);
    lay(next, box);
    at = next;
  }
  return at;
};

/** The general report's place of `node` in its parent. */
const generalPlace = (node: HTMLElement) =>
  new Promise<{ x: number; y: number; width: number; height: number }>((resolve) => {
    // The report arrives by a timer, which is faked here, so the promise stays open until the
    // timers are run.
    UIManager.measure(node as never, (x, y, width, height) => resolve({ x, y, width, height }));
    vi.runAllTimers();
  });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * These outer boxes shift the cell and its parent alike, so their offsets must cancel out of the
 * place.
 */
const deep = Array.from({ length: 40 }, (_, i) => ({ left: i % 3, top: 2 + (i % 5) }));

// With border 2, scroll 300 and top 410, y is 410 + 2 - 300 = 112 and x is 2. When the parent is
// not positioned, the cell's top 52 and the parent's 11 count from the same box above, so y is 52
// - 11 = 41, found through the page offsets.
describe('a cell reading its place', () => {
  it.each<[string, Box[]]>([
    [
      'in a positioned parent forty boxes deep',
      [...deep, { top: 7 }, { left: 4, top: 120, width: 390, height: 64 }],
    ],
    [
      'in a parent with a border, scrolled',
      [...deep, { border: 2, scrolled: 300 }, { top: 410, width: 390, height: 80 }],
    ],
    [
      'in a parent that is not positioned',
      [
        ...deep,
        { top: 30 },
        { top: 11, positioned: false },
        { left: 3, top: 52, width: 200, height: 40 },
      ],
    ],
  ])('reads the same place as the general report, %s', async (_name, boxes) => {
    const cell = chain(boxes);
    expect(cellLayoutOf(cell)).toEqual(await generalPlace(cell));
  });
});

describe('a list cell in the browser', () => {
  const drawCell = (onLayout: (event: LayoutChangeEvent) => void) => {
    const Cell = measuredCellRenderer();
    const view = (handler: typeof onLayout) => (
      <View>
        <Cell cellKey="c0" index={0} item={null} style={undefined} onLayout={handler}>
          <View testID="content" />
        </Cell>
      </View>
    );
    const drawn = render(view(onLayout));
    const node = screen.getByTestId('content').parentElement!;
    lay(node, { top: 64, width: 390, height: 80 });
    return {
      node,
      // The same component type is drawn again, so the mounted cell stays and only its handler
      // changes; the effect that watches the node does not run anew.
      rerender: (handler: typeof onLayout) => drawn.rerender(view(handler)),
      drawn,
    };
  };

  it('tells the newest handler its place when its size is reported, and nothing once gone', () => {
    const first = vi.fn();
    const newest = vi.fn();
    const { node, rerender, drawn } = drawCell(first);
    rerender(newest);
    act(() => resized([node]));
    expect(first).not.toHaveBeenCalled();
    expect(newest.mock.calls.map(([event]) => event.nativeEvent.layout)).toEqual([
      { x: 0, y: 64, width: 390, height: 80 },
    ]);
    drawn.unmount();
    act(() => resized([node]));
    expect(newest).toHaveBeenCalledTimes(1);
  });
});
