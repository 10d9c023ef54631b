/*
 * Checks when cells measure themselves again after another cell's height changed. `drawCells`
 * mounts a list and gathers the layouts each cell's handler hears, `place` says where the boxes
 * stand, `resized` fires the size reports, and `settle` lets the timers and the frame that follow
 * run. A test must place the boxes before it fires a report, because the getters read the current
 * place when the cell is measured.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { UIManager, View, type LayoutChangeEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { movingCellRenderer } from './movingCells.web';

// The browser's size reports, fired by hand: the list hears of a cell only through them.
let resized: (nodes: Element[]) => void = () => undefined;
class FakeResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    resized = (nodes) => callback(nodes.map((target) => ({ target })));
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;

/** Where each cell's box stands, as the browser would lay it out. */
const boxes = new Map<Element, { top: number; height: number }>();
/**
 * The getters are defined once per node, since a property defined this way cannot be defined
 * again. They look the box up at each reading, so a later call only has to replace the map entry.
 */
const place = (node: Element, top: number, height: number) => {
  if (!boxes.has(node)) {
    Object.defineProperty(node, 'offsetTop', { get: () => boxes.get(node)!.top });
    Object.defineProperty(node, 'offsetHeight', { get: () => boxes.get(node)!.height });
  }
  boxes.set(node, { top, height });
};

const drawCells = (count: number) => {
  const Cell = movingCellRenderer();
  const heard = Array.from({ length: count }, () => [] as { y: number; height: number }[]);
  render(
    <View>
      {heard.map((reports, index) => (
        <Cell
          key={index}
          cellKey={`c${index}`}
          index={index}
          item={null}
          style={undefined}
          onLayout={(event: LayoutChangeEvent) => {
            const { y, height } = event.nativeEvent.layout;
            reports.push({ y, height });
          }}
        >
          <View testID={`content-${index}`} />
        </Cell>
      ))}
    </View>,
  );
  const nodes = heard.map((_, index) => screen.getByTestId(`content-${index}`).parentElement!);
  return { heard, nodes };
};

const settle = () =>
  act(() => {
    // Long enough for the timer that delivers a layout, the animation frame that gathers the
    // changes, and the measuring which that frame starts.
    vi.advanceTimersByTime(100);
  });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  boxes.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('cells that report their places', () => {
  // The first reports are numbered 1, 2 and 3, and each counts as a change. Cell 2 reported at 3,
  // after the changes at 1 and 2, so its place is already fresh and the frame measures nothing.
  it('measures no cell again for the first layouts of new cells at the end', async () => {
    const { heard, nodes } = drawCells(3);
    const measure = vi.spyOn(UIManager, 'measure');
    nodes.forEach((node, index) => place(node, index * 100, 100));
    resized(nodes);
    await settle();
    expect(heard).toEqual([
      [{ y: 0, height: 100 }],
      [{ y: 100, height: 100 }],
      [{ y: 200, height: 100 }],
    ]);
    // The browser's own reports only.
    expect(measure).toHaveBeenCalledTimes(3);
    measure.mockRestore();
  });

  it('gives the new places of the cells after one that grew', async () => {
    const { heard, nodes } = drawCells(3);
    nodes.forEach((node, index) => place(node, index * 100, 100));
    resized(nodes);
    await settle();

    place(nodes[0]!, 0, 160);
    place(nodes[1]!, 160, 100);
    place(nodes[2]!, 260, 100);
    // Only the grown cell is reported, as a browser reports sizes and not moves. Its report is
    // number 4; the others last reported at 2 and 3, so both are measured again. Their heights
    // stayed at 100, so no further round starts.
    resized([nodes[0]!]);
    await settle();
    expect(heard.map((reports) => reports.at(-1))).toEqual([
      { y: 0, height: 160 },
      { y: 160, height: 100 },
      { y: 260, height: 100 },
    ]);
  });
});
